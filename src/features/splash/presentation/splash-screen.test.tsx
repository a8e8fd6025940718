import { act, screen } from "@testing-library/react";
import { renderApp } from "../../../routing/testing/render-app";

describe("the splash screen", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const openSplash = (options: Parameters<typeof renderApp>[1] = {}) => renderApp("/", options);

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
    await vi.waitFor(() => expect(platform.log.calls("push", "addTrigger")).toHaveLength(1));
    expect(platform.log.calls("push", "addTrigger")[0].args).toEqual(["dons", trigger]);
    expect(await prefs.getInt("countOpenApp")).toBe(next);
  });

  it("goes to the journal after 4 seconds, not before", async () => {
    const { router } = await openSplash();
    expect(screen.getByRole("main", { name: "Orvane" })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3999);
    });
    expect(router.location).toBe("/");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await vi.waitFor(() => expect(router.location).toBe("/journal"));
  });

  it("a signed-out user is sent on by the redirect once the timer fires", async () => {
    const { router } = await openSplash({ user: null });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    await vi.waitFor(() => expect(router.location).toBe("/onboarding"));
  });

  it("a splash replaced before 4 seconds does not navigate later", async () => {
    const { router } = await openSplash();
    act(() => router.go("/explorer/search"));
    await vi.waitFor(() => expect(router.location).toBe("/explorer/search"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(router.location).toBe("/explorer/search");
  });

  it("without its animation file shows the navy ground with the name", async () => {
    await openSplash();
    await vi.waitFor(() => expect(screen.getByText("Orvane")).toBeVisible());
  });
});
