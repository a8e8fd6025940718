/*
 * Renders a static page of legal texts held in two exported constants, so wording can change
 * without touching the layout. `legalNotice` supplies an introduction, a sentence of law and a
 * list drawn as bullet items, and `intellectualProperty` fills the second section. The page keeps
 * no state and fetches nothing. Its one behaviour is leaving: the arrow button and the back
 * handler share a callback that goes to the route named "profil".
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useCallback } from "react";
import { settings } from "../../../app/settings";
import { onSurface } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";

/** The legal notice; the particulars (addresses, names) come with the publisher's own text. */
export const legalNotice = {
  intro: `Le site ${settings.webSiteUrl} (ci-après « le Site ») est la propriété de l'association Ostrel, éditrice de l'application.`,
  law: "Conformément à l'article 6-III 1e de la loi n° 2004-575 du 21 juin 2004 pour la confiance dans l'économie numérique, sont précisés ci-dessous :",
  items: [
    "Éditeur : Ostrel, association régie par la loi française du 1er juillet 1901 ; l'adresse de son siège social, son numéro de téléphone et son adresse électronique sont communiqués par l'éditeur.",
    "Directeur de la publication : son nom est communiqué par l'éditeur.",
    "Hébergeur : la forme juridique, le capital social, le numéro d'immatriculation et l'adresse du siège de la société sont communiqués par l'éditeur.",
  ],
} as const;

/**
 * Shown as one plain paragraph: React escapes the string, so markup put in it would appear
 * literally, and a second paragraph would need its own element.
 */
export const intellectualProperty =
  "Le texte relatif à la propriété intellectuelle est fourni par l'éditeur de l'application.";

/** The publisher's legal notice and terms on intellectual property; every way out leads to the profile. */
export function InformationsPage() {
  const router = useGoRouter();
  // Names its target instead of stepping back through the history, so the exit is the same however
  // the page was reached. `useCallback` keeps one function for as long as `router` stays the same.
  const backToProfile = useCallback(() => router.goNamed("profil"), [router]);
  // Without this, the back action would not be tied to the arrow's callback and the two ways out
  // could lead to different places.
  useBackHandler(backToProfile);

  // Each item's text doubles as its React key, so two identical entries in `legalNotice.items`
  // would clash. The empty `alt` marks the logo as decoration for screen readers.
  return (
    <PageFrame component="div">
      <AppBar position="sticky">
        <Toolbar sx={{ position: "relative", justifyContent: "center" }}>
          <IconButton
            aria-label="Retour"
            onClick={backToProfile}
            sx={{ position: "absolute", left: 8, color: palette.black }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            Informations légales
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 3, py: 2, color: onSurface }}>
        <Box sx={{ display: "flex", justifyContent: "center", mb: 3 }}>
          <Box component="img" src={assetPath("assets/images/logo.png")} alt="" sx={{ height: 70 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mb: 1.5 }}>
          Mentions légales
        </Typography>
        <Typography sx={{ mb: 1.5 }}>{legalNotice.intro}</Typography>
        <Typography>{legalNotice.law}</Typography>
        <Box component="ul" sx={{ pl: 3, mt: 1, mb: 3 }}>
          {legalNotice.items.map((item) => (
            <Typography component="li" key={item} sx={{ mb: 1 }}>
              {item}
            </Typography>
          ))}
        </Box>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mb: 1.5 }}>
          Propriété intellectuelle
        </Typography>
        <Typography>{intellectualProperty}</Typography>
      </Box>
    </PageFrame>
  );
}
