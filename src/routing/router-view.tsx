import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { notePageShown } from "../app/first-frame";
import { FailureBoundary } from "./failure-boundary";
import type { GoRouter, Page, RouterSnapshot } from "./go-router";
import { ScreenSuspense } from "./screen-suspense";

const RouterContext = createContext<GoRouter | null>(null);
const PageKeyContext = createContext<string | null>(null);

/** Gives `router` to the views below (the router view does it; widget tests give a fake one). */
export function RouterScope({ router, children }: { router: GoRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The router of the view tree. */
export function useGoRouter(): GoRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("No router above this view");
  return router;
}

export function useRouterSnapshot(): RouterSnapshot {
  const router = useGoRouter();
  return useSyncExternalStore(router.subscribe, router.getState);
}

/** The key of the page this view is on. */
export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/**
 * Makes the views below act for the page `pageKey` (their back handler applies while it is on
 * top): for what a page opens outside its own tree, such as a dialog drawn by a host at the root.
 */
export function PageKeyScope({ pageKey, children }: { pageKey: string | null; children: ReactNode }) {
  return <PageKeyContext.Provider value={pageKey}>{children}</PageKeyContext.Provider>;
}

/**
 * Refuses the system back (browser back, phone back button) while this view's page is on top;
 * `onBack` runs instead. Pass null to stop refusing. Outside a router's pages (a view shown alone)
 * there is no back to refuse, and nothing happens.
 */
export function useBackHandler(onBack: (() => void) | null): void {
  const router = useContext(RouterContext);
  const key = usePageKey();
  useEffect(() => {
    if (!onBack || key === null || router === null) return;
    return router.registerBackHandler(key, onBack);
  }, [router, key, onBack]);
}

/**
 * Gives a dialog drawn over the pages an entry of its own in the browser's history while it is
 * mounted, so that the browser's back closes it (`onBrowserBack`), on the first page of a visit
 * too; closing it otherwise steps back over that entry. Outside a router, nothing happens.
 */
export function useHistoryLayer(onBrowserBack: () => void): void {
  const router = useContext(RouterContext);
  const latest = useRef(onBrowserBack);
  latest.current = onBrowserBack;
  useEffect(() => {
    if (router === null || typeof router.addHistoryLayer !== "function") return;
    const layer = router.addHistoryLayer(() => latest.current());
    return () => layer.release();
  }, [router]);
}

/**
 * Keeps the scroll places of what scrolls inside a layer while it is hidden: a browser forgets
 * them once an element is not displayed, so each place is noted as the user scrolls and put back
 * when the layer shows again (back from a page opened over a list returns to the same card).
 */
function useKeptScroll(visible: boolean): RefObject<HTMLDivElement | null> {
  const layer = useRef<HTMLDivElement>(null);
  const places = useRef(new Map<Element, number>());
  const shown = useRef(visible);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const note = (event: Event) => {
      const target = event.target;
      if (shown.current && target instanceof Element) places.current.set(target, target.scrollTop);
    };
    el.addEventListener("scroll", note, { capture: true, passive: true });
    return () => el.removeEventListener("scroll", note, { capture: true });
  }, []);
  useLayoutEffect(() => {
    shown.current = visible;
    if (!visible) return;
    for (const [target, top] of places.current) {
      if (!target.isConnected) places.current.delete(target);
      else if (target.scrollTop !== top) target.scrollTop = top;
    }
  }, [visible]);
  return layer;
}

/** Committed with its page's content only, never with the blank that waits for the page's code. */
function PageShownMark() {
  useEffect(() => notePageShown(), []);
  return null;
}

function PageHost({ page, visible }: { page: Page; visible: boolean }) {
  const layer = useKeptScroll(visible);
  const router = useGoRouter();
  const { canPop } = useRouterSnapshot();
  return (
    <div
      ref={layer}
      data-page={page.key}
      aria-hidden={!visible}
      inert={!visible}
      // Each page scrolls in its own box, so a page stacked over it never moves its place.
      style={{ display: visible ? "block" : "none", height: "100%", overflow: "auto" }}
    >
      <PageKeyContext.Provider value={page.key}>
        {/* A page that cannot load or draw fails in its own place: the shell and the others stay. */}
        <FailureBoundary
          failure={(error, retry) =>
            router.failureBuilder?.({ error, retry, onBack: canPop ? () => router.pop() : null }) ?? null
          }
        >
          <ScreenSuspense>
            {page.element}
            <PageShownMark />
          </ScreenSuspense>
        </FailureBoundary>
      </PageKeyContext.Provider>
    </div>
  );
}

function FullScreenLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  const layer = useKeptScroll(visible);
  return (
    <div
      ref={layer}
      aria-hidden={!visible}
      inert={!visible}
      style={{ display: visible ? "block" : "none", position: "fixed", inset: 0, overflow: "auto" }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the router's pages: pages outside the shell cover the screen, those inside it share one
 * shell; only the top page is visible, and every page below stays mounted. `children` are drawn
 * over the pages, with the router in reach (the hosts of dialogs that pages open).
 */
export function RouterView({ router, children }: { router: GoRouter; children?: ReactNode }) {
  const shell = router.shellBuilder;
  const snapshot = useSyncExternalStore(router.subscribe, router.getState);
  useEffect(() => router.start(), [router]);
  if (!snapshot.ready) return null;

  const pages = snapshot.pages;
  const top = pages.length - 1;
  let lastShell = -1;
  pages.forEach((p, i) => {
    if (p.inShell) lastShell = i;
  });
  const shellPages = pages.filter((p) => p.inShell);
  const layers: ReactNode[] = [];
  pages.forEach((page, i) => {
    if (!page.inShell) {
      layers.push(
        <FullScreenLayer key={page.key} visible={i === top}>
          <PageHost page={page} visible />
        </FullScreenLayer>,
      );
    } else if (i === lastShell) {
      const body = shellPages.map((p) => <PageHost key={p.key} page={p} visible={p === page} />);
      layers.push(
        <FullScreenLayer key="shell" visible={i === top}>
          {shell ? shell(body) : body}
        </FullScreenLayer>,
      );
    }
  });

  return (
    <RouterScope router={router}>
      {layers}
      {children}
    </RouterScope>
  );
}
