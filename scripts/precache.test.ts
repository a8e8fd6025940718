// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstRoadPictures } from "./precache.mjs";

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
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((n) => !firstRoadPictures.includes(n))).toEqual([]);
  });

  it("are all pictures that ship", () => {
    expect(firstRoadPictures.filter((n) => !existsSync(join(root, "public/assets/images", n)))).toEqual([]);
  });
});
