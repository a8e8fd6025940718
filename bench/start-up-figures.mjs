// What the start-up benchmark reads in the page, and how it prints a series of runs.

/**
 * Runs in the page before its own scripts (an init script). Notes when React commits its first
 * tree in place of the page's boot screen, the first frame after that, when the splash logo is
 * on screen (the boot screen's picture, or the splash's own image or animation), and every long
 * task. Frames are checked on each animation frame, so a time is that of the frame that shows it.
 */
export function firstScreenWatch() {
  const b = { committed: null, firstFrame: null, logo: null, reactLogo: null, longTasks: [] };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const replaced = () => {
    const root = document.getElementById("root");
    return Boolean(root?.firstElementChild && !root.querySelector(".boot"));
  };
  const watchCommit = () => {
    const root = document.getElementById("root");
    if (!root) return void setTimeout(watchCommit, 1);
    new MutationObserver((_, observer) => {
      if (b.committed === null && replaced()) {
        b.committed = performance.now();
        observer.disconnect();
      }
    }).observe(root, { childList: true, subtree: true });
  };
  watchCommit();
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return el.tagName !== "IMG" || (el.complete && el.naturalWidth > 0);
  };
  const logoIn = (selector) => {
    const holder = document.querySelector(selector);
    return Boolean(holder && [...holder.querySelectorAll("img, svg")].find(shown));
  };
  const tick = () => {
    const now = performance.now();
    if (b.firstFrame === null && replaced()) b.firstFrame = now;
    if (b.reactLogo === null && logoIn('main[aria-label="Orvane"]')) b.reactLogo = now;
    if (b.logo === null && (b.reactLogo !== null || logoIn("#root > .boot"))) b.logo = now;
    if (b.firstFrame === null || b.reactLogo === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** "median ms (min–max)" of a series; "n/a" when a run had no figure. */
export function spread(values) {
  if (values.length === 0 || values.some((v) => typeof v !== "number" || Number.isNaN(v))) return "n/a";
  const s = [...values].sort((a, b) => a - b);
  const r = (v) => v.toFixed(0);
  return `${r(s[Math.floor(s.length / 2)])} ms (${r(s[0])}–${r(s[s.length - 1])})`;
}
