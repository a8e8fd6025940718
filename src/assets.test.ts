// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = join(__dirname, "..");
const imagesDir = join(root, "public/assets/images");
/**
 * Pictures are named in code by this path from the site's root, while `imagesDir` is the same
 * folder on disk under `public`.
 */
const prefix = ["assets", "images"].join("/");

/**
 * `width` and `height` are optional in the type, yet the size check compares them strictly: an
 * icon or illustration listed without them is reported as a mismatch.
 */
interface ManifestEntry {
  name: string;
  kind: "icon" | "illustration" | "animation";
  width?: number;
  height?: number;
}
/**
 * Read while the module loads, so a missing or malformed manifest fails the whole file before a
 * test runs. The type is an annotation only; `JSON.parse` checks nothing.
 */
const manifest: ManifestEntry[] = JSON.parse(
  readFileSync(join(root, "assets-src/manifest.json"), "utf8"),
).images;

/**
 * Recurses into subfolders and returns full paths. Test files count too, so a picture named only
 * in a test must also exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Every "assets/images/<name>" text literal in the app's code, with where it was found. */
function referencedAssets(): { file: string; name: string }[] {
  // The closing quote must follow the name directly, so only whole literals count:
  // "assets/images/check_circle.png" yields check_circle.png, while a template with `${file}` is
  // skipped because `$` is outside the character class. `matchAll` throws without the `g` flag.
  const literal = new RegExp(`["'\`]${prefix}/([A-Za-z0-9_./-]+)["'\`]`, "g");
  return sourceFiles(join(root, "src")).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(literal)].map((m) => ({
      file: relative(root, file),
      name: m[1],
    })),
  );
}

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
 * which puts the big-endian width at byte 16 and the height at 20. A file with another signature
 * fails the calling test at once.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("artwork", () => {
  it("has a file for every picture the code names", () => {
    const missing = referencedAssets().filter(({ name }) => !existsSync(join(imagesDir, name)));
    expect(missing).toEqual([]);
  });

  it("has a rendered file, at the listed size and within its budget, for every drawn picture", () => {
    // Collected rather than asserted one by one, so a single run names every bad picture.
    const problems: string[] = [];
    for (const entry of manifest) {
      const file = join(imagesDir, entry.name);
      if (!existsSync(file)) {
        problems.push(`${entry.name}: missing`);
        continue;
      }
      // An animation has no PNG header to read, so here it only has to exist.
      if (entry.kind === "animation") continue;
      const size = pngSize(file);
      if (size.width !== entry.width || size.height !== entry.height)
        problems.push(`${entry.name}: ${size.width}×${size.height}, expected ${entry.width}×${entry.height}`);
      // 8,192 bytes for an icon, 81,920 for an illustration; a file of exactly that size passes.
      const budget = entry.kind === "icon" ? 8 * 1024 : 80 * 1024;
      if (statSync(file).size > budget) problems.push(`${entry.name}: over ${budget} bytes`);
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ["the eight avatars", ["avatar_1.png", "avatar_4.png", "avatar_8.png"]],
    ["tab icons, both states", ["journal_icon.png", "journal_selected_icon.png", "profil_selected_icon.png"]],
    ["the group's more tile", ["add_community.png"]],
    ["the splash animation", ["splash_logo.json"]],
  ])("lists %s", (_what, names) => {
    // This looks in the manifest, not on disk; the test above ties each listed entry to a file.
    const listed = new Set(manifest.map((e) => e.name));
    expect(names.filter((n) => !listed.has(n))).toEqual([]);
  });

  it("ships a short Lottie splash animation", () => {
    const file = join(imagesDir, "splash_logo.json");
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    const lottie = JSON.parse(readFileSync(file, "utf8"));
    for (const key of ["v", "fr", "ip", "op", "w", "h", "layers"]) expect(lottie).toHaveProperty(key);
    // Frames divided by frames per second gives seconds: frames 0 to 45 at 30 per second last 1.5
    // s and pass, while 60 frames last exactly 2 s and fail.
    expect((lottie.op - lottie.ip) / lottie.fr).toBeLessThan(2);
    expect(lottie.layers.length).toBeGreaterThan(0);
  });

  it("ships a web manifest whose icons exist", () => {
    const web = JSON.parse(readFileSync(join(root, "public/manifest.webmanifest"), "utf8"));
    expect(web).toMatchObject({
      name: "Orvane",
      lang: "fr",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#4F48EC",
      background_color: "#100E34",
    });
    const icons: { src: string; sizes: string; purpose?: string }[] = web.icons;
    expect(icons.some((i) => i.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      const file = join(root, "public", icon.src);
      expect(existsSync(file)).toBe(true);
      if (icon.src.endsWith(".png")) {
        // "192x192" splits into 192 and 192, and the first is compared with the file's real width.
        const [w] = icon.sizes.split("x").map(Number);
        expect(pngSize(file).width).toBe(w);
      }
    }
  });
});
