// The checks that decide whether a run of a figure is valid, and what it measured.

/**
 * Cumulative layout shift as browsers report it: the largest sum of shifts in a session window
 * (shifts less than 1 s apart, the window at most 5 s long); and the sum of them all.
 */
export function layoutShiftScore(shifts) {
  let best = 0;
  let current = 0;
  let first = null;
  let last = null;
  for (const [t, v] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (first === null || t - last >= 1000 || t - first >= 5000) {
      first = t;
      current = 0;
    }
    current += v;
    last = t;
    best = Math.max(best, current);
  }
  return { cls: best, total: shifts.reduce((s, [, v]) => s + v, 0) };
}

/** Why a scroll run does not count, or null when it reached its end with its last card shown. */
export function scrollInvalidity({ loaded, expected, start, end, timedOut }) {
  if (loaded < expected) return `only ${loaded} of ${expected} cards loaded`;
  if (end.top <= start) return `the list did not move (scrollTop ${end.top})`;
  if (end.remaining > 1)
    return `end not reached (${Math.round(end.remaining)} px short${timedOut ? ", time cap" : ""})`;
  if (!end.lastOnScreen) return "last card not on screen at the end";
  return null;
}
