/*
 * Exercises the container both directly and through mounted React views, since a provider's
 * lifetime depends on who watches it. Counters and logs record each fetch, creation and disposal,
 * so the tests can assert how often and in what order these happen. Disposal of unwatched values
 * is deferred to a timer, so tests wait a few milliseconds after an unmount or release before they
 * look.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import {
  action,
  autoDisposeFutureProvider,
  autoDisposeProvider,
  Container,
  futureFamily,
  futureProvider,
  overrideValue,
  provider,
  type ValueProvider,
} from "./container";
import { ProviderScope, useFuture, useRead } from "./provider-scope";

/**
 * Each run resolves with its own number, so "value 2" on screen proves that a second fetch took
 * place. `calls` is an object so that a test sees the current count.
 */
function counterFetch() {
  const calls = { n: 0 };
  return { calls, fetch: async () => ++calls.n };
}

function Show({ p }: { p: Parameters<typeof useFuture<number>>[0] }) {
  const v = useFuture(p);
  return <span>{v.state === "data" ? `value ${v.value}` : v.state}</span>;
}

function RepoName({ p }: { p: ValueProvider<{ name: string }> }) {
  return <span>{useRead(p).name}</span>;
}

function mount(container: Container, node: ReactNode) {
  return render(<ProviderScope container={container}>{node}</ProviderScope>);
}

describe("future providers", () => {
  it("an auto-disposed provider fetches again when watched again; a kept-alive one does not", async () => {
    const auto = counterFetch();
    const kept = counterFetch();
    const autoP = autoDisposeFutureProvider("auto", auto.fetch);
    const keptP = futureProvider("kept", kept.fetch);
    const c = new Container();
    const first = mount(c, [<Show key="a" p={autoP} />, <Show key="k" p={keptP} />]);
    await screen.findAllByText("value 1");
    first.unmount();
    // The unwatched query has a gcTime of 0 and is removed by a timer. Without this pause the
    // second mount could still find the old value in the cache.
    await new Promise((r) => setTimeout(r, 5));
    mount(c, [<Show key="a" p={autoP} />, <Show key="k" p={keptP} />]);
    await screen.findByText("value 2");
    expect(auto.calls.n).toBe(2);
    expect(kept.calls.n).toBe(1);
  });

  it("invalidating a watched provider refetches at once, an unwatched one on its next watch", async () => {
    const watched = counterFetch();
    const unwatched = counterFetch();
    const wp = futureProvider("watched", watched.fetch);
    const up = futureProvider("unwatched", unwatched.fetch);
    const c = new Container();
    // Fills the cache without leaving a watcher, which makes this provider the unwatched case.
    await c.readFuture(up);
    mount(c, <Show p={wp} />);
    await screen.findByText("value 1");
    act(() => {
      c.invalidate(wp);
      c.invalidate(up);
    });
    await screen.findByText("value 2");
    // Invalidation only marks an unwatched query stale, so its count stays at 1 until a view
    // mounts it.
    expect(unwatched.calls.n).toBe(1);
    mount(c, <Show p={up} />);
    await screen.findByText("value 2");
    expect(unwatched.calls.n).toBe(2);
  });

  it("keeps one value per key and invalidates a whole family", async () => {
    const seen: number[] = [];
    const fam = futureFamily("byId", async (_ref, id: number) => {
      seen.push(id);
      return id * 10;
    });
    const c = new Container();
    // `fam(1)` builds a new provider object at each call; the equal key ["byId", 1] is what makes
    // the calls share one value.
    expect(await c.readFuture(fam(1))).toBe(10);
    expect(await c.readFuture(fam(2))).toBe(20);
    mount(c, [<Show key="1" p={fam(1)} />]);
    await screen.findByText("value 10");
    // Passing the family matches every key that starts with "byId". Only id 1 has a view, so only
    // 1 is fetched again and `seen` ends as 1, 2, 1.
    act(() => c.invalidate(fam));
    await waitFor(() => expect(seen).toEqual([1, 2, 1]));
  });

  it("tells the observer about every provider that ends in error", async () => {
    const failures: Array<[string, unknown]> = [];
    const boom = new Error("boom");
    const p = futureProvider("failing", async () => {
      throw boom;
    });
    const c = new Container({ observers: [{ providerDidFail: (name, e) => failures.push([name, e]) }] });
    mount(c, <Show p={p} />);
    await screen.findByText("error");
    // A single entry is expected because the container turns retries off.
    expect(failures).toEqual([["failing", boom]]);
  });
});

describe("value providers", () => {
  it("creates lazily, once, and anew after invalidation", () => {
    let made = 0;
    const p = provider("thing", () => ({ n: ++made }));
    const c = new Container();
    expect(made).toBe(0);
    expect(c.read(p)).toBe(c.read(p));
    c.invalidate(p);
    expect(c.read(p).n).toBe(2);
  });

  it("an override replaces a repository in a test", async () => {
    type Repo = { name: string; load(): Promise<string> };
    const repoProvider = provider<Repo>("repoProvider", () => ({ name: "real", load: async () => "real" }));
    const loaded = futureProvider("loaded", (ref) => ref.read(repoProvider).load());
    // The override is found by provider name, so both the `ref.read` inside `loaded` and the view
    // below get the fake, and the real creator does not run.
    const c = new Container({
      overrides: [overrideValue(repoProvider, { name: "fake", load: async () => "fake" })],
    });
    expect(await c.readFuture(loaded)).toBe("fake");
    mount(c, <RepoName p={repoProvider} />);
    expect(screen.getByText("fake")).toBeInTheDocument();
  });
});

describe("auto-disposed value providers", () => {
  // Waits 5 ms, longer than the 0 ms timer of the container's dispose check, so a check already
  // scheduled has run by then.
  const nextTurn = () => new Promise((r) => setTimeout(r, 5));

  function counted() {
    const log: string[] = [];
    let made = 0;
    const p = autoDisposeProvider(
      "player",
      () => {
        made += 1;
        log.push(`made ${made}`);
        return { name: `player ${made}` };
      },
      { dispose: (v) => log.push(`disposed ${v.name}`) },
    );
    return { p, log };
  }

  it("lives while a view watches it, is disposed after the last one leaves, and is made anew", async () => {
    const { p, log } = counted();
    const c = new Container();
    // StrictMode in development runs effects, cleans them up and runs them again, so the watch
    // count may fall to zero for a moment. The deferred check finds the views watching again, and
    // the log keeps its single "made 1".
    const first = render(
      <StrictMode>
        <ProviderScope container={c}>
          <RepoName p={p} />
          <RepoName p={p} />
        </ProviderScope>
      </StrictMode>,
    );
    await nextTurn();
    expect(screen.getAllByText("player 1")).toHaveLength(2);
    first.unmount();
    // Unmounting only schedules the check, so nothing is disposed yet.
    expect(log).toEqual(["made 1"]);
    await nextTurn();
    expect(log).toEqual(["made 1", "disposed player 1"]);
    mount(c, <RepoName p={p} />);
    expect(screen.getByText("player 2")).toBeInTheDocument();
  });

  it("a read where nothing watches lives until the next turn; a holder keeps it", async () => {
    const { p, log } = counted();
    const c = new Container();
    expect(c.read(p)).toBe(c.read(p));
    expect(c.exists(p)).toBe(true);
    await nextTurn();
    expect(c.exists(p)).toBe(false);
    // Watching creates nothing; the read on the next line makes the second instance, which the
    // hold then keeps past the turn.
    const release = c.watch(p);
    c.read(p);
    await nextTurn();
    expect(c.exists(p)).toBe(true);
    release();
    // Releasing twice must count once. With another holder present, a second decrement would take
    // the count from 2 to 0 and drop that holder's instance.
    release();
    await nextTurn();
    expect(log).toEqual(["made 1", "disposed player 1", "made 2", "disposed player 2"]);
  });

  it("a provider that watches another keeps it alive and is rebuilt over its replacement", async () => {
    const { p, log } = counted();
    const label = autoDisposeProvider("label", (ref) => ({ name: `on ${ref.watch(p).name}` }), {
      dispose: (v) => log.push(`disposed ${v.name}`),
    });
    const c = new Container();
    const view = mount(c, <RepoName p={label} />);
    await nextTurn();
    expect(screen.getByText("on player 1")).toBeInTheDocument();
    act(() => c.invalidate(p));
    expect(screen.getByText("on player 2")).toBeInTheDocument();
    // The dependent goes first, while the player it was built on still stands. The view is told
    // only after both are gone, so its new read makes player 2 and not a label over the old
    // player.
    expect(log).toEqual(["made 1", "disposed on player 1", "disposed player 1", "made 2"]);
    view.unmount();
    // Two turns are needed: the first disposes the label, which releases its watch on the player
    // and so schedules the player's own check for the next.
    await nextTurn();
    await nextTurn();
    expect(c.exists(label)).toBe(false);
    expect(c.exists(p)).toBe(false);
    expect(log.slice(4)).toEqual(["disposed on player 2", "disposed player 2"]);
  });
});

describe("actions", () => {
  it("two overlapping identical calls both run", async () => {
    let runs = 0;
    const mark = action("mark", async (_ref, id: number) => {
      runs++;
      await new Promise((r) => setTimeout(r, 5));
      return id;
    });
    const c = new Container();
    // The container itself serves as the `ref` argument. Both runs are still waiting when they
    // overlap, so merging them would leave `runs` at 1.
    expect(await Promise.all([mark(c, 7), mark(c, 7)])).toEqual([7, 7]);
    expect(runs).toBe(2);
  });
});
