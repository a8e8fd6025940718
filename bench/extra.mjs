import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

function folderBytes(dir) {
  let total = 0;
  let largest = { name: "", size: 0 };
  for (const name of readdirSync(dir)) {
    const size = statSync(join(dir, name)).size;
    total += size;
    if (size > largest.size) largest = { name, size };
  }
  return { total, largest };
}

/** Further figures, added as the app grows: each returns [name, value, target] rows. */
export async function extraBenchmarks() {
  const images = folderBytes("public/assets/images");
  return [
    ["public/assets/images, total", `${(images.total / 1024).toFixed(0)} KB`, ""],
    [`largest picture (${images.largest.name})`, `${(images.largest.size / 1024).toFixed(1)} KB`, "≤ 80 KB"],
  ];
}
