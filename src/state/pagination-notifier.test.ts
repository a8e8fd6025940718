/*
 * Runs the paging notifier on fake timers, with fetches that record the offsets they are asked
 * for, so that both the timing and the position of each request can be checked. Most cases start a
 * notifier, let its first batch arrive, then scroll by advancing the clock through the one-second
 * wait. The fake clock has to be installed before a notifier is built, because its constructor
 * already sets a timer. The last group checks the state type alone: equality, text form and case
 * handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "../app/container";
import { ProgramError } from "../exceptions/program-error";
import { DioExceptions } from "../network/dio-exceptions";
import { TransportFailure } from "../network/transport-failure";
import { setDebugSink } from "../utils/debug-print";
import { PaginationNotifier, pagedListProvider } from "./pagination-notifier";
import { PaginationState } from "./pagination-state";

/**
 * Consecutive numbers from `from`: `range(20, 3)` is 20, 21, 22, so an item's value equals its
 * offset in the list.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const offline = () => new TransportFailure("connectionTimeout", "GET", "http://x/v2/offices");

/** A fetch over a list of `total` numbers; records each offset asked for. */
function source(total: number) {
  const offsets: number[] = [];
  const fetch = vi.fn(async (offset: number) => {
    offsets.push(offset);
    // At most 20 items, and none past the end: with a total of 47, offset 40 gives 7; with a total
    // of 20, offset 20 gives an empty batch.
    return range(offset, Math.max(0, Math.min(20, total - offset)));
  });
  return { fetch, offsets };
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Debug lines go to `lines` for the length of one test; the returned call undoes this
  // afterwards.
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

async function started<T>(fetch: (offset: number) => Promise<readonly T[]>) {
  const n = new PaginationNotifier<T>(fetch, "int");
  n.init();
  // Advancing by 0 ms lets the first fetch settle and also fires the zero-length timer of the
  // constructor. Without that turn the debounce would still count as running and the first scroll
  // would be dropped.
  await vi.advanceTimersByTimeAsync(0);
  return n;
}

/** A scroll near the end, then the one-second wait and the batch. */
async function scroll(n: PaginationNotifier<unknown>) {
  // Not awaited: the call itself waits on a fake timer, which moves only with the next line.
  void n.fetchNextBatch();
  // The debounce started by the same call also lasts 1000 ms, so it has run out too when this
  // returns.
  await vi.advanceTimersByTimeAsync(1000);
}

describe("PaginationNotifier", () => {
  it("loads exactly 20 items, then an empty batch ends the list", async () => {
    const { fetch, offsets } = source(20);
    const n = await started(fetch);
    expect(n.getState().equals(PaginationState.data(range(0, 20), "int"))).toBe(true);
    // A first batch of 20 is not shorter than the batch size, so the notifier cannot know yet that
    // the list is over. The empty answer at offset 20 tells it.
    await scroll(n);
    expect(offsets).toEqual([0, 20]);
    expect(n.getState().equals(PaginationState.data(range(0, 20), "int"))).toBe(true);
    // Well past the debounce, so what stops the following scroll is the ended list and not the
    // spacing of calls.
    await vi.advanceTimersByTimeAsync(1500);
    await scroll(n);
    expect(offsets).toEqual([0, 20]);
  });

  it("asks for batches by the number of items held: the third batch at offset 40", async () => {
    const { fetch, offsets } = source(47);
    const n = await started(fetch);
    await scroll(n);
    await vi.advanceTimersByTimeAsync(1000);
    await scroll(n);
    // The offset is the count of items held: 0, then 20, then 40. The last batch brings 7, which
    // makes 47.
    expect(offsets).toEqual([0, 20, 40]);
    expect(n.getState().items).toHaveLength(47);
  });

  it("a first batch of 7 ends the paging at once and later calls log nothing", async () => {
    const { fetch, offsets } = source(7);
    const n = await started(fetch);
    await scroll(n);
    expect(offsets).toEqual([0]);
    // The ended list is checked before either debug line is printed, so a scroll leaves no trace.
    expect(lines).toEqual([]);
  });

  it("sends one request for two calls 300 ms apart, and rejects a call while a batch loads", async () => {
    // Replaced by the real resolver once the fetch at offset 20 is made, which holds that batch
    // open.
    let release: (v: number[]) => void = () => {};
    const fetch = vi.fn(async (offset: number) =>
      offset === 0 ? range(0, 20) : new Promise<number[]>((r) => (release = r)),
    );
    const n = await started(fetch);
    void n.fetchNextBatch();
    await vi.advanceTimersByTimeAsync(300);
    // Dropped by the debounce without a log line, and without restarting it: the debounce still
    // ends 1000 ms after the first call.
    void n.fetchNextBatch();
    await vi.advanceTimersByTimeAsync(1200);
    // At 1500 ms the debounce is over and the fetch made at 1000 ms is still open, so this call
    // gets as far as the in-flight check and logs "Rejected".
    void n.fetchNextBatch();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(["Fetching next batch of items", "Rejected"]);
    expect(n.getState().kind).toBe("onGoingLoading");
    release(range(20, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(n.getState().items).toHaveLength(23);
    expect(lines.at(-1)).toBe("3");
  });

  it("makes no second request while the first batch is loading", async () => {
    const fetch = vi.fn(() => new Promise<number[]>(() => {}));
    const n = new PaginationNotifier<number>(fetch);
    n.init();
    await vi.advanceTimersByTimeAsync(0);
    // With no items held the debounce does not apply, so it is the in-flight flag that blocks this
    // request.
    await scroll(n);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(n.getState().kind).toBe("loading");
  });

  // The last column is the class the screen gets: a transport failure is converted to
  // `DioExceptions`, while another error is passed through unchanged.
  it.each([
    ["a transport failure", offline(), DioExceptions],
    ["a program error", new ProgramError("No signed-in user"), ProgramError],
  ])(
    "a next batch that fails with %s shows the error with the items held; the next scroll retries the same offset",
    async (_n, failure, shownAs) => {
      const offsets: number[] = [];
      let failNext = true;
      const n = await started(async (offset: number) => {
        offsets.push(offset);
        // Fails once at offset 20. The failure adds no items, so the count held stays 20 and the
        // next scroll asks for the same offset.
        if (offset === 20 && failNext) {
          failNext = false;
          throw failure;
        }
        return range(offset, offset === 0 ? 20 : 5);
      });
      await scroll(n);
      const s = n.getState();
      expect(s.kind).toBe("onGoingError");
      expect(s.items).toHaveLength(20);
      expect(s.e).toBeInstanceOf(shownAs);
      // The log names the original failure, not the converted error kept in the state.
      expect(lines).toContain(`Error fetching next page: ${(failure as Error).name}`);
      await vi.advanceTimersByTimeAsync(1000);
      await scroll(n);
      expect(offsets).toEqual([0, 20, 20]);
      expect(n.getState().kind).toBe("data");
      expect(n.getState().items).toHaveLength(25);
    },
  );

  it("a first batch that fails with a program error is the error state; a scroll then loads from 0", async () => {
    let calls = 0;
    const n = await started(async (offset: number) => {
      calls += 1;
      if (calls === 1) throw new ProgramError("wrong shape");
      return range(offset, 3);
    });
    expect(n.getState().kind).toBe("error");
    // Nothing is held after the failure, so the scroll asks for offset 0, still after the
    // one-second wait.
    await scroll(n);
    expect(n.getState().equals(PaginationState.data([0, 1, 2], "int"))).toBe(true);
  });

  it("a first batch that fails in transport is an error, never an empty list; a retry asks again", async () => {
    let calls = 0;
    const n = await started(async (offset: number) => {
      calls += 1;
      if (calls === 1) throw offline();
      return range(offset, 2);
    });
    expect(n.getState().kind).toBe("error");
    expect(n.getState().e).toBeInstanceOf(DioExceptions);
    // Restarts the first batch directly, with no wait, so advancing the clock by 0 ms is enough to
    // see the answer.
    n.retryIfFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(n.getState().items).toEqual([0, 1]);
  });

  it("a retry asks at once for the next batch that failed, and does nothing when none failed", async () => {
    const offsets: number[] = [];
    let failNext = true;
    const n = await started(async (offset: number) => {
      offsets.push(offset);
      if (offset === 20 && failNext) {
        failNext = false;
        throw offline();
      }
      return range(offset, offset === 0 ? 20 : 5);
    });
    // The state is `data` here, so the call returns without a request.
    n.retryIfFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(offsets).toEqual([0]);
    await scroll(n);
    expect(n.getState().kind).toBe("onGoingError");
    // Skips the one-second wait of a scroll: the second request at offset 20 goes out with the
    // clock standing still.
    n.retryIfFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(offsets).toEqual([0, 20, 20]);
    expect(n.getState().items).toHaveLength(25);
  });

  it("ignores a batch that arrives after it was thrown away", async () => {
    let release: (v: number[]) => void = () => {};
    const n = new PaginationNotifier<number>(() => new Promise((r) => (release = r)));
    const seen = vi.fn();
    // The fetch is called within `init`, so `release` is already the real resolver when it is used
    // below.
    n.init();
    // Subscribed after `init`, so the loading state set there is not counted.
    n.subscribe(seen);
    n.dispose();
    release(range(0, 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(n.getState().kind).toBe("loading");
    expect(seen).not.toHaveBeenCalled();
  });

  it("restarts at offset 0 when its provider is invalidated", async () => {
    const { fetch, offsets } = source(27);
    const list = pagedListProvider("numbersProvider", (_ref, offset) => fetch(offset));
    const c = new Container();
    const first = c.read(list);
    await vi.advanceTimersByTimeAsync(0);
    // Takes the first notifier to offset 20, so that a restart at 0 can be told from a
    // continuation.
    await scroll(first as PaginationNotifier<unknown>);
    c.invalidate(list);
    // Invalidation disposed the first notifier; this read builds another, which holds no items and
    // therefore asks for offset 0.
    const second = c.read(list);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).not.toBe(first);
    expect(offsets).toEqual([0, 20, 0]);
    expect(second.getState().items).toHaveLength(20);
  });
});

describe("PaginationState", () => {
  it("compares by value, items element by element", () => {
    expect(PaginationState.data([1, 2]).equals(PaginationState.data([1, 2]))).toBe(true);
    expect(PaginationState.data([1, 2]).hashCode()).toBe(PaginationState.data([1, 2]).hashCode());
    // The same items in another case are not equal.
    expect(PaginationState.data([1]).equals(PaginationState.onGoingLoading([1]))).toBe(false);
    // The two error arrays are separate objects, so the error value is compared by content as
    // well.
    expect(PaginationState.error(["a"], "s").equals(PaginationState.error(["a"], "s"))).toBe(true);
  });

  // The last argument of each factory is the type name printed between the angle brackets; it
  // labels the state without affecting its items.
  it.each([
    [PaginationState.data([1, 2], "Office"), "PaginationState<Office>.data(items: [1, 2])"],
    [PaginationState.loading("Office"), "PaginationState<Office>.loading()"],
    [PaginationState.error("boom", "at x", "Office"), "PaginationState<Office>.error(e: boom, stk: at x)"],
    [PaginationState.onGoingLoading([3], "Office"), "PaginationState<Office>.onGoingLoading(items: [3])"],
    [
      PaginationState.onGoingError([3], "boom", "at x", "Office"),
      "PaginationState<Office>.onGoingError(items: [3], e: boom, stk: at x)",
    ],
  ])("writes %s", (state, text) => {
    expect(String(state)).toBe(text);
  });

  it("when and maybeWhen call the handler of the case", () => {
    const s = PaginationState.onGoingError([1], "e", "stk");
    expect(
      s.when({
        data: () => "d",
        loading: () => "l",
        error: () => "x",
        onGoingLoading: () => "ol",
        onGoingError: (items, e) => `oe ${items.length} ${String(e)}`,
      }),
    ).toBe("oe 1 e");
    // No handler is given for the `onGoingError` case, so `orElse` answers.
    expect(s.maybeWhen({ data: () => "d", orElse: () => "else" })).toBe("else");
  });
});
