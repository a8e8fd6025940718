import { useCallback } from "react";
import { provider } from "../../../app/container";
import { useRead } from "../../../app/provider-scope";
import { type OpenPageDialog, PageDialogStack } from "../../../routing/page-dialogs";
import { usePageKey } from "../../../routing/router-view";
import type { VideoCardFields } from "./video-card-fields";

/** One detail page open in its full-screen dialog, over the page that opened it. */
export type OpenVideoDetail = OpenPageDialog<{ readonly fields: VideoCardFields }>;

/**
 * The video detail pages open in dialogs, the last on top: a suggestion of a detail page opens
 * its own detail over it. `VideoPlayerHost` draws them.
 */
export class VideoDetailDialogs extends PageDialogStack<{ readonly fields: VideoCardFields }> {}

export const videoDetailDialogsProvider = provider(
  "videoDetailDialogsProvider",
  () => new VideoDetailDialogs(),
);

/** What a card calls to open the detail page of its video in a full-screen dialog over its page. */
export function useOpenVideoDetail(): (fields: VideoCardFields) => void {
  const dialogs = useRead(videoDetailDialogsProvider);
  const pageKey = usePageKey();
  return useCallback((fields) => dialogs.open({ fields }, pageKey), [dialogs, pageKey]);
}
