/*
 * Fetches the current user and leaves for the preferences as soon as the account is reported
 * verified. Until then it shows the instructions and a button that fetches again, since nothing
 * here polls for the confirmation. The query result is converted to the app's AsyncValue so that
 * the shared widget can draw loading, data and error.
 */
import { Box, Typography } from "@mui/material";
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { AsyncValue } from "../../../app/async-value";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { currentUserProvider } from "../data/auth-repository";
import { DisplayTitle } from "./account-texts";

/**
 * Joined by blank lines, which show as paragraphs because the text is drawn with whiteSpace
 * "pre-line".
 */
export const verifMailExplanation = [
  "Vous allez recevoir un email dans votre boîte mail. Merci de cliquer sur le lien contenu dans cet email pour confirmer votre inscription.",
  'Une fois cette étape réalisée, cliuez sur le bouton "Rafraichir" pour utiliser l\'application.',
  " NB : si vous ne voyez pas votre mail Orvane dans votre boîte mail, il est probablement arrivé dans votre onglet Courrier Indésirable ou Autres/Non Prioritaire.",
].join("\n\n");

/** Where a signed-in user with an unverified account waits for the confirmation e-mail's link. */
export function VerifMailPage() {
  const container = useContainer();
  const router = useGoRouter();
  const query = useQuery(container.queryOptions(currentUserProvider));
  // Demands a successful query and a status of exactly true, so a null user, a pending fetch or a
  // failed one keeps the page here.
  const verified = query.status === "success" && query.data?.status === true;

  useEffect(() => {
    // Done in an effect because navigating during render would be a side effect. An account
    // already verified on the first fetch goes straight on, without a tap.
    if (verified) router.goNamed("preferences");
  }, [verified, router]);

  // Query data may be null on success, so the branch follows the status and not the presence of
  // data. What is neither success nor error counts as loading.
  const value =
    query.status === "success"
      ? AsyncValue.data(query.data)
      : query.status === "error"
        ? AsyncValue.error(query.error)
        : AsyncValue.loading();
  // Busy while a refresh runs over a shown answer; a fetch is safe to repeat, so a tap meanwhile
  // starts a new one.
  const refreshButton = (
    <ActionButton
      text="Rafraichir"
      repeatable
      isLoading={query.isFetching}
      onPressed={() => {
        // The promise can be dropped: by default refetch does not reject, and a failure appears as
        // the query's error status.
        void query.refetch();
      }}
    />
  );

  return (
    <PageFrame sx={{ justifyContent: "center", alignItems: "center", px: 3, py: 4 }}>
      <Box component="img" src={assetPath("assets/images/logo.png")} alt="" sx={{ height: 70, mb: 3 }} />
      <DisplayTitle center>Vérification de votre adresse e-mail</DisplayTitle>
      <Typography sx={{ fontSize: 14, textAlign: "center", whiteSpace: "pre-line", my: 3 }}>
        {verifMailExplanation}
      </Typography>
      <Box sx={{ width: "100%" }}>
        {query.status === "error" ? (
          // A failed fetch keeps the button, so the user can try again.
          <>
            <AsyncValueWidget value={value} data={() => null} />
            <Box sx={{ mt: 2 }}>{refreshButton}</Box>
          </>
        ) : (
          <AsyncValueWidget
            value={value}
            data={(client) => (
              <>
                {client === null && (
                  <Typography sx={{ color: palette.errorDark, fontSize: 15, textAlign: "center", mb: 2 }}>
                    Impossible de vérifier votre compte pour le moment. Réessayez.
                  </Typography>
                )}
                {refreshButton}
              </>
            )}
          />
        )}
      </Box>
    </PageFrame>
  );
}
