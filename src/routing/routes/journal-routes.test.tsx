import { act, screen } from "@testing-library/react";
import type { Ref } from "../../app/container";
import { DioClient } from "../../network/dio-client";
import { renderApp } from "../testing/render-app";

// The journal's page is drawn only once its code has come: here it never draws, so whatever asks
// for the journal's answers is the route, not the page.
const prefetched = vi.hoisted(() => ({ refs: [] as unknown[] }));
vi.mock("../../features/dashboard/presentation/dashboard-page", () => ({
  DashboardPage: () => null,
  prefetchJournal: (ref: Ref) => prefetched.refs.push(ref),
}));
vi.mock("../../features/splash/presentation/splash-animation", () => ({ SplashAnimation: () => null }));

beforeEach(() => {
  prefetched.refs = [];
});
afterEach(() => vi.restoreAllMocks());

describe("the journal opened by its address", () => {
  it.each([
    ["/journal", 1],
    // A page under the journal keeps the journal mounted under it.
    ["/journal/calendar", 1],
    ["/explorer", 0],
  ])(
    "at %s, its first answers and the HTTP engine are asked for by the route (times: %s)",
    async (at, times) => {
      const prepare = vi.spyOn(DioClient.prototype, "prepare").mockImplementation(() => {});
      const { container, router } = await renderApp(at);
      await act(async () => {});
      expect(prefetched.refs).toHaveLength(times);
      if (times > 0) expect((prefetched.refs[0] as Ref).container).toBe(container);
      expect(prepare).toHaveBeenCalledTimes(times);
      // Going back to the journal later asks nothing more: the journal's own reads follow.
      act(() => router.go("/explorer"));
      act(() => router.go("/journal"));
      await act(async () => {});
      expect(prefetched.refs).toHaveLength(1);
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );
});
