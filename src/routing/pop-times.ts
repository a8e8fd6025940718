import type { GoRouter } from "./go-router";

/** Removes the `count` top pages, one after the other (each pop may wait for the browser's history). */
export function popTimes(router: Pick<GoRouter, "pop" | "canPop" | "getState" | "subscribe">, count: number) {
  if (count <= 0 || !router.canPop()) return;
  const before = router.getState();
  router.pop();
  if (count === 1) return;
  const stop = router.subscribe(() => {
    if (router.getState() === before) return;
    stop();
    popTimes(router, count - 1);
  });
}
