import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import { palette } from "../app/theme";

/** The large white back arrow at the top left of a full-screen picture or player. */
export function OverlayBackArrow({ onBack, size = 36 }: { onBack: () => void; size?: number }) {
  return (
    <IconButton
      aria-label="Retour"
      onClick={onBack}
      sx={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top, 0px) + 8px)",
        left: 8,
        color: palette.white,
      }}
    >
      <ArrowBackIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}
