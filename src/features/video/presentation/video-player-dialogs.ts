import { useCallback } from "react";
import { provider, type Ref } from "../../../app/container";
import { useRead } from "../../../app/provider-scope";
import { type OpenPageDialog, PageDialogs } from "../../../routing/page-dialogs";
import { usePageKey } from "../../../routing/router-view";

/** The video player as it is open: the link it plays, the page that opened it, the opening's number. */
export type OpenVideoPlayer = OpenPageDialog<{ readonly url: string }>;

/** Whether the full-screen video player is open, and for what; `VideoPlayerHost` draws it. */
export class VideoPlayerDialogs extends PageDialogs<{ readonly url: string }> {
  /** Opens the player for a link or a bare id (absent reads ""), over the page `pageKey`. */
  openUrl(url: string | null | undefined, pageKey: string | null): void {
    this.open({ url: url ?? "" }, pageKey);
  }
}

export const videoPlayerDialogsProvider = provider(
  "videoPlayerDialogsProvider",
  () => new VideoPlayerDialogs(),
);

/** Opens the video player from outside a view (the page on top is the one it covers). */
export function openVideoPlayer(ref: Ref, url: string | null | undefined): void {
  ref.read(videoPlayerDialogsProvider).openUrl(url, null);
}

/** What a view calls to open the full-screen video player over its page: `open(content.videoUrl)`. */
export function useOpenVideoPlayer(): (url: string | null | undefined) => void {
  const dialogs = useRead(videoPlayerDialogsProvider);
  const pageKey = usePageKey();
  return useCallback((url) => dialogs.openUrl(url, pageKey), [dialogs, pageKey]);
}
