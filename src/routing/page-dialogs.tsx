import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from "react";
import { InMemoryStore } from "../state/in-memory-store";
import { LoadedView } from "./loaded-view";
import { PageKeyScope, useHistoryLayer, useRouterSnapshot } from "./router-view";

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
 * Dialogs of one kind that pages open outside the route table, each over the one before (a detail
 * page opened from a detail page); a `PageDialogStackHost` draws them, the last on top.
 */
export class PageDialogStack<T extends object> extends InMemoryStore<readonly OpenPageDialog<T>[]> {
  private openings = 0;

  constructor() {
    super([]);
  }

  /** Opens one more dialog with `args` over the page `pageKey` (null: the page on top when it shows). */
  open(args: T, pageKey: string | null): void {
    this.openings += 1;
    this.value = [...this.value, { ...args, pageKey, opening: this.openings }];
  }

  /** Closes the dialog of that opening; the others stay. */
  closeOne(opening: number): void {
    if (this.value.some((d) => d.opening === opening))
      this.value = this.value.filter((d) => d.opening !== opening);
  }
}

type Render<T extends object> = (open: OpenPageDialog<T>, close: () => void) => ReactNode;

/**
 * One open dialog over the page that opened it, with that page's back handling and an entry of its
 * own in the browser's history; it closes when that page leaves the stack.
 */
function DialogOverPage<T extends object>({
  open,
  close,
  render,
}: {
  open: OpenPageDialog<T>;
  close: () => void;
  render: Render<T>;
}) {
  const { pages } = useRouterSnapshot();
  const pageKey = open.pageKey ?? pages[pages.length - 1]?.key ?? null;
  const pageGone = pageKey !== null && !pages.some((p) => p.key === pageKey);
  useEffect(() => {
    if (pageGone) close();
  }, [pageGone, close]);
  // The browser's back closes the dialog, also on the first page of a visit, where no entry of
  // the app lies below to go back to; the phone's back goes through the dialog's own back handler.
  useHistoryLayer(close);
  if (pageGone) return null;
  return (
    <PageKeyScope pageKey={pageKey}>
      <LoadedView overlay={{ onClose: close }}>{render(open, close)}</LoadedView>
    </PageKeyScope>
  );
}

function useStoreState<S>(store: InMemoryStore<S>): S {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, () => store.getState());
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
  render: Render<T>;
}) {
  const open = useStoreState(dialogs);
  const close = useCallback(() => dialogs.close(), [dialogs]);
  if (!open) return null;
  return <DialogOverPage key={open.opening} open={open} close={close} render={render} />;
}

function StackEntry<T extends object>({
  stack,
  open,
  render,
}: {
  stack: PageDialogStack<T>;
  open: OpenPageDialog<T>;
  render: Render<T>;
}) {
  // One closing per opening, so the back handler keeps its place among the layers.
  const close = useCallback(() => stack.closeOne(open.opening), [stack, open.opening]);
  return <DialogOverPage open={open} close={close} render={render} />;
}

/** Draws every dialog that `stack` holds open, in their order (the last on top); as `PageDialogHost` for each. */
export function PageDialogStackHost<T extends object>({
  stack,
  render,
}: {
  stack: PageDialogStack<T>;
  render: Render<T>;
}) {
  const open = useStoreState(stack);
  return open.map((d) => <StackEntry key={d.opening} stack={stack} open={d} render={render} />);
}
