import { type ReactNode, Suspense, startTransition, useEffect, useState } from "react";
import { onScreenCodeArrived } from "./lazy-screen";

/**
 * The boundary of views whose code may load on first use (`lazyScreen`): `fallback` while the code
 * loads, the view as soon as it is in. React holds back a boundary's reveal that comes from the
 * code's own promise for up to 300 ms after its fallback showed (to group reveals), so this one
 * draws itself again, in a transition (its work cut in slices like the rest), once a screen's code
 * has come.
 */
export function ScreenSuspense({ fallback = null, children }: { fallback?: ReactNode; children: ReactNode }) {
  const [, setArrivals] = useState(0);
  useEffect(() => onScreenCodeArrived(() => startTransition(() => setArrivals((n) => n + 1))), []);
  return <Suspense fallback={fallback}>{children}</Suspense>;
}
