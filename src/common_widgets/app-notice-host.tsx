import { useLayoutEffect, useState } from "react";
import { useRead, useStore } from "../app/provider-scope";
import { appNoticeProvider } from "../state/app-notice";
import { NoticeSnackbar } from "./notice-snackbar";

/**
 * Draws the app's notice line. The app's root holds one; a full-screen dialog holds its own, which
 * draws the notices while the dialog is open (outside it, they would be hidden from screen readers).
 */
export function AppNoticeHost() {
  const store = useRead(appNoticeProvider);
  const { notice, host } = useStore(appNoticeProvider);
  const [self] = useState(() => Symbol("notice host"));
  useLayoutEffect(() => store.addHost(self), [store, self]);
  if (host !== self) return null;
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
