import { Snackbar } from "@mui/material";

/**
 * A short French message at the bottom of the screen (what failed, what to do), read out by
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
    />
  );
}
