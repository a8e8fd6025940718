// Benchmarks: figures printed, never a failed build. Builds the app, serves the build on the
// local stand-in servers, and measures what a user sees at start-up in Chromium with a 4x CPU
// slowdown: cold starts with local files and on slow 4G, and a repeat visit served by the
// service worker.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/find-chromium.mjs";
import { requireChromium, startBuiltApp, stopAll } from "../scripts/stack.mjs";
import { extraBenchmarks } from "./extra.mjs";
import { journalBenchmarks } from "./journal.mjs";
import { firstScreenWatch, spread } from "./start-up-figures.mjs";

const RUNS = 7;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The splash stays 4 s: tasks until just before it leaves count as start-up. */
const START_UP_WINDOW = 3900;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const executablePath = requireChromium();
const outDir = "bench/out/dist";
const { ports, baseURL } = await startBuiltApp(outDir);

const browser = await chromium.launch({ executablePath, args: chromiumArgs });

const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: "fr-FR",
  timezoneId: "Europe/Paris",
};

/** CPU slowed 4x and, when given, a network profile; the HTTP cache off for a cold start. */
async function throttle(context, page, network, { cold }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  if (cold) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  return cdp;
}

/** The figures of one start, read in the page once the splash has been up for its window. */
async function measure(page, cdp) {
  await page.waitForFunction(
    () => window.__bench?.firstFrame != null && window.__bench?.reactLogo != null,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  await page.waitForFunction((w) => performance.now() > window.__bench.firstFrame + w, START_UP_WINDOW, {
    timeout: 30_000,
    polling: 100,
  });
  const figures = await page.evaluate(
    ({ origin, windowMs }) => {
      const b = window.__bench;
      const until = b.firstFrame + windowMs;
      const tasks = b.longTasks.filter(([start]) => start < until);
      const longest = tasks.reduce((m, [, d]) => Math.max(m, d), 0);
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
      const opened = performance.getEntriesByName("orvane:downloads-open")[0]?.startTime ?? Number.NaN;
      // What the page asked of our own origin before React drew its first tree: what that tree
      // needed, and what competed with it.
      const early = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.startsWith(origin) && e.startTime <= (b.committed ?? b.firstFrame))
        .map((e) => ({ path: new URL(e.name).pathname, wire: e.encodedBodySize }))
        .filter((e) => /\.(js|wasm)$/.test(e.path));
      return { firstFrame: b.firstFrame, logo: b.logo, reactLogo: b.reactLogo, fcp, opened, longest, early };
    },
    { origin: baseURL, windowMs: START_UP_WINDOW },
  );
  const metrics = await cdp.send("Performance.enable").then(() => cdp.send("Performance.getMetrics"));
  figures.heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return figures;
}

/** One cold start: a fresh context, nothing cached, optional network profile. */
async function coldStart(network, url = "/") {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(firstScreenWatch);
  const page = await context.newPage();
  const cdp = await throttle(context, page, network, { cold: true });
  await page.goto(baseURL + url, { waitUntil: "commit" });
  const figures = await measure(page, cdp);
  await context.close();
  return figures;
}

/** A second visit: the first one installed the service worker and filled its precache. */
async function repeatVisit(network) {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: "allow" });
  await context.addInitScript(firstScreenWatch);
  const first = await context.newPage();
  await first.goto(baseURL, { waitUntil: "load" });
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.close();
  const page = await context.newPage();
  const cdp = await throttle(context, page, network, { cold: false });
  await page.goto(baseURL, { waitUntil: "commit" });
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  const figures = await measure(page, cdp);
  await context.close();
  return { ...figures, controlled };
}

const gzipCache = new Map();
function gzipBytes(path) {
  if (!gzipCache.has(path)) gzipCache.set(path, gzipSync(readFileSync(`${outDir}${path}`)).length);
  return gzipCache.get(path);
}

/** Bytes requested before the first frame, per kind: gzip size of the files, and the wire. */
function earlyBytes(runs, ext) {
  const gz = [];
  const wire = [];
  for (const run of runs) {
    const files = run.early.filter((e) => e.path.endsWith(ext));
    gz.push(files.reduce((t, e) => t + gzipBytes(e.path), 0));
    wire.push(files.reduce((t, e) => t + e.wire, 0));
  }
  const kb = (v) => (v / 1024).toFixed(1);
  return `${kb(median(gz))} KB gzip, ${kb(median(wire))} KB sent`;
}

try {
  const fast = [];
  const slow = [];
  const repeat = [];
  for (let i = 0; i < RUNS; i++) fast.push(await coldStart(null));
  for (let i = 0; i < RUNS; i++) slow.push(await coldStart(SLOW_4G));
  for (let i = 0; i < RUNS; i++) repeat.push(await repeatVisit(SLOW_4G));
  const ms = (runs, key) => spread(runs.map((r) => r[key]));
  const rows = [
    ["splash logo visible, local files", ms(fast, "logo"), "≤ 500 ms"],
    ["splash logo drawn by the app, local files", ms(fast, "reactLogo"), ""],
    ["first React frame, local files", ms(fast, "firstFrame"), ""],
    ["splash logo visible, slow 4G", ms(slow, "logo"), "≤ 1000 ms"],
    ["splash logo drawn by the app, slow 4G", ms(slow, "reactLogo"), ""],
    ["first React frame, slow 4G", ms(slow, "firstFrame"), ""],
    ["splash logo visible, repeat visit (worker), slow 4G", ms(repeat, "logo"), "≤ 500 ms"],
    ["splash logo drawn by the app, repeat visit (worker), slow 4G", ms(repeat, "reactLogo"), ""],
    ["first React frame, repeat visit (worker), slow 4G", ms(repeat, "firstFrame"), ""],
    ["repeat visits controlled by the worker", `${repeat.filter((r) => r.controlled).length}/${RUNS}`, ""],
    ["page's boot screen painted, local files", ms(fast, "fcp"), ""],
    ["downloads store open, local files", ms(fast, "opened"), ""],
    ["downloads store open, slow 4G", ms(slow, "opened"), ""],
    ["JavaScript requested before the first tree", earlyBytes(fast, ".js"), "≤ 200 KB gzip"],
    ["wasm requested before the first tree", earlyBytes(fast, ".wasm"), ""],
    ["longest task in start-up, local files", ms(fast, "longest"), "≤ 200 ms"],
    ["longest task in start-up, slow 4G", ms(slow, "longest"), "≤ 200 ms"],
    ["JS heap once shown", `${(median(fast.map((r) => r.heap)) / 1024 / 1024).toFixed(1)} MB`, ""],
  ];
  for (const row of await extraBenchmarks({ browser, baseURL, coldStart, median, ports })) rows.push(row);
  for (const row of await journalBenchmarks({ browser, baseURL, median })) rows.push(row);
  console.log(
    `\nOrvane benchmarks (Chromium, CPU 4x slower; medians of ${RUNS} runs, their range in brackets)\n`,
  );
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(62)} ${String(value).padStart(26)}  ${target}`);
} finally {
  await browser.close();
  stopAll();
}
