import { Snackbar } from "@mui/material";
import { useRead, useStore } from "../app/provider-scope";
import { noticesProvider } from "../state/notices";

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

/** The app's own notices (`noticesProvider`), once over every screen: each new one shows afresh. */
export function NoticeHost() {
  const notices = useRead(noticesProvider);
  const notice = useStore(noticesProvider);
  return (
    <NoticeSnackbar
      key={notice?.id ?? 0}
      message={notice?.text ?? null}
      onClose={() => notice && notices.dismiss(notice.id)}
    />
  );
}
