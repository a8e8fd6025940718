type FirstFrame = typeof import("./first-frame");

/** A fresh copy of the module: its promise resolves once per page. */
async function load(): Promise<FirstFrame> {
  vi.resetModules();
  return import("./first-frame");
}

/** Runs the steps in turn and says after each whether the first frame counted as shown. */
async function shownAfter(m: FirstFrame, steps: (() => unknown)[]) {
  let done = false;
  void m.firstFrameShown().then(() => {
    done = true;
  });
  const seen: boolean[] = [];
  for (const step of steps) {
    await step();
    // Timers of 0 ms run on the next tick of the fake clock.
    await vi.advanceTimersByTimeAsync(1);
    seen.push(done);
  }
  return seen;
}

describe("the first frame", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("is shown after the frame that paints the committed app, not at the commit", async () => {
    const m = await load();
    const seen = await shownAfter(m, [() => m.noteFirstFrame(), () => vi.advanceTimersToNextFrame()]);
    expect(seen).toEqual([false, true]);
  });

  it.each([
    ["a page that paints no frame (a background tab)", true, 500],
    ["a root app that never commits", false, 5000],
  ])("%s still goes on after a while", async (_case, committed, ms) => {
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const m = await load();
    const seen = await shownAfter(m, [
      () => committed && m.noteFirstFrame(),
      () => vi.advanceTimersByTimeAsync(ms - 3),
      () => {},
    ]);
    expect(seen).toEqual([false, false, true]);
  });
});
