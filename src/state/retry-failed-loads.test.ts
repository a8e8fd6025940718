/*
 * Checks the retry functions on a real Container, with a local source in place of the network.
 * Each test lets its loads fail, turns the source's switch, triggers the retry and then looks at
 * the resulting state. The switch must be turned before the retry, or the new load would fail like
 * the first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Container, futureProvider } from "../app/container";
import { TransportFailure } from "../network/transport-failure";
import { pagedListProvider } from "./pagination-notifier";
import { retryFailedLoads, retryFailedLoadsOnReturn } from "./retry-failed-loads";

const down = () => new TransportFailure("connectionError", "GET", "http://x/v2/y");

/** A source that fails while `serversDown` is set, and counts its calls. */
function source() {
  const state = { serversDown: true, calls: 0 };
  const fetch = async () => {
    state.calls += 1;
    if (state.serversDown) throw down();
    return "chargé";
  };
  return { state, fetch };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so rejections and results
 * that need no timer have reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("retryFailedLoads", () => {
  afterEach(() => vi.restoreAllMocks());

  it("loads again what failed, a value and a paged list, and leaves what loaded alone", async () => {
    const failing = source();
    const loaded = source();
    loaded.state.serversDown = false;
    const failedValue = futureProvider("failedValueForRetry", failing.fetch);
    const goodValue = futureProvider("goodValueForRetry", loaded.fetch);
    // Shares the failing source with `failedValue`, so one switch brings both back.
    const list = pagedListProvider("failedListForRetry", async () => {
      await failing.fetch();
      return [1, 2];
    });
    const c = new Container();
    await expect(c.readFuture(failedValue)).rejects.toBeInstanceOf(TransportFailure);
    await c.readFuture(goodValue);
    const notifier = c.read(list);
    await settle();
    expect(notifier.getState().kind).toBe("error");

    failing.state.serversDown = false;
    retryFailedLoads(c);
    await settle();
    expect(notifier.getState().items).toEqual([1, 2]);
    expect(await c.readFuture(failedValue)).toBe("chargé");
    // The one call is the first read above; a second would mean the retry also reset a query that
    // had succeeded.
    expect(loaded.state.calls).toBe(1);
  });

  it("runs when the page becomes visible again, not when it is hidden", async () => {
    const failing = source();
    const value = futureProvider("valueForVisibility", failing.fetch);
    const c = new Container();
    await expect(c.readFuture(value)).rejects.toBeInstanceOf(TransportFailure);
    failing.state.serversDown = false;
    const stop = retryFailedLoadsOnReturn(c, document);
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    await settle();
    // The source already answers here, so a status still in error proves the hidden event retried
    // nothing. The state is inspected directly because `readFuture` could itself start a load.
    expect(c.queryClient.getQueryState(value.key)?.status).toBe("error");
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(await c.readFuture(value)).toBe("chargé");
    stop();
  });
});
