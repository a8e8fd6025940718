import { lazy, Suspense, useCallback, useEffect } from "react";
import { useRead, useStore } from "../../../app/provider-scope";
import { PageKeyScope, useRouterSnapshot } from "../../../routing/router-view";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

// The player's dialog loads with its first opening.
const VideoPlayerDialog = lazy(() =>
  import("./video-player-dialog").then((m) => ({ default: m.VideoPlayerDialog })),
);

/**
 * Draws the video player that `useOpenVideoPlayer` opened, over the page that opened it; mounted
 * once, inside `RouterView`. The player closes when that page leaves the stack.
 */
export function VideoPlayerHost() {
  const dialogs = useRead(videoPlayerDialogsProvider);
  const open = useStore(videoPlayerDialogsProvider);
  const { pages } = useRouterSnapshot();
  const close = useCallback(() => dialogs.close(), [dialogs]);
  const pageKey = open ? (open.pageKey ?? pages[pages.length - 1]?.key ?? null) : null;
  const pageGone = pageKey !== null && !pages.some((p) => p.key === pageKey);
  useEffect(() => {
    if (pageGone) close();
  }, [pageGone, close]);
  if (!open || pageGone) return null;
  return (
    <PageKeyScope pageKey={pageKey}>
      <Suspense fallback={null}>
        <VideoPlayerDialog key={open.opening} url={open.url} onClose={close} />
      </Suspense>
    </PageKeyScope>
  );
}
