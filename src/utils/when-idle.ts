/**
 * Runs `run` once the browser has nothing more pressing to do (an idle period), `timeoutMs` at
 * most; where there are no idle callbacks, on the next task.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 1);
}
