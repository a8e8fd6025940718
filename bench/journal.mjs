// The journal, signed in, CPU 4x slower: after the splash (from its hand-over, the location
// becoming /journal, to the first card painted; online from a cold context, offline from the
// worker's precache and the app's response cache of one online visit), and opened directly by its
// address (a reload, a deep link): its first card painted, its layout shifts, what it asked for
// before React's first tree and when the downloads engine's wasm started, and a tap on its cards
// to the reader's first block painted.

import { layoutShiftScore } from "./checks.mjs";
import { collect, Figure } from "./figures.mjs";
import { paintWatch } from "./paint.mjs";
import { seedSignedIn } from "./signed-in.mjs";

/**
 * Records, in the page, when the location becomes /journal and when its first card is painted (a
 * `main article` on screen: the pages under another page are hidden, so not on screen).
 */
function watchJournal() {
  const times = {};
  window.__journalBench = times;
  const handedOver = () => {
    if (times.handover !== undefined || location.pathname !== "/journal") return;
    times.handover = performance.now();
    window.__paint
      .whenPainted(() => window.__paint.shown("main article"), 60000)
      .then(
        (t) => (times.card = t),
        () => (times.card = null),
      );
  };
  for (const method of ["pushState", "replaceState"]) {
    const original = history[method];
    history[method] = function (...args) {
      const result = original.apply(this, args);
      handedOver();
      return result;
    };
  }
}

/**
 * Records, in the page, every layout shift (not after an input) and the first card painted of a
 * page opened at /journal.
 */
function watchDirectJournal() {
  const b = { shifts: [], card: undefined };
  window.__directBench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.shifts.push([e.startTime, e.value]);
  }).observe({ type: "layout-shift", buffered: true });
  window.__paint
    .whenPainted(() => window.__paint.shown("main article"), 60000)
    .then(
      (t) => (b.card = t),
      () => (b.card = null),
    );
}

async function newJournalContext(browser, serviceWorkers, watch = watchJournal) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    serviceWorkers,
  });
  await seedSignedIn(context, { consentAnswered: true, keepStored: true });
  await context.addInitScript(paintWatch);
  await context.addInitScript(watch);
  return context;
}

const throttled = async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
};

/** From the splash (at "/") to the journal's first card painted: [ms] after the hand-over. */
async function splashToFirstCard(page, baseURL) {
  const cdp = await throttled(page);
  await page.goto(`${baseURL}/`);
  await page.waitForFunction(() => window.__journalBench?.card !== undefined, null, {
    timeout: 60000,
    polling: 100,
  });
  const { handover, card } = await page.evaluate(() => window.__journalBench);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (card === null) return { value: null, invalid: "no journal card on screen within 60 s" };
  return card - handover;
}

/** One cold online run. */
async function online(browser, baseURL) {
  const context = await newJournalContext(browser, "block");
  const page = await context.newPage();
  try {
    return await splashToFirstCard(page, baseURL);
  } finally {
    await context.close();
  }
}

/** One visit online to fill the caches, then the same start with the network off. */
async function offline(browser, baseURL) {
  const context = await newJournalContext(browser, "allow");
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => window.__journalBench?.card != null, null, { timeout: 30000 });
    // The cards' answers reach the response cache once they have come.
    await page.waitForTimeout(1000);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10000 });
    await page.waitForFunction(() => window.__journalBench?.card != null, null, { timeout: 30000 });
    await page.waitForTimeout(500);
    await context.setOffline(true);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const ms = await splashToFirstCard(page, baseURL);
    return controlled ? ms : { value: null, invalid: "page not under the service worker" };
  } finally {
    await context.close();
  }
}

/** Waits until no request has gone out or come back for `quietMs`, or `capMs` have passed. */
async function networkQuiet(page, quietMs, capMs) {
  let last = Date.now();
  const note = () => (last = Date.now());
  page.on("request", note);
  page.on("requestfinished", note);
  page.on("requestfailed", note);
  const start = Date.now();
  while (Date.now() - last < quietMs && Date.now() - start < capMs) await page.waitForTimeout(100);
  page.off("request", note);
  page.off("requestfinished", note);
  page.off("requestfailed", note);
  return Date.now() - last >= quietMs;
}

/**
 * One cold start at /journal, signed in, with nothing cached and no worker: the first card painted
 * (from navigation start); the layout shifts until the network has been quiet for 2 s (and no
 * shift came for 2 s), so that every section had its answer; what our origin sent before React's
 * first tree; when the wasm was asked for, against the first request to the content server.
 */
async function directJournal(browser, baseURL, contentURL) {
  const context = await newJournalContext(browser, "block", watchDirectJournal);
  const { firstScreenWatch } = await import("./start-up-figures.mjs");
  await context.addInitScript(firstScreenWatch);
  const page = await context.newPage();
  try {
    const cdp = await throttled(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.goto(`${baseURL}/journal`, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__directBench?.card !== undefined, null, {
      timeout: 60000,
      polling: 100,
    });
    const quiet = await networkQuiet(page, 2000, 20000);
    // A shift still to come would count: wait until none has come for 2 s.
    for (let i = 0; i < 20; i++) {
      const recent = await page.evaluate(
        () => performance.now() - (window.__directBench.shifts.at(-1)?.[0] ?? 0) < 2000,
      );
      if (!recent) break;
      await page.waitForTimeout(500);
    }
    const r = await page.evaluate(
      ({ origin, content }) => {
        const b = window.__directBench;
        const resources = performance.getEntriesByType("resource");
        const firstTree = window.__bench.committed;
        const early = resources
          .filter((e) => e.name.startsWith(origin) && firstTree !== null && e.startTime <= firstTree)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith(".js"));
        const wasm = resources.find((e) => new URL(e.name).pathname.endsWith(".wasm"));
        const api = resources.filter((e) => e.name.startsWith(content));
        return {
          card: b.card,
          shifts: b.shifts,
          early,
          committed: firstTree,
          wasmStart: wasm?.startTime ?? null,
          firstApi: api.length ? Math.min(...api.map((e) => e.startTime)) : null,
          lastApiBeforeWasm: wasm
            ? Math.max(0, ...api.filter((e) => e.startTime < wasm.startTime).map((e) => e.startTime))
            : null,
          cards: [...document.querySelectorAll("main article")].filter((e) => e.checkVisibility()).length,
          path: location.pathname,
        };
      },
      { origin: baseURL, content: contentURL },
    );
    return { ...r, quiet, ...layoutShiftScore(r.shifts) };
  } finally {
    await context.close();
  }
}

/**
 * From a tap on the journal's card whose heading `heading` matches to the first element of
 * `block` painted: the journal opened directly (cold, signed in), left idle for 3 s after its first
 * card was painted (as a user reads it), then the card tapped; back, and the same card again.
 */
async function journalCardToReader(browser, baseURL, { heading, block }) {
  const context = await newJournalContext(browser, "block", watchDirectJournal);
  const page = await context.newPage();
  try {
    await throttled(page);
    await page.goto(`${baseURL}/journal`);
    await page.waitForFunction(() => window.__directBench?.card != null, null, { timeout: 60000 });
    await page.waitForTimeout(3000);
    const open = () =>
      page.evaluate(
        async ([headingSource, blockSelector]) => {
          const re = new RegExp(headingSource);
          const card = [...document.querySelectorAll("main article")].find(
            (a) => window.__paint.onScreen(a) && re.test(a.querySelector("h3")?.textContent ?? ""),
          );
          const button = card?.querySelector("button");
          if (!button) return { invalid: "no such card on the journal" };
          const readerBefore = document.querySelector(blockSelector) !== null;
          const from = performance.now();
          button.click();
          const painted = await window.__paint
            .whenPainted(() => window.__paint.shown(blockSelector), 20000)
            .catch(() => null);
          if (painted === null) return { invalid: "the reader's first block never showed" };
          history.back();
          while (window.__paint.shown(blockSelector)) await new Promise((r) => setTimeout(r, 20));
          return { ms: painted - from, invalid: readerBefore ? "a reader was already open" : null };
        },
        [heading.source, block],
      );
    const first = await open();
    await page.waitForTimeout(500);
    const again = await open();
    return { first, again };
  } finally {
    await context.close();
  }
}

/** The journal's figures, `runs` runs each. */
export async function journalBenchmarks({ browser, baseURL, contentURL, runs = 5 }) {
  const afterSplash = (name) =>
    new Figure(`journal: splash hand-over to the first card painted, ${name}`, {
      target: "≤ 1000 ms",
      check: "a journal card on screen, a frame after it showed",
    });
  const figures = [
    await collect(afterSplash("online"), runs, () => online(browser, baseURL)),
    await collect(afterSplash("offline (cache)"), runs, () => offline(browser, baseURL)),
  ];

  const direct = [];
  for (let i = 0; i < runs; i++) {
    try {
      direct.push(await directJournal(browser, baseURL, contentURL));
    } catch (e) {
      direct.push({ error: e });
    }
  }
  const check = (r) => {
    if (r.error) return String(r.error.message ?? r.error).split("\n")[0];
    if (r.path !== "/journal") return `left the journal for ${r.path}`;
    if (r.card === null) return "no journal card on screen";
    if (!r.quiet) return "the network never went quiet for 2 s";
    return null;
  };
  const byRun = (figure, value) => {
    for (const r of direct) figure.add(r.error ? null : value(r), check(r));
    return figure;
  };
  figures.push(
    byRun(
      new Figure("journal opened directly: first card painted, from navigation", {
        target: "",
        check: "a journal card on screen, a frame after it showed",
      }),
      (r) => r.card,
    ),
    byRun(
      new Figure("journal opened directly: CLS (largest session window)", {
        unit: "cls",
        target: "≤ 0.02",
        check: "every shift until the network was quiet 2 s and no shift came for 2 s",
      }),
      (r) => r.cls,
    ),
    byRun(
      new Figure("journal opened directly: all layout shifts added up", {
        unit: "cls",
        check: "the same shifts",
      }),
      (r) => r.total,
    ),
    byRun(
      new Figure("journal opened directly: wasm asked after the first content request by", {
        target: "> 0 ms (after the journal's requests)",
        check: "resource timings of the wasm and of the content server's requests",
      }),
      (r) => (r.wasmStart === null || r.firstApi === null ? Number.NaN : r.wasmStart - r.firstApi),
    ),
  );

  for (const [name, options] of [
    [
      "meditation card tap to the meditation reader's first block",
      {
        heading: /^(Evangile du jour|Méditation du jour|Liturgie du dimanche)$/,
        block: "[data-testid=meditation-reader] [data-testid=content-block]",
      },
    ],
    [
      "office card tap to the office reader's first block",
      { heading: /^Office/, block: "[data-testid=office-reader] [data-testid=office-reading]" },
    ],
  ]) {
    const first = new Figure(`journal: ${name}, first time`, {
      target: "≤ 300 ms",
      check: "first reader of the page, its first block on screen a frame after it showed",
    });
    const again = new Figure(`journal: ${name}, again`, {
      check: "its first block on screen a frame after it showed",
    });
    for (let i = 0; i < runs; i++) {
      try {
        const r = await journalCardToReader(browser, baseURL, options);
        first.add(r.first.ms ?? null, r.first.invalid ?? null);
        again.add(r.again.ms ?? null, r.again.invalid ?? null);
      } catch (e) {
        first.fail(e);
        again.fail(e);
      }
    }
    figures.push(first, again);
  }
  return { figures, direct };
}

// `node bench/journal.mjs`: these figures alone (RUNS=5 by default).
if (process.argv[1] && import.meta.url === (await import("node:url")).pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import("playwright-core");
  const { chromiumArgs } = await import("../scripts/find-chromium.mjs");
  const { requireChromium, startBuiltApp, stopAll } = await import("../scripts/stack.mjs");
  const { closingTable } = await import("./figures.mjs");
  const executablePath = requireChromium();
  const { baseURL, ports } = await startBuiltApp("bench/out/journal-dist");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const { figures } = await journalBenchmarks({
      browser,
      baseURL,
      contentURL: `http://127.0.0.1:${ports.content}`,
      runs: Number(process.env.RUNS ?? 5),
    });
    console.log(closingTable(figures));
  } finally {
    await browser.close();
    stopAll();
  }
}
