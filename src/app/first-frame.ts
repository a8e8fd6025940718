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
  requestAnimationFrame(() => setTimeout(resolveShown, 0));
  setTimeout(resolveShown, fallbackMs);
}

/**
 * Resolves once the app's first frame is on screen, or after `timeoutMs` when the root app never
 * gets there, so work that must not compete with the first screen still runs.
 */
export function firstFrameShown(timeoutMs = 5000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}
