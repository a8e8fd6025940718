import { type ComponentType, lazy } from "react";

/**
 * A screen loaded on first use, from a module's named export, so it does not weigh on the first
 * paint: `const MeditationPage = lazyScreen(() => import("..."), "MeditationPage")`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> })) as M[K];
}
