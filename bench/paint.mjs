// When the user can see something: the benchmarks' pages get these helpers before their own
// scripts (an init script). A time is that of the frame after the first frame in which the thing
// was on screen (a double requestAnimationFrame from its arrival): by then that frame is painted.

export function paintWatch() {
  /** On screen: in the page, displayed, with a size, inside the window; a picture also loaded. */
  const onScreen = (el) => {
    if (!el?.isConnected || !el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.tagName !== "IMG" || (el.complete && el.naturalWidth > 0);
  };
  /** The first element of `selector` on screen, or null. */
  const shown = (selector) => [...document.querySelectorAll(selector)].find(onScreen) ?? null;
  /**
   * Resolves with the painted time of the first frame in which `test()` holds (checked at each
   * frame's start), or rejects after `timeoutMs`.
   */
  const whenPainted = (test, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeoutMs;
      const tick = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()));
        else if (performance.now() > until) reject(new Error("not on screen in time"));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  window.__paint = { onScreen, shown, whenPainted };
}
