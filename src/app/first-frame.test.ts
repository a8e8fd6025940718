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

describe("the first screen's answers", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "requestAnimationFrame", "requestIdleCallback", "performance"],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Fresh copies of the module and of the HTTP client's count of open requests. */
  async function loadBoth() {
    vi.resetModules();
    return {
      frame: await import("./first-frame"),
      requests: await import("../network/open-requests"),
    };
  }

  it("are answered only once the first page's content is shown and every request, and those its answers asked for, has its answer", async () => {
    const { frame, requests } = await loadBoth();
    let done = false;
    void frame.firstScreenAnswered().then(() => {
      done = true;
    });
    frame.noteFirstFrame();
    await vi.advanceTimersByTimeAsync(600);
    // The tree is painted, but the page still waits for its code.
    expect(done).toBe(false);
    const period = requests.requestOpen();
    frame.notePageShown();
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toBe(false);
    // The answer, once drawn, asks for a card's own answer in the next frame.
    period();
    const office = requests.requestOpen();
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toBe(false);
    office();
    await vi.advanceTimersByTimeAsync(1100);
    expect(done).toBe(true);
  });

  it("go on after a while even if a page never shows or a request never has its answer", async () => {
    const { frame, requests } = await loadBoth();
    let done = false;
    void frame.firstScreenAnswered(8000).then(() => {
      done = true;
    });
    requests.requestOpen();
    await vi.advanceTimersByTimeAsync(7900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
