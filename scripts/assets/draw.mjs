// Draws every picture of the app as an SVG under assets-src/images/ and lists
// them, with the pixel size each is rendered at, in assets-src/manifest.json.
// Run: node scripts/assets/draw.mjs, then node scripts/render-assets.mjs.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { appIcon, icons } from "./icons.mjs";
import { pictures } from "./pictures.mjs";

const root = new URL("../../assets-src/", import.meta.url);
const dir = new URL("images/", root);
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });

/** Every source carries its name as a title, for viewers and screen readers. */
const titled = (svgText, title) => svgText.replace(/^(<svg[^>]*>)/, `$1<title>${title}</title>`);

const entries = [];
for (const item of [...icons(), ...pictures()]) {
  const base = item.name.replace(/\.png$/, "");
  writeFileSync(new URL(`${base}.svg`, dir), titled(item.svg, base));
  entries.push({
    name: item.name,
    source: `images/${base}.svg`,
    kind: item.kind,
    width: Math.round(item.w * (item.scale ?? 3)),
    height: Math.round(item.h * (item.scale ?? 3)),
  });
}
mkdirSync(new URL("icons/", root), { recursive: true });
writeFileSync(new URL("icons/icon.svg", root), titled(appIcon(false), "Orvane"));
writeFileSync(new URL("icons/icon-maskable.svg", root), titled(appIcon(true), "Orvane"));
entries.push({ name: "splash_logo.json", source: "scripts/assets/splash.mjs", kind: "animation" });
entries.sort((a, b) => a.name.localeCompare(b.name));
const names = new Set(entries.map((e) => e.name));
if (names.size !== entries.length) throw new Error("duplicate asset name");
writeFileSync(new URL("manifest.json", root), `${JSON.stringify({ images: entries }, null, 2)}\n`);
console.log(`${entries.length} assets listed`);
