import { useRead } from "../../../app/provider-scope";
import { lazyScreen } from "../../../routing/lazy-screen";
import { PageDialogHost, PageDialogStackHost } from "../../../routing/page-dialogs";
import { videoDetailDialogsProvider } from "./video-detail-dialogs";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

// The player's dialog loads with its first opening.
const VideoPlayerDialog = lazyScreen(() => import("./video-player-dialog"), "VideoPlayerDialog");

// A detail page's dialog loads with the first one opened.
const VideoDetailDialog = lazyScreen(() => import("./video-detail-page"), "VideoDetailDialog");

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
