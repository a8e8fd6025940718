// What the start-up benchmark reads in the page.

/**
 * Runs in the page before its own scripts (an init script). Notes when React commits its first
 * tree in place of the page's boot screen and when that tree is painted, when the splash logo is
 * painted (the boot screen's picture, painted with the page's first contentful paint, or the
 * splash's own picture once loaded), and every long task. A painted time is that of the frame
 * after the first frame that showed it: every frame's start checks what is on screen, and the
 * next frame's start is after that frame's paint (a double requestAnimationFrame).
 */
export function firstScreenWatch() {
  const b = {
    committed: null,
    firstFrame: null,
    bootLogo: null,
    reactLogo: null,
    logo: null,
    fcp: null,
    longTasks: [],
  };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const bootLogoInPage = () => Boolean(document.querySelector("#root > .boot svg"));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== "first-contentful-paint") continue;
      b.fcp = e.startTime;
      // The boot screen's logo is its one piece of content: the first contentful paint is its own.
      if (bootLogoInPage()) b.bootLogo = e.startTime;
      b.logo = Math.min(b.logo ?? Number.POSITIVE_INFINITY, e.startTime);
    }
  }).observe({ type: "paint", buffered: true });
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
  const loaded = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return el.tagName !== "IMG" || (el.complete && el.naturalWidth > 0);
  };
  const reactLogoIn = () => {
    const holder = document.querySelector('main[aria-label="Orvane"]');
    return Boolean(holder && [...holder.querySelectorAll("img, svg")].find(loaded));
  };
  // What the previous frame's start saw; painted by this frame's start.
  let seen = { tree: false, logo: false };
  const tick = () => {
    const now = performance.now();
    if (seen.tree && b.firstFrame === null) b.firstFrame = now;
    if (seen.logo && b.reactLogo === null) {
      b.reactLogo = now;
      b.logo = Math.min(b.logo ?? Number.POSITIVE_INFINITY, now);
    }
    seen = { tree: replaced(), logo: reactLogoIn() };
    // Only the start page shows the splash.
    if (b.firstFrame === null || (b.reactLogo === null && location.pathname === "/"))
      requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
