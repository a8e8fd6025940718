// Benchmarks: figures printed, never a failed build. Builds the app, serves the build on the
// local stand-in servers, and measures cold starts in Chromium with a 4x CPU slowdown.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/find-chromium.mjs";
import { requireChromium, startBuiltApp, stopAll } from "../scripts/stack.mjs";
import { extraBenchmarks } from "./extra.mjs";

const RUNS = 5;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const executablePath = requireChromium();
const outDir = "bench/out/dist";
const { ports, baseURL } = await startBuiltApp(outDir);

const browser = await chromium.launch({ executablePath, args: chromiumArgs });

/** One cold start: a fresh context, CPU slowed 4x, optional network profile. */
async function coldStart(network, url = "/") {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  await page.goto(baseURL + url, { waitUntil: "load" });
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName("first-contentful-paint")[0];
        const e = find();
        if (e) return resolve(e.startTime);
        new PerformanceObserver(() => {
          const f = find();
          if (f) resolve(f.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  const screen = await page.evaluate(async () => {
    for (let i = 0; i < 200; i++) {
      const m = performance.getEntriesByName("orvane:first-screen")[0];
      if (m) return m.startTime;
      await new Promise((r) => setTimeout(r, 25));
    }
    return Number.NaN;
  });
  const metrics = await cdp.send("Performance.enable").then(() => cdp.send("Performance.getMetrics"));
  const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  // What the page fetched from our own origin before its first screen was on it.
  const assets = await page.evaluate((origin) => {
    const mark =
      performance.getEntriesByName("orvane:first-screen")[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType("resource")
      .filter(
        (e) =>
          e.name.startsWith(origin) && e.responseEnd <= mark && /\.(js|css)$/.test(new URL(e.name).pathname),
      )
      .map((e) => ({ path: new URL(e.name).pathname }));
  }, baseURL);
  await context.close();
  return { paint, screen, heap, assets };
}

function gzipBytes(paths) {
  let total = 0;
  for (const p of new Set(paths)) total += gzipSync(readFileSync(`${outDir}${p}`)).length;
  return total;
}

try {
  const fast = [];
  const slow = [];
  for (let i = 0; i < RUNS; i++) fast.push(await coldStart(null));
  for (let i = 0; i < RUNS; i++) slow.push(await coldStart(SLOW_4G));
  const firstAssets = fast[0].assets.map((a) => a.path);
  const js = gzipBytes(firstAssets.filter((p) => p.endsWith(".js")));
  const css = gzipBytes(firstAssets.filter((p) => p.endsWith(".css")));
  const rows = [
    ["JavaScript before the first screen (gzip)", `${(js / 1024).toFixed(1)} KB`, "≤ 200 KB"],
    ["CSS before the first screen (gzip)", `${(css / 1024).toFixed(1)} KB`, ""],
    ["first paint, unthrottled network", `${median(fast.map((r) => r.paint)).toFixed(0)} ms`, "≤ 400 ms"],
    ["first paint, slow 4G", `${median(slow.map((r) => r.paint)).toFixed(0)} ms`, "≤ 1500 ms"],
    ["splash screen rendered, unthrottled network", `${median(fast.map((r) => r.screen)).toFixed(0)} ms`, ""],
    ["splash screen rendered, slow 4G", `${median(slow.map((r) => r.screen)).toFixed(0)} ms`, ""],
    ["JS heap once shown", `${(median(fast.map((r) => r.heap)) / 1024 / 1024).toFixed(1)} MB`, ""],
  ];
  for (const row of await extraBenchmarks({ browser, baseURL, coldStart, median, ports })) rows.push(row);
  console.log(`\nOrvane benchmarks (Chromium, CPU 4x slower, medians of ${RUNS} cold runs)\n`);
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(52)} ${String(value).padStart(12)}  ${target}`);
} finally {
  await browser.close();
  stopAll();
}
