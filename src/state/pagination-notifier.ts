import { provider, providerFamily, type Ref, type ValueFamily, type ValueProvider } from "../app/container";
import { DioExceptions } from "../network/dio-exceptions";
import { isTransportFailure } from "../network/transport-failure";
import { debugPrint } from "../utils/debug-print";
import { PaginationState, pageSize } from "./pagination-state";
import { Store } from "./store";

export type FetchBatch<T> = (offset: number) => Promise<readonly T[]>;

const DEBOUNCE_MS = 1000;

/** What the list pages see of a failure: a transport failure shows as its message only. */
function shown(e: unknown): unknown {
  return isTransportFailure(e) ? DioExceptions.fromDioError(e) : e;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : "";
}

/**
 * A list loaded in batches of `pageSize` (20) as the user scrolls. Calls to `fetchNextBatch` closer
 * than one second apart are dropped, at most one batch is in flight, and a shorter batch ends the
 * list. A notifier that was thrown away (its provider invalidated) ignores late answers.
 */
export class PaginationNotifier<T> extends Store<PaginationState<T>> {
  readonly batchSize = pageSize;
  private readonly heldItems: T[] = [];
  private noMoreItems = false;
  private debounceRunning = true;
  private debounceTimer: ReturnType<typeof setTimeout>;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private disposed = false;

  constructor(
    private readonly fetch: FetchBatch<T>,
    private readonly typeName = "dynamic",
  ) {
    super(PaginationState.loading(typeName));
    // Counts as running until the event loop first turns, as a zero-length timer does.
    this.debounceTimer = setTimeout(() => {
      this.debounceRunning = false;
    }, 0);
  }

  /** Whether a batch shorter than `batchSize` has ended the list: no further batch is asked. */
  get ended(): boolean {
    return this.noMoreItems;
  }

  protected override setState(next: PaginationState<T>): void {
    if (!this.disposed) super.setState(next);
  }

  /** Starts the first batch when nothing is held yet; every provider calls it at once. */
  init(): void {
    if (this.heldItems.length === 0) void this.fetchFirstBatch();
  }

  async fetchFirstBatch(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.setState(PaginationState.loading(this.typeName));
    try {
      const result = await this.fetch(this.heldItems.length);
      if (this.disposed) return;
      this.updateData(result);
    } catch (e) {
      if (this.disposed) return;
      // Never an empty list for a failure: the screen says it failed, and a retry asks again.
      this.setState(PaginationState.error(shown(e), stackOf(e), this.typeName));
    } finally {
      this.inFlight = false;
    }
  }

  updateData(result: readonly T[]): void {
    this.noMoreItems = result.length < this.batchSize;
    if (result.length > 0) this.heldItems.push(...result);
    this.setState(PaginationState.data(this.heldItems, this.typeName));
  }

  async fetchNextBatch(): Promise<void> {
    if (this.disposed) return;
    if (this.debounceRunning && this.heldItems.length > 0) return;
    this.restartDebounce();
    if (this.noMoreItems) return;
    if (this.inFlight) {
      debugPrint("Rejected");
      return;
    }
    debugPrint("Fetching next batch of items");
    await this.fetchBatchAfter(DEBOUNCE_MS);
  }

  /** The next batch, after `waitMs`. */
  private async fetchBatchAfter(waitMs: number): Promise<void> {
    this.inFlight = true;
    this.setState(PaginationState.onGoingLoading(this.heldItems, this.typeName));
    try {
      if (waitMs > 0)
        await new Promise<void>((resolve) => {
          this.waitTimer = setTimeout(resolve, waitMs);
        });
      if (this.disposed) return;
      const result = await this.fetch(this.heldItems.length);
      if (this.disposed) return;
      debugPrint(String(result.length));
      this.updateData(result);
    } catch (e) {
      if (this.disposed) return;
      debugPrint(`Error fetching next page: ${e instanceof Error ? e.name : "error"}`);
      this.setState(PaginationState.onGoingError(this.heldItems, shown(e), stackOf(e), this.typeName));
    } finally {
      this.inFlight = false;
    }
  }

  /**
   * Asks again for the batch that failed: the first one, or the next one (at once, without the
   * wait that spaces out scrolls). Nothing happens when no batch failed.
   */
  retryIfFailed(): void {
    if (this.disposed || this.inFlight) return;
    const kind = this.getState().kind;
    if (kind === "error") void this.fetchFirstBatch();
    else if (kind === "onGoingError") void this.fetchBatchAfter(0);
  }

  private restartDebounce(): void {
    clearTimeout(this.debounceTimer);
    this.debounceRunning = true;
    this.debounceTimer = setTimeout(() => {
      this.debounceRunning = false;
    }, DEBOUNCE_MS);
  }

  /** Thrown away: timers stop and answers still on their way are ignored. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.debounceTimer);
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.dropListeners();
  }
}

/** Every paged list declared, so that a change of user can throw them all away. */
const declaredLists: Array<ValueProvider<PaginationNotifier<unknown>> | ValueFamily<unknown, never>> = [];

/** Throws away every paged list that was built; each one that is watched again starts at offset 0. */
export function invalidatePagedLists(ref: Ref): void {
  for (const list of declaredLists) ref.invalidate(list);
}

/** A kept-alive paged list, started at once; invalidating it starts a new one at offset 0. */
export function pagedListProvider<T>(
  name: string,
  fetch: (ref: Ref, offset: number) => Promise<readonly T[]>,
  typeName?: string,
): ValueProvider<PaginationNotifier<T>> {
  const p = provider(
    name,
    (ref) => {
      const n = new PaginationNotifier<T>((offset) => fetch(ref, offset), typeName);
      n.init();
      return n;
    },
    { dispose: (n) => n.dispose() },
  );
  declaredLists.push(p as ValueProvider<PaginationNotifier<unknown>>);
  return p;
}

/** A kept-alive paged list per key (the lists of a theme). */
export function pagedListFamily<T, A>(
  name: string,
  fetch: (ref: Ref, arg: A, offset: number) => Promise<readonly T[]>,
  options: { typeName?: string; keyOf?: (arg: A) => unknown } = {},
): ValueFamily<PaginationNotifier<T>, A> {
  const family = providerFamily(
    name,
    (ref, arg: A) => {
      const n = new PaginationNotifier<T>((offset) => fetch(ref, arg, offset), options.typeName);
      n.init();
      return n;
    },
    { keyOf: options.keyOf, dispose: (n) => n.dispose() },
  );
  declaredLists.push(family as unknown as ValueFamily<unknown, never>);
  return family;
}
