import { useCallback } from "react";
import { provider, type Ref } from "../../../app/container";
import { useRead } from "../../../app/provider-scope";
import { usePageKey } from "../../../routing/router-view";
import { InMemoryStore } from "../../../state/in-memory-store";

/** The video player as it is open: the link it plays, the page that opened it, the opening's number. */
export type OpenVideoPlayer = {
  readonly url: string;
  readonly pageKey: string | null;
  readonly opening: number;
};

/** Whether the full-screen video player is open, and for what; `VideoPlayerHost` draws it. */
export class VideoPlayerDialogs extends InMemoryStore<OpenVideoPlayer | null> {
  private openings = 0;

  constructor() {
    super(null);
  }

  /** Opens the player for a link or a bare id (absent reads ""), over the page `pageKey`. */
  open(url: string | null | undefined, pageKey: string | null): void {
    this.openings += 1;
    this.value = { url: url ?? "", pageKey, opening: this.openings };
  }

  close(): void {
    if (this.value !== null) this.value = null;
  }
}

export const videoPlayerDialogsProvider = provider(
  "videoPlayerDialogsProvider",
  () => new VideoPlayerDialogs(),
);

/** Opens the video player from outside a view (the page on top is the one it covers). */
export function openVideoPlayer(ref: Ref, url: string | null | undefined): void {
  ref.read(videoPlayerDialogsProvider).open(url, null);
}

/** What a view calls to open the full-screen video player over its page: `open(content.videoUrl)`. */
export function useOpenVideoPlayer(): (url: string | null | undefined) => void {
  const dialogs = useRead(videoPlayerDialogsProvider);
  const pageKey = usePageKey();
  return useCallback((url) => dialogs.open(url, pageKey), [dialogs, pageKey]);
}
