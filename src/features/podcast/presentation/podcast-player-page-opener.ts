import { useCallback } from "react";
import { provider, type Ref } from "../../../app/container";
import { useRead } from "../../../app/provider-scope";
import { PageDialogs } from "../../../routing/page-dialogs";
import { usePageKey } from "../../../routing/router-view";

/** Whether the full-screen player is open; `PodcastPlayerPageHost` draws it. */
export const podcastPlayerPageProvider = provider(
  "podcastPlayerPageProvider",
  () => new PageDialogs<Record<never, never>>(),
);

/** Opens the full-screen player over the page on top (from outside a view). */
export function openPodcastPlayerPage(ref: Ref): void {
  ref.read(podcastPlayerPageProvider).open({}, null);
}

/** What a view calls to open the full-screen player over its page (the mini player, a podcast card). */
export function useOpenPodcastPlayerPage(): () => void {
  const dialogs = useRead(podcastPlayerPageProvider);
  const pageKey = usePageKey();
  return useCallback(() => dialogs.open({}, pageKey), [dialogs, pageKey]);
}
