import { type ComponentType, createElement, lazy } from "react";
import { CodeLoadFailure } from "../exceptions/user-facing-error";

/** The script that a failed import names (browsers that name it do so in the message). */
export function failedScript(error: unknown): string | null {
  const text = error instanceof Error ? error.message : "";
  const m = /(https?:\/\/[^\s"']+\.m?js)\b/.exec(text);
  return m ? m[1] : null;
}

/**
 * What a code load does once it has failed twice: the browser keeps a module whose download
 * failed as failed for the life of the page (importing it again asks nothing of the network), so
 * once that code answers again, only a new page fetches it. Tests replace these.
 */
export const codeReload = {
  /**
   * Whether the code that failed answers now: the script the failure names, else the app's page
   * (the service worker's copies count).
   */
  async codeReachable(error: unknown): Promise<boolean> {
    try {
      const address = failedScript(error) ?? import.meta.env.BASE_URL;
      return (await fetch(address, { cache: "no-store" })).ok;
    } catch {
      return false;
    }
  },
  reloadPage(): void {
    window.location.reload();
  },
};

let retries = 0;

const arrivals = new Set<() => void>();

/** Calls `listener` each time a lazy screen's code has come in; returns the way to stop. */
export function onScreenCodeArrived(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

/** Makes every lazy screen whose load failed load again at its next render (a "Réessayer"). */
export function retryFailedCodeLoads(): void {
  retries++;
}

/** A component type with the load of its code, which a caller may start ahead of its first use. */
export type LazyScreen<C> = C & { preload: () => Promise<unknown> };

/**
 * A screen loaded on first use, from a module's named export, so it does not weigh on the first
 * paint: `const MeditationPage = lazyScreen(() => import("..."), "MeditationPage")`, drawn inside a
 * `ScreenSuspense`. A failed load throws a `CodeLoadFailure` to the nearest `LoadedView` (or page),
 * and loads again at the first render after a retry (React alone would keep the failure for good);
 * a load that fails again while its code answers reloads the page.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<M[K]> {
  let failures = 0;
  // The retry count when the last load failed; null while none has.
  let failedAt: number | null = null;
  // The screen once its code is in: drawn at once, without suspending (React would show the
  // blank and hold the screen back for its reveal, a third of a second, even for loaded code).
  let loaded: ComponentType<unknown> | null = null;
  const loadScreen = async () => {
    const module = await load();
    const arrived = loaded === null;
    loaded = module[name] as ComponentType<unknown>;
    if (arrived) for (const listener of [...arrivals]) listener();
    return loaded;
  };
  const attempt = async () => {
    try {
      const screen = await loadScreen();
      failures = 0;
      return { default: screen };
    } catch (e) {
      failedAt = retries;
      failures += 1;
      if (failures > 1 && (await codeReload.codeReachable(e))) {
        codeReload.reloadPage();
        // The page goes: its screen waits for it.
        return new Promise<never>(() => {});
      }
      throw new CodeLoadFailure(e);
    }
  };
  const fresh = () => lazy(attempt);
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: one component per screen, made once where the screen is declared
  function Screen(props: object) {
    if (failedAt !== null && retries > failedAt) {
      failedAt = null;
      current = fresh();
    }
    return createElement(loaded ?? current, props);
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => loadScreen();
  return Screen as unknown as LazyScreen<M[K]>;
}
