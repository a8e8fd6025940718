import { useRead, useStore } from "../app/provider-scope";
import { appNoticeProvider } from "../state/app-notice";
import { NoticeSnackbar } from "./notice-snackbar";

/** Shows the app's notice line over every screen, the full-screen player and the dialogs included. */
export function AppNoticeHost() {
  const store = useRead(appNoticeProvider);
  const notice = useStore(appNoticeProvider);
  return (
    // A new notice starts its own time on screen.
    <NoticeSnackbar
      key={notice?.id ?? 0}
      message={notice?.text ?? null}
      onClose={() => {
        if (notice !== null) store.dismiss(notice.id);
      }}
    />
  );
}
