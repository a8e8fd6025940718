// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstRoadPictures, offlineRoadPictures } from "./precache.mjs";

/**
 * Checks the precached picture lists against the view sources and the public folder. Two tests
 * read views as plain text, collect the picture names that a pattern finds and expect none outside
 * the lists; the third looks for each listed file on disk. Since the views are never run, a name
 * put together at run time is not seen.
 */
const root = join(import.meta.dirname, "..");

/** The views of the first road: what a first visit shows before any tap leaves it. */
const firstRoadViews = [
  "src/features/splash/presentation/splash-screen.tsx",
  "src/features/authentication/presentation/onboarding-page.tsx",
  "src/common_widgets/paged-flow-controls.tsx",
  "src/features/authentication/presentation/welcome-page.tsx",
  "src/features/authentication/presentation/account-texts.tsx",
  "src/routing/scaffold-with-nav-bar-tab-item.ts",
];

describe("the service worker's first-visit pictures", () => {
  it("hold every picture that the views of the first road name", () => {
    const named = new Set<string>();
    for (const view of firstRoadViews) {
      const text = readFileSync(join(root, view), "utf8");
      for (const [, name] of text.matchAll(/assets\/images\/([\w.-]+\.(?:png|svg|jpg|json))/g))
        named.add(name);
    }
    // Without this floor, a pattern that stopped matching would leave the set empty and the next
    // check would pass on nothing.
    expect(named.size).toBeGreaterThan(10);
    // Comparing the leftover names with an empty list makes a failure print the missing pictures.
    expect([...named].filter((n) => !firstRoadPictures.includes(n))).toEqual([]);
  });

  it("are all pictures that ship", () => {
    expect(
      [...firstRoadPictures, ...offlineRoadPictures].filter(
        (n) => !existsSync(join(root, "public/assets/images", n)),
      ),
    ).toEqual([]);
  });

  it("hold every picture that the views of the offline road name, to the downloads and their player", () => {
    const offlineRoadViews = [
      "src/features/profile/presentation/profile-page.tsx",
      "src/features/download/presentation/downloads-page.tsx",
      "src/common_widgets/folding-section.tsx",
      "src/common_widgets/compact-card.tsx",
      "src/features/podcast/presentation/podcast-card-widget.tsx",
      "src/features/podcast/presentation/podcast-mini-player.tsx",
      "src/features/podcast/presentation/podcast-player-page.tsx",
      "src/features/podcast/presentation/async-value-player-play-or-pause-widget.tsx",
    ];
    // The pattern below accepts a bare name as well as a path, so it needs a quote or slash before
    // the name and a quote or backtick after it.
    const named = new Set<string>();
    for (const view of offlineRoadViews) {
      const text = readFileSync(join(root, view), "utf8");
      // Asset paths, and the names the app's icons are given ("pause_icon.png").
      for (const [, name] of text.matchAll(/["/]([\w-]+\.(?:png|svg|jpg))["`]/g)) named.add(name);
    }
    expect(named.size).toBeGreaterThan(15);
    // Both lists are precached, so a picture that the two roads share need be in only one of them.
    const kept = new Set([...firstRoadPictures, ...offlineRoadPictures]);
    expect([...named].filter((n) => !kept.has(n))).toEqual([]);
  });
});
