// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bootPicturePlace, withBootPicture } from "./boot-picture.mjs";

/**
 * One level above scripts, so the reads don't depend on the folder the tests are started from.
 */
const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

describe("the page's boot picture", () => {
  it("is the splash's first frame, inline in the boot screen and hidden from assistive technology", () => {
    const page = withBootPicture(
      read("index.html"),
      read("src/features/splash/presentation/splash-first-frame.svg"),
    );
    // Parsed as a browser would, so the picture must end up inside the boot element.
    const boot = new DOMParser().parseFromString(page, "text/html").querySelector(".boot");
    const svg = boot?.querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 360 360");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    // textContent skips comments, so a placeholder left behind would pass here; the raw page
    // string is searched for it next.
    expect(boot?.textContent).toBe("");
    expect(page).not.toContain(bootPicturePlace);
    // Once on the boot screen and once on the picture, never twice on one element.
    expect(page.match(/aria-hidden=/g)).toHaveLength(2);
  });
});
