import { lazy } from "react";
import { useRead } from "../../../app/provider-scope";
import { PageDialogHost } from "../../../routing/page-dialogs";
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
  return (
    <PageDialogHost
      dialogs={dialogs}
      render={(open, close) => <VideoPlayerDialog url={open.url} onClose={close} />}
    />
  );
}
