import { lazy } from "react";
import { useRead } from "../../../app/provider-scope";
import { PageDialogHost, PageDialogStackHost } from "../../../routing/page-dialogs";
import { videoDetailDialogsProvider } from "./video-detail-dialogs";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

// The player's dialog loads with its first opening.
const VideoPlayerDialog = lazy(() =>
  import("./video-player-dialog").then((m) => ({ default: m.VideoPlayerDialog })),
);

// A detail page's dialog loads with the first one opened.
const VideoDetailDialog = lazy(() =>
  import("./video-detail-page").then((m) => ({ default: m.VideoDetailDialog })),
);

/**
 * Draws the video player that `useOpenVideoPlayer` opened, over the page that opened it; mounted
 * once, inside `RouterView`. The player closes when that page leaves the stack. It draws the video
 * detail pages' dialogs too (the last on top), beneath the player.
 */
export function VideoPlayerHost() {
  const player = useRead(videoPlayerDialogsProvider);
  const details = useRead(videoDetailDialogsProvider);
  return (
    <>
      <PageDialogStackHost
        stack={details}
        render={(open, close) => <VideoDetailDialog fields={open.fields} onClose={close} />}
      />
      <PageDialogHost
        dialogs={player}
        render={(open, close) => <VideoPlayerDialog url={open.url} onClose={close} />}
      />
    </>
  );
}
