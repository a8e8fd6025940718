// Benchmarks: figures printed, never a failed build. Builds the app, serves the build on the
// local stand-in servers, and measures what a user sees in Chromium with a 4x CPU slowdown: cold
// starts with local files and on slow 4G, a repeat visit served by the service worker, the
// journal, the lists scrolled to their end, the readers. Every figure is taken when painted and
// prints the check that makes it valid; the closing table gives each one's median and range.
//
// BENCH_ONLY=start-up,journal,extra picks groups; RUNS sets the start-up runs (7) and JOURNAL_RUNS
// the journal's (5); BENCH_BEFORE=file.json prints an earlier run's figures (as saved in
// bench/out/figures.json) and the ratios beside today's.
import { readFileSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/find-chromium.mjs";
import { requireChromium, startBuiltApp, stopAll } from "../scripts/stack.mjs";
import { extraBenchmarks } from "./extra.mjs";
import { closingTable, Figure } from "./figures.mjs";
import { journalBenchmarks } from "./journal.mjs";
import { firstScreenWatch } from "./start-up-figures.mjs";

const RUNS = Number(process.env.RUNS ?? 7);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const runs = (group) => ONLY === null || ONLY.has(group);
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The splash stays 4 s: tasks until just before it leaves count as start-up. */
const START_UP_WINDOW = 3900;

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
    { timeout: 30_000, polling: 50 },
  );
  await page.waitForFunction((w) => performance.now() > window.__bench.firstFrame + w, START_UP_WINDOW, {
    timeout: 30_000,
    polling: 100,
  });
  // The downloads store opens once the first screen has its answers: on slow 4G, after the window.
  await page
    .waitForFunction(() => performance.getEntriesByName("orvane:downloads-open").length > 0, null, {
      timeout: 20_000,
      polling: 100,
    })
    .catch(() => {});
  const figures = await page.evaluate(
    ({ origin, windowMs }) => {
      const b = window.__bench;
      const until = b.firstFrame + windowMs;
      const tasks = b.longTasks.filter(([start]) => start < until);
      const longest = tasks.reduce((m, [, d]) => Math.max(m, d), 0);
      const opened = performance.getEntriesByName("orvane:downloads-open")[0]?.startTime ?? Number.NaN;
      // What the page asked of our own origin before React drew its first tree: what that tree
      // needed, and what competed with it.
      const early = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.startsWith(origin) && e.startTime <= b.committed)
        .map((e) => ({ path: new URL(e.name).pathname, wire: e.encodedBodySize }))
        .filter((e) => /\.(js|wasm)$/.test(e.path));
      return {
        committed: b.committed,
        firstFrame: b.firstFrame,
        logo: b.logo,
        bootLogo: b.bootLogo,
        reactLogo: b.reactLogo,
        fcp: b.fcp ?? Number.NaN,
        opened,
        longest,
        early,
        path: location.pathname,
      };
    },
    { origin: baseURL, windowMs: START_UP_WINDOW },
  );
  const metrics = await cdp.send("Performance.enable").then(() => cdp.send("Performance.getMetrics"));
  figures.heap = (metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 1024 / 1024;
  return figures;
}

/** One cold start: a fresh context, nothing cached, optional network profile. */
async function coldStart(network, url = "/") {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(firstScreenWatch);
  const page = await context.newPage();
  try {
    const cdp = await throttle(context, page, network, { cold: true });
    await page.goto(baseURL + url, { waitUntil: "commit" });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/** A second visit: the first one installed the service worker and filled its precache. */
async function repeatVisit(network) {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: "allow" });
  await context.addInitScript(firstScreenWatch);
  try {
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
    return { ...(await measure(page, cdp)), controlled };
  } finally {
    await context.close();
  }
}

/** Runs `start` `n` times; a run that fails is kept as its error. */
async function series(n, start) {
  const out = [];
  for (let i = 0; i < n; i++) {
    try {
      out.push(await start());
    } catch (e) {
      out.push({ error: e });
    }
  }
  return out;
}

const gzipCache = new Map();
function gzipBytes(path) {
  if (!gzipCache.has(path)) gzipCache.set(path, gzipSync(readFileSync(`${outDir}${path}`)).length);
  return gzipCache.get(path);
}

/** Why a start's run does not count, or null. */
function startInvalidity(r) {
  if (r.error)
    return String(r.error.message ?? r.error)
      .split("\n")[0]
      .slice(0, 160);
  if (r.committed === null) return "React never replaced the boot screen";
  return null;
}

/** A figure of one series of starts. */
function startFigure(name, results, value, options) {
  const f = new Figure(name, options);
  for (const r of results) {
    const invalid = startInvalidity(r);
    f.add(invalid ? null : value(r), invalid);
  }
  return f;
}

const figures = [];
try {
  if (runs("start-up")) {
    const fast = await series(RUNS, () => coldStart(null));
    const slow = await series(RUNS, () => coldStart(SLOW_4G));
    const repeat = await series(RUNS, () => repeatVisit(SLOW_4G));
    const painted = "painted: the frame after the first frame that showed it";
    const logoCheck =
      "painted: the boot screen's logo at the first contentful paint, or the splash's loaded picture a frame after it showed";
    const reactLogoCheck = "the splash's picture loaded, a frame after it showed";
    const early = (ext) => (r) =>
      r.early.filter((e) => e.path.endsWith(ext)).reduce((t, e) => t + gzipBytes(e.path), 0) / 1024;
    for (const [label, results, target] of [
      ["local files", fast, "≤ 500 ms"],
      ["slow 4G", slow, "≤ 1000 ms"],
      ["repeat visit (worker), slow 4G", repeat, "≤ 500 ms"],
    ]) {
      figures.push(
        startFigure(`splash logo painted, ${label}`, results, (r) => r.logo, { target, check: logoCheck }),
        startFigure(`splash logo drawn by the app painted, ${label}`, results, (r) => r.reactLogo, {
          check: reactLogoCheck,
        }),
        startFigure(`first React tree painted, ${label}`, results, (r) => r.firstFrame, { check: painted }),
      );
    }
    figures.push(
      startFigure("repeat visits controlled by the worker", repeat, (r) => (r.controlled ? 1 : 0), {
        unit: "count",
        target: "1 each",
        check: "navigator.serviceWorker.controller at the start",
      }),
      startFigure("page's boot screen painted (first contentful paint), local files", fast, (r) => r.fcp, {
        check: "paint timing",
      }),
      startFigure("downloads store open, local files", fast, (r) => r.opened, { check: "the app's mark" }),
      startFigure("downloads store open, slow 4G", slow, (r) => r.opened, { check: "the app's mark" }),
      startFigure("JavaScript requested before the first tree, start page", fast, early(".js"), {
        unit: "KB",
        target: "≤ 170 KB gzip",
        check: "gzip size of our scripts whose request started before React replaced the boot screen",
      }),
      startFigure("wasm requested before the first tree, start page", fast, early(".wasm"), {
        unit: "KB",
        check: "gzip size of the wasm asked for before React replaced the boot screen",
      }),
      startFigure("longest task in start-up, local files", fast, (r) => r.longest, {
        target: "≤ 200 ms",
        check: `long tasks from the start to ${START_UP_WINDOW} ms after the first tree`,
      }),
      startFigure("longest task in start-up, slow 4G", slow, (r) => r.longest, {
        target: "≤ 200 ms",
        check: `long tasks from the start to ${START_UP_WINDOW} ms after the first tree`,
      }),
      startFigure("JS heap once shown", fast, (r) => r.heap, {
        unit: "MB",
        check: "after the splash's window",
      }),
    );
  }
  if (runs("journal")) {
    const { figures: journal, direct } = await journalBenchmarks({
      browser,
      baseURL,
      contentURL: `http://127.0.0.1:${ports.content}`,
      runs: Number(process.env.JOURNAL_RUNS ?? 5),
    });
    figures.push(...journal);
    const f = new Figure("JavaScript requested before the first tree, journal opened directly", {
      unit: "KB",
      target: "≤ 170 KB gzip",
      check: "gzip size of our scripts whose request started before React replaced the boot screen",
    });
    for (const r of direct)
      f.add(
        r.error ? null : r.early.reduce((t, p) => t + gzipBytes(p), 0) / 1024,
        r.error ? String(r.error) : null,
      );
    figures.push(f);
  }
  if (runs("extra"))
    figures.push(
      ...(await extraBenchmarks({
        browser,
        browserType: chromium,
        launchOptions: { executablePath, args: chromiumArgs },
        baseURL,
        ports,
      })),
    );

  console.log(
    `\nOrvane benchmarks (Chromium, CPU 4x slower; medians of the valid runs, their range in brackets)\n`,
  );
  const before = process.env.BENCH_BEFORE ? JSON.parse(readFileSync(process.env.BENCH_BEFORE, "utf8")) : null;
  console.log(closingTable(figures, before));
  writeFileSync("bench/out/figures.json", JSON.stringify(figures, null, 1));
  console.log("\nSaved in bench/out/figures.json");
} finally {
  await browser.close();
  stopAll();
}
