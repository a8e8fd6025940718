// House rule: screens take their colours from the theme's palette (src/app/theme.ts), never from
// hex literals, so the app's colours live in one place. Tests and test helpers are exempt.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const exempt = (path) => /\.test\.tsx?$|\/testing\//.test(path) || path === "src/app/theme.ts";
const literal = /(["'`])#[0-9A-Fa-f]{3,8}\1/;

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(name)) yield path;
  }
}

const hits = [];
for (const path of sources("src")) {
  if (exempt(path)) continue;
  readFileSync(path, "utf8")
    .split("\n")
    .forEach((line, i) => {
      if (literal.test(line)) hits.push(`${path}:${i + 1}: ${line.trim()}`);
    });
}
if (hits.length > 0) {
  console.error("Colours come from the palette of src/app/theme.ts (add a named colour there):");
  for (const h of hits) console.error(`  ${h}`);
  process.exit(1);
}
