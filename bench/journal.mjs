// The journal after the splash: from the splash's hand-over (the location becomes /journal) to the
// first card of the journal's body on screen, signed in, CPU 4x slower. Online from a cold
// context; offline from the worker's precache and the app's response cache of one online visit.

import { seedSignedIn } from "./signed-in.mjs";

/** Records, in the page, when the location becomes /journal and when the body's first card shows. */
function watchJournal() {
  const times = {};
  window.__journalBench = times;
  const handedOver = () => {
    if (times.handover === undefined && location.pathname === "/journal") times.handover = performance.now();
  };
  for (const method of ["pushState", "replaceState"]) {
    const original = history[method];
    history[method] = function (...args) {
      const result = original.apply(this, args);
      handedOver();
      return result;
    };
  }
  new MutationObserver(() => {
    if (times.handover !== undefined && times.card === undefined) {
      if (document.querySelector("[data-testid=journal-body] article")) times.card = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newJournalContext(browser, serviceWorkers) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    serviceWorkers,
  });
  await seedSignedIn(context, { consentAnswered: true, keepStored: true });
  await context.addInitScript(watchJournal);
  return context;
}

/** From the splash (at "/") to the journal's first card: [ms] after the hand-over. */
async function splashToFirstCard(page, baseURL) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${baseURL}/`);
  await page.waitForFunction(() => window.__journalBench?.card !== undefined, null, {
    timeout: 30000,
    polling: 20,
  });
  const { handover, card } = await page.evaluate(() => window.__journalBench);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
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
    await page.waitForFunction(() => window.__journalBench?.card !== undefined, null, { timeout: 30000 });
    // The cards' answers reach the response cache once they have come.
    await page.waitForTimeout(1000);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10000 });
    await page.waitForFunction(() => window.__journalBench?.card !== undefined, null, { timeout: 30000 });
    await page.waitForTimeout(500);
    await context.setOffline(true);
    return await splashToFirstCard(page, baseURL);
  } finally {
    await context.close();
  }
}

/** The two figures, medians of `runs` runs each: [name, value, target] rows. */
export async function journalBenchmarks({ browser, baseURL, median, runs = 5 }) {
  const rows = [];
  for (const [name, run] of [
    ["journal: splash hand-over to the first card, online", online],
    ["journal: splash hand-over to the first card, offline (cache)", offline],
  ]) {
    try {
      const times = [];
      for (let i = 0; i < runs; i++) times.push(await run(browser, baseURL));
      rows.push([name, `${median(times).toFixed(0)} ms`, "≤ 1000 ms"]);
    } catch (e) {
      rows.push([name, String(e).slice(0, 120), "≤ 1000 ms"]);
    }
  }
  return rows;
}

// `node bench/journal.mjs`: these two figures alone (RUNS=5 by default).
if (process.argv[1] && import.meta.url === (await import("node:url")).pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import("playwright-core");
  const { chromiumArgs } = await import("../scripts/find-chromium.mjs");
  const { requireChromium, startBuiltApp, stopAll } = await import("../scripts/stack.mjs");
  const executablePath = requireChromium();
  const { baseURL } = await startBuiltApp("bench/out/journal-dist");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  try {
    for (const row of await journalBenchmarks({
      browser,
      baseURL,
      median,
      runs: Number(process.env.RUNS ?? 5),
    }))
      console.log(row.join("  "));
  } finally {
    await browser.close();
    stopAll();
  }
}
