// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

const root = join(import.meta.dirname, "..", "..");

function sources(dir: string): string[] {
  // Test files are left out because they may spell the searched text themselves, as this one does
  // in a comment.
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((f) => f.isFile() && /\.tsx?$/.test(f.name) && !/\.test\.tsx?$/.test(f.name))
    .map((f) => join(f.parentPath, f.name));
}

describe("settings of the build", () => {
  it("are read by their full names only, so a build carries no variable the app does not use", () => {
    // `import.meta.env` as a whole (or under a cast) would put every VITE_* variable in the bundle.
    const whole = /import\.meta(?:\s+as\b[^)]*\))?\.env(?!\.[A-Z_][A-Z0-9_]*\b)|\(import\.meta\s+as/;
    // `import.meta.env.VITE_APP_VERSION` passes, while `import.meta.env[name]` or a lone
    // `import.meta.env` is an offender. The pattern has no `g` flag, so `test` keeps no position
    // from one file to the next.
    const offenders = sources("src").filter((file) => whole.test(readFileSync(file, "utf8")));
    expect(offenders).toEqual([]);
  });

  it("are the ones .env.example lists", () => {
    const read = [
      ...readFileSync(join(root, "src/app/settings.ts"), "utf8").matchAll(/import\.meta\.env\.(VITE_\w+)/g),
    ];
    const listed = [...readFileSync(join(root, ".env.example"), "utf8").matchAll(/^(VITE_\w+)=/gm)];
    // Sets ignore order and repeats, but a name present on one side only fails. In `.env.example`
    // the name must start its line, so an entry behind a `#` does not count as listed.
    expect(new Set(read.map((m) => m[1]))).toEqual(new Set(listed.map((m) => m[1])));
  });

  it("take the media server's origin from the web site's address unless a list is given", () => {
    // With no list, the web site's address goes through the same reduction to an origin, which
    // drops `/site/`. In the second case the port 8443 is kept, being part of the origin.
    expect(readSettings({ VITE_WEB_SITE_URL: "https://www.example.org/site/" }).mediaOrigins).toEqual([
      "https://www.example.org",
    ]);
    expect(
      readSettings({ VITE_MEDIA_ORIGINS: "https://a.example.org/x,https://b.example.org:8443" }).mediaOrigins,
    ).toEqual(["https://a.example.org", "https://b.example.org:8443"]);
  });
});
