// Renders the SVG sources of assets-src/ to the PNG files the app loads:
// every picture listed in assets-src/manifest.json to public/assets/images/,
// and the app icon to public/icons/. The PNGs are committed, so the app
// itself never needs this step.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

const root = new URL("../", import.meta.url);
const src = new URL("assets-src/", root);
const images = new URL("public/assets/images/", root);
const iconsDir = new URL("public/icons/", root);

const LIMITS = { icon: 8 * 1024, illustration: 80 * 1024 };

function render(svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

mkdirSync(images, { recursive: true });
mkdirSync(iconsDir, { recursive: true });

const { images: list } = JSON.parse(readFileSync(new URL("manifest.json", src), "utf8"));
const tooBig = [];
let count = 0;
for (const entry of list) {
  if (entry.kind === "animation") continue;
  const png = render(readFileSync(new URL(entry.source, src), "utf8"), entry.width);
  writeFileSync(new URL(entry.name, images), png);
  count++;
  const limit = LIMITS[entry.kind];
  if (limit && png.length > limit) tooBig.push(`${entry.name}: ${png.length} bytes`);
}

const appIcon = readFileSync(new URL("icons/icon.svg", src), "utf8");
const maskable = readFileSync(new URL("icons/icon-maskable.svg", src), "utf8");
for (const size of [192, 512]) {
  writeFileSync(new URL(`icon-${size}.png`, iconsDir), render(appIcon, size));
  writeFileSync(new URL(`icon-maskable-${size}.png`, iconsDir), render(maskable, size));
}
writeFileSync(new URL("apple-touch-icon.png", iconsDir), render(maskable, 180));
writeFileSync(new URL("public/favicon.svg", root), appIcon);

console.log(`${count} pictures rendered to public/assets/images, app icons to public/icons`);
if (tooBig.length) {
  console.error(`over the size budget:\n  ${tooBig.join("\n  ")}`);
  process.exitCode = 1;
}
