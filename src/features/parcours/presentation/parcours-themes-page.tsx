/*
 * Shows the journey of the moment and the list of journey themes on one scrolling page. The two
 * are loaded through separate providers, and each value goes both to its own section and to the
 * wrapper that looks at the pair, so one section can fail while the other still shows. Tapping a
 * theme hands it, with the router, to `openTheme`.
 */
import { Box, Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { SectionsOrFailure } from "../../../common_widgets/page-sections";
import { ListHeaderPicture } from "../../../common_widgets/paged-list-screen";
import { ThemeTile } from "../../../common_widgets/theme-tile";
import { useGoRouter } from "../../../routing/router-view";
import { parcoursDashboardProvider, parcoursThemeListProvider } from "../data/parcours-repository";
import { OpenableThemes, openTheme } from "./openable-themes";
import { cardImage, ParcoursDashboardCard } from "./parcours-dashboard-card";
import { getCorrectAsset } from "./parcours-theme-asset";

/** The header picture of the themes page, and its width over its height. */
const themesHeader = { src: "assets/images/header_meditation_2.png", aspect: 1170 / 600 } as const;

/**
 * Shared by both section headings so that they look alike; the side padding is left out because
 * the themes section already has its own.
 */
const heading = { fontSize: 20, lineHeight: "28px", fontWeight: 700, color: palette.navy } as const;

/**
 * Used in two places: above the message when the load failed, and above the card when a journey
 * came back. A load that returns null shows neither card nor heading. It carries its own side
 * padding, as this section sits outside the padded box.
 */
const momentHeading = (
  <Typography component="h2" sx={{ ...heading, px: "20px" }}>
    Itinéraire spirituel du moment
  </Typography>
);

/**
 * "Itinéraires spirituels": the journey of the moment, then the journey themes; each says under
 * its heading when it could not be loaded, and the page once when neither could.
 */
export function ParcoursThemesPage() {
  // Serves both the back arrow and the opening of a theme.
  const router = useGoRouter();
  // Kept apart from the themes' value, so its error state can bring up the heading on its own.
  const moment = useFuture(parcoursDashboardProvider);
  const themes = useFuture(parcoursThemeListProvider);
  // The app bar stands outside the scrolling box and stays in place while the picture and sections
  // move. In the list, a theme without a name still gets a tile, with an empty title and the
  // saints' picture; a name that differs from the known ones by case or accent, such as "priere",
  // gets that picture too.
  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <CenteredAppBar title="Itinéraires spirituels" onBack={() => router.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ListHeaderPicture src={themesHeader.src} aspect={themesHeader.aspect} />
        <SectionsOrFailure values={[moment, themes]}>
          {moment.state === "error" && momentHeading}
          <AsyncValueWidget
            value={moment}
            section
            data={(parcours) =>
              parcours && (
                <>
                  {momentHeading}
                  <Box sx={{ height: 20 }} />
                  <ParcoursDashboardCard
                    parcours={parcours}
                    heading=""
                    imageUrl={cardImage(parcours, true)}
                    withCheckbox={false}
                  />
                </>
              )
            }
          />
          <Box sx={{ px: "20px" }}>
            <Box sx={{ height: 20 }} />
            <Typography component="h2" sx={heading}>
              Par thème
            </Typography>
            <Box sx={{ height: 20 }} />
            <OpenableThemes value={themes}>
              {(shown) => (
                <Box
                  component="ul"
                  aria-label="Par thème"
                  sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 2 }}
                >
                  {shown.map((theme) => (
                    <li key={theme.id}>
                      <ThemeTile
                        title={theme.nom ?? ""}
                        image={getCorrectAsset(theme.nom)}
                        onTap={() => openTheme(router, theme)}
                      />
                    </li>
                  ))}
                </Box>
              )}
            </OpenableThemes>
            <Box sx={{ height: 16 }} />
          </Box>
        </SectionsOrFailure>
      </Box>
    </Box>
  );
}
