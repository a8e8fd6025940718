/*
 * Shows the welcome picture and text with two ways on, sign-up through the button and sign-in
 * through the footer link. Both are pushed, so this page stays beneath them and going back returns
 * to it. Rendering it also launches the consent flow, whose outcome the page does not wait for.
 */
import { Box, Typography } from "@mui/material";
import { useEffect } from "react";
import { useContainer } from "../../../app/provider-scope";
import { ActionButton } from "../../../common_widgets/action-button";
import { PageFrame } from "../../../common_widgets/page-frame";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { Tools } from "../../../utils/tools";
import { DisplayTitle, FooterLink } from "./account-texts";

/** The door of a signed-out user: sign up or sign in. */
export function WelcomePage() {
  const router = useGoRouter();
  const container = useContainer();

  // At every display; the launcher itself starts the consent flow only once per run.
  useEffect(() => {
    // The effect has no dependency list, so this runs after each render of the page. A rejection
    // is logged and leaves the page usable; a thrown value that is not an Error has no stack, so
    // null is logged.
    Tools.launchAxeptio(container).catch((e: unknown) =>
      container.read(errorLoggerProvider).logError(e, e instanceof Error ? e.stack : null),
    );
  });

  return (
    <PageFrame>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          component="img"
          src={assetPath("assets/images/welcome.png")}
          alt=""
          sx={{ width: "100%", height: "auto" }}
        />
        <Box sx={{ px: 3, pt: 3, width: "100%", boxSizing: "border-box", textAlign: "center" }}>
          <DisplayTitle center>Bienvenue</DisplayTitle>
          <Typography sx={{ fontSize: 19, textAlign: "center", my: 3 }}>
            Nourrissez votre foi au quotidien avec les Dodavodi de la Province de France.
          </Typography>
          <ActionButton text="Inscription" onPressed={() => router.pushNamed("signUp")} />
        </Box>
      </Box>
      <FooterLink
        question="Déjà un compte ? "
        link="Connectez-vous"
        onTap={() => router.pushNamed("signIn")}
      />
    </PageFrame>
  );
}
