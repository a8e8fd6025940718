import { openRequests, requestsAnswered } from "../network/open-requests";
import { whenIdle } from "../utils/when-idle";

/**
 * Runs `run` once the next frame has been painted (a task after that frame's start); returns the
 * way to call it off.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

let resolveShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  resolveShown = resolve;
});

/**
 * Called by the root app once its first tree is committed: the promise of `firstFrameShown`
 * resolves after the frame that paints it (or after `fallbackMs`, for a page that paints no
 * frames, such as one in a background tab).
 */
export function noteFirstFrame(fallbackMs = 500): void {
  afterPaint(resolveShown);
  setTimeout(resolveShown, fallbackMs);
}

/**
 * Resolves once the app's first frame is on screen, or after `timeoutMs` when the root app never
 * gets there, so work that must not compete with the first screen still runs.
 */
export function firstFrameShown(timeoutMs = 5000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}

let resolvePage: () => void = () => {};
const pageShown = new Promise<void>((resolve) => {
  resolvePage = resolve;
});

/** Called by the router view each time a page's own content is committed (its code loaded). */
export function notePageShown(): void {
  resolvePage();
}

/**
 * Resolves once the first screen is there with its answers: the first page's content committed and
 * painted (not the blank page while its code loads), then every request asked for so far answered,
 * and those that the answers, once drawn, asked for in turn (until a frame after the last answer
 * asks for nothing more), then an idle moment. Work that must not take the network or the main
 * thread from the first screen waits for it; after `timeoutMs` it goes on all the same.
 */
export function firstScreenAnswered(timeoutMs = 8000): Promise<void> {
  const ready = (async () => {
    await firstFrameShown(timeoutMs);
    await pageShown;
    for (let round = 0; round < 5; round++) {
      await new Promise<void>((resolve) => afterPaint(resolve));
      if (openRequests() === 0) break;
      await requestsAnswered();
    }
    await new Promise<void>((resolve) => whenIdle(resolve, 1000));
  })();
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}
