/*
 * Renders a fixed confirmation screen: app bar, illustration, two lines of text and one button. It
 * takes no props, loads nothing and keeps no state, so it states success whatever happened before;
 * the caller must open it only after the intention was accepted. The button goes to the route
 * named `profil` rather than back one step.
 */
import { Box, Typography } from "@mui/material";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";

/** The confirmation after an intention was confided; "Retour" lands on the profile tab. */
export function ConfierPraySuccessPage() {
  const router = useGoRouter();
  // The empty `alt` marks the picture as decoration, so screen readers skip it.
  return (
    <Box component="main" sx={{ minHeight: "100%", bgcolor: palette.white }}>
      <CenteredAppBar title="Confier ma prière" />
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          component="img"
          src={assetPath("assets/images/pray_success.png")}
          alt=""
          sx={{ height: 300, maxWidth: "100%", objectFit: "contain", my: 2 }}
        />
        <Typography sx={{ fontSize: 32, fontWeight: 700, color: palette.primary, textAlign: "center" }}>
          Prière envoyée !
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: "center", mt: 1.5, mb: 4 }}>
          Votre intention a bien été envoyée.
        </Typography>
        <ActionButton text="Retour" onPressed={() => router.goNamed("profil")} />
      </Box>
    </Box>
  );
}
