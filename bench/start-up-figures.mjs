// What the start-up benchmark reads in the page, and how it prints a series of runs.

/**
 * Runs in the page before its own scripts (an init script): notes when React has replaced the
 * page's boot screen, when the splash logo (an image or the animation's drawing) is on screen,
 * and every long task. Checked on each animation frame, so a time is that of the frame that
 * shows it.
 */
export function firstScreenWatch() {
  const b = { firstFrame: null, logo: null, longTasks: [] };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return el.tagName !== "IMG" || (el.complete && el.naturalWidth > 0);
  };
  const tick = () => {
    const root = document.getElementById("root");
    if (b.firstFrame === null && root?.firstElementChild && !root.querySelector(".boot"))
      b.firstFrame = performance.now();
    if (b.logo === null) {
      const splash = document.querySelector('main[aria-label="Orvane"]');
      const logo = splash && [...splash.querySelectorAll("img, svg")].find(shown);
      if (logo) b.logo = performance.now();
    }
    if (b.firstFrame === null || b.logo === null) requestAnimationFrame(tick);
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
