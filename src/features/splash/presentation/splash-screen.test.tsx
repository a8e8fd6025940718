/*
 * Drives the splash through the whole app at "/", with its file requests and its four-second timer
 * under the test's control. The first tests follow what one opening starts (the open count and its
 * push trigger) and where the timer leads; the later ones stub `fetch` to decide how the
 * animation's file answers. The still image should stay on the page in each of those outcomes,
 * with the player or the name added over it.
 */
import { act, screen } from "@testing-library/react";
import { renderApp } from "../../../routing/testing/render-app";

// The animation player draws on a canvas that jsdom does not have: a stand-in shows what it got.
vi.mock("./splash-animation", () => ({
  // Shows the file's `nm`, so a test can tell that the parsed data reached the player.
  SplashAnimation: ({ data }: { data: { nm?: string } }) => <div data-testid="player">{data.nm}</div>,
}));

describe("the splash screen", () => {
  beforeEach(() => {
    // Just these two are faked: the splash's navigation timer obeys the test, while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const openSplash = (options: Parameters<typeof renderApp>[1] = {}) => renderApp("/", options);

  // The trigger gets the stored count plus one: 5 gives "6". With 19 the trigger is "20" although
  // 0 is stored, so it can't be read back from the preferences.
  it.each([
    [undefined, 1, "1"],
    [5, 6, "6"],
    [19, 0, "20"],
  ])("with %s stored it stores %i and sets the trigger dons to %s", async (stored, next, trigger) => {
    const { prefs, platform } = await openSplash({
      seed: async (p) => {
        if (stored !== undefined) await p.setInt("countOpenApp", stored);
      },
    });
    // The trigger is added after the new count has been awaited, so once it is logged the stored
    // value is final.
    await vi.waitFor(() => expect(platform.log.calls("push", "addTrigger")).toHaveLength(1));
    expect(platform.log.calls("push", "addTrigger")[0].args).toEqual(["dons", trigger]);
    expect(await prefs.getInt("countOpenApp")).toBe(next);
  });

  it("goes to the journal after 4 seconds, not before", async () => {
    const { router } = await openSplash();
    expect(screen.getByRole("main", { name: "Orvane" })).toBeInTheDocument();
    // 3999 ms leaves the timer one short of `splashDuration`; the single millisecond below
    // completes the 4000.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3999);
    });
    expect(router.location).toBe("/");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await vi.waitFor(() => expect(router.location).toBe("/journal"));
  });

  // The splash asks for the journal whoever the user is; the router's redirect turns that into the
  // onboarding.
  it("a signed-out user is sent on by the redirect once the timer fires", async () => {
    const { router } = await openSplash({ user: null });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    await vi.waitFor(() => expect(router.location).toBe("/onboarding"));
  });

  // Leaving unmounts the splash, whose effect cleanup clears the timer; 5000 ms is well past the
  // moment it would have fired.
  it("a splash replaced before 4 seconds does not navigate later", async () => {
    const { router } = await openSplash();
    act(() => router.go("/explorer/search"));
    await vi.waitFor(() => expect(router.location).toBe("/explorer/search"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(router.location).toBe("/explorer/search");
  });

  it("shows the logo's still at once, and the player over it once the file and player are in", async () => {
    // Holds the pending request's resolver, so the state before the file arrives can be checked
    // first.
    let answer!: (r: Response) => void;
    const fetched: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      // Other requests fail and stay out of `fetched`, which lets the exact list be compared
      // below.
      if (!String(url).includes("splash")) return Promise.reject(new TypeError("offline"));
      fetched.push(String(url));
      return new Promise<Response>((r) => {
        answer = r;
      });
    });
    try {
      await openSplash();
      const still = document.querySelector("main img");
      expect(still?.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
      expect(screen.queryByTestId("player")).toBeNull();
      // Asked for once the still is painted.
      await vi.waitFor(() => expect(fetched).toEqual(["/assets/images/splash_logo.json"]));
      expect(screen.queryByTestId("player")).toBeNull();
      await act(async () => {
        // `layers` must be an array, even an empty one, or the loader rejects the file and the
        // name is shown instead.
        answer(new Response(JSON.stringify({ nm: "Orvane splash", layers: [] })));
      });
      await vi.waitFor(() => expect(screen.getByTestId("player")).toHaveTextContent("Orvane splash"));
      expect(document.querySelector("main img")).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Three ways to the same "missing" state: a status that is not ok, JSON whose `layers` is no
  // array, and a rejected fetch that the loader catches.
  it.each([
    ["missing", () => Promise.resolve(new Response("", { status: 404 }))],
    ["not an animation", () => Promise.resolve(new Response(JSON.stringify({ layers: "none" })))],
    ["unreachable", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("with its animation file %s, keeps the still and shows the name", async (_case, answer) => {
    vi.stubGlobal("fetch", answer);
    try {
      await openSplash();
      await vi.waitFor(() => expect(screen.getByText("Orvane")).toBeVisible());
      expect(document.querySelector("main img")).not.toBeNull();
      expect(screen.queryByTestId("player")).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
