import { Snackbar } from "@mui/material";

/**
 * How far above the bottom of the screen the messages sit: clear of the tab bar (64 px and its
 * border) and of the full-screen player's "Télécharger" button, which a message must not hide.
 */
export const noticeLift = 80;

/**
 * A short French message near the bottom of the screen (what failed, what to do), read out by
 * screen readers; it goes by itself after a few seconds. No message, nothing shown.
 */
export function NoticeSnackbar({ message, onClose }: { message: string | null; onClose: () => void }) {
  return (
    <Snackbar
      open={message !== null}
      message={message ?? ""}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Drawn in a portal, yet its taps bubble through the views around it (a strip that acts on a tap).
      onClick={(event) => event.stopPropagation()}
      slotProps={{ content: { role: "alert" } }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${noticeLift}px)` }}
    />
  );
}
