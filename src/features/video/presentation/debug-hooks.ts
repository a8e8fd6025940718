import type { Container } from "../../../app/container";
import { openVideoPlayer } from "./video-player-dialogs";

/** What the end-to-end tests and developers reach from the console. */
export type VideoDebugHooks = {
  /** Opens the video player over the page on top, as a video block's tap does. */
  open(url: string): void;
};

/** Installs the hooks as `window.__orvane.video`. */
export function installVideoDebugHooks(container: Container, target: Window = window): void {
  const hooks: VideoDebugHooks = {
    open: (url) => openVideoPlayer(container, String(url)),
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), video: hooks };
}
