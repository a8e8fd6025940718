import { Fragment, type ReactNode, Suspense, useCallback, useEffect, useSyncExternalStore } from "react";
import { InMemoryStore } from "../state/in-memory-store";
import { PageKeyScope, useRouterSnapshot } from "./router-view";

/** A dialog as it is open: what it shows (`T`'s fields), the page that opened it, the opening's number. */
export type OpenPageDialog<T extends object> = T & {
  readonly pageKey: string | null;
  readonly opening: number;
};

/**
 * Whether a dialog that pages open outside the route table (a full-screen player) is open, and
 * over which page; a `PageDialogHost` draws it.
 */
export class PageDialogs<T extends object> extends InMemoryStore<OpenPageDialog<T> | null> {
  private openings = 0;

  constructor() {
    super(null);
  }

  /** Opens the dialog with `args` over the page `pageKey` (null: the page on top when it shows). */
  open(args: T, pageKey: string | null): void {
    this.openings += 1;
    this.value = { ...args, pageKey, opening: this.openings };
  }

  close(): void {
    if (this.value !== null) this.value = null;
  }
}

/**
 * Draws the dialog that `dialogs` holds open, over the page that opened it, with that page's back
 * handling; mounted once, inside `RouterView`. The dialog closes when that page leaves the stack.
 * `render` is given the open dialog and its close; each opening builds a new dialog.
 */
export function PageDialogHost<T extends object>({
  dialogs,
  render,
}: {
  dialogs: PageDialogs<T>;
  render: (open: OpenPageDialog<T>, close: () => void) => ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => dialogs.subscribe(listener), [dialogs]);
  const open = useSyncExternalStore(subscribe, () => dialogs.getState());
  const { pages } = useRouterSnapshot();
  const close = useCallback(() => dialogs.close(), [dialogs]);
  const pageKey = open ? (open.pageKey ?? pages[pages.length - 1]?.key ?? null) : null;
  const pageGone = pageKey !== null && !pages.some((p) => p.key === pageKey);
  useEffect(() => {
    if (pageGone) close();
  }, [pageGone, close]);
  if (!open || pageGone) return null;
  return (
    <PageKeyScope pageKey={pageKey}>
      <Suspense fallback={null}>
        <Fragment key={open.opening}>{render(open, close)}</Fragment>
      </Suspense>
    </PageKeyScope>
  );
}
