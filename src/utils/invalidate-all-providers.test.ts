/*
 * Checks which providers are refreshed together, and that refreshing builds none of them. The
 * repository modules are imported without names, so they are loaded only for the effects of
 * loading them, before the list is read.
 */
import "../features/explorer/data/explorer-repository";
import "../features/meditation/data/meditation-repository";
import "../features/office/data/office-repository";
import "../features/parcours/data/parcours-repository";
import "../features/podcast/data/podcast-repository";
import "../features/profile/data/profile-repository";
import "../features/video/data/video-repository";
import { Container } from "../app/container";
import { invalidateAllProviders, refreshedProviders } from "./invalidate-all-providers";

describe("refresh on reconnection", () => {
  it("covers the ten dashboards and lists, in their order, once each", () => {
    expect(refreshedProviders().map((p) => p.name)).toEqual([
      "meditationEvangileDashboardProvider",
      "videoDashboardProvider",
      "officeDashboardProvider",
      "bifasProvider",
      "podcastsDashboardProvider",
      "parcoursDashboardProvider",
      "periodCurrentProvider",
      "periodListProvider",
      "videosProvider",
      "podcastsProvider",
    ]);
  });

  it("builds nothing that was not built", () => {
    const c = new Container();
    invalidateAllProviders(c);
    // Nothing was read from this new container, so a provider that exists here could only have
    // been built by the invalidation.
    for (const p of refreshedProviders()) expect(c.exists(p)).toBe(false);
  });
});
