/*
 * Checks the store base class through a small counter: when listeners are called, which state they
 * read, and what leaving or being dropped does.
 */
import { Store } from "./store";

/**
 * Needed because `Store` is abstract and `setState` and `dropListeners` are protected.
 */
class Counter extends Store<number> {
  constructor() {
    super(0);
  }
  bump() {
    this.setState(this.getState() + 1);
  }
  drop() {
    this.dropListeners();
  }
}

describe("Store", () => {
  it("tells each listener after a change, with the new state already readable, until it leaves", () => {
    const store = new Counter();
    const seen: Array<[string, number]> = [];
    const { getState, subscribe } = store; // bound: usable as passed to useSyncExternalStore
    const leaveA = subscribe(() => seen.push(["a", getState()]));
    subscribe(() => seen.push(["b", getState()]));
    store.bump();
    leaveA();
    store.bump();
    expect(seen).toEqual([
      ["a", 1],
      ["b", 1],
      ["b", 2],
    ]);
  });

  it("a listener that leaves during a change does not stop the others; a dropped store tells nobody", () => {
    const store = new Counter();
    const seen: string[] = [];
    const leave = store.subscribe(() => {
      seen.push("first");
      // `setState` loops over a copy of the listeners, so "second" is still told in this round.
      leave();
    });
    store.subscribe(() => seen.push("second"));
    store.bump();
    store.drop();
    store.bump();
    expect(seen).toEqual(["first", "second"]);
    // The state moves on after the drop; just the listeners are gone.
    expect(store.getState()).toBe(2);
  });
});
