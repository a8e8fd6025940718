// `npm run lighthouse`: builds the app, serves it with the stand-in servers, and runs Lighthouse's
// mobile audit (its default simulated throttling) on Debian's Chromium, signed in as the demo
// user, for the journal opened by its address and for the start page through the splash to the
// journal. Prints the performance score, LCP, TBT and CLS of each (medians of RUNS runs, 3 by
// default); the reports go to bench/out/. Figures, never a failed build.
import { mkdirSync, writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { signedInEntries } from "../bench/signed-in.mjs";
import { freePort } from "./free-port.mjs";
import { requireChromium, startBuiltApp, stopAll } from "./stack.mjs";

const RUNS = Number(process.env.RUNS ?? 3);
const PAGES = [
  { name: "journal opened directly", path: "/journal", settings: {} },
  // The splash stays 4 s before the journal: the audit waits past it.
  { name: "start page, through the splash", path: "/", settings: { pauseAfterLoadMs: 5000 } },
];

/** Stores the signed-in user where the app reads it, from a page of the app's origin that runs no app code. */
async function signIn(port, baseURL) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${baseURL}/favicon.svg`);
    await page.evaluate(
      (entries) => {
        for (const [k, v] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      signedInEntries({ consentAnswered: true }),
    );
    await page.close();
  } finally {
    // Only the connection: the browser stays for the audit.
    await browser.close();
  }
}

/** One audit in a browser of its own (a fresh profile: nothing cached, no service worker). */
async function audit(chromePath, baseURL, { path, settings }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // A port of ours: Debian's launcher script hides the one Chromium would choose and print.
    port: await freePort(),
    // As Playwright runs it: no sandbox (the machines run tests as root, where Chromium needs that).
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  try {
    await signIn(chrome.port, baseURL);
    const result = await lighthouse(
      `${baseURL}${path}`,
      // The user stored above must stay: the audit clears no storage (its profile is new anyway).
      { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: true },
      { extends: "lighthouse:default", settings: { onlyCategories: ["performance"], ...settings } },
    );
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const figures = (lhr) => ({
  score: Math.round((lhr.categories.performance.score ?? 0) * 100),
  lcp: lhr.audits["largest-contentful-paint"].numericValue,
  tbt: lhr.audits["total-blocking-time"].numericValue,
  cls: lhr.audits["cumulative-layout-shift"].numericValue,
  fcp: lhr.audits["first-contentful-paint"].numericValue,
  si: lhr.audits["speed-index"].numericValue,
  unusedJs: lhr.audits["unused-javascript"]?.details?.overallSavingsBytes ?? 0,
  requests: lhr.audits["network-requests"]?.details?.items?.length ?? 0,
  finalUrl: lhr.finalDisplayedUrl,
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs, f) => (xs.length > 1 ? ` (${f(Math.min(...xs))}–${f(Math.max(...xs))})` : "");

const chromePath = requireChromium();
const { baseURL } = await startBuiltApp("bench/out/lighthouse-dist");
mkdirSync("bench/out", { recursive: true });
try {
  const lines = [];
  for (const page of PAGES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const lhr = await audit(chromePath, baseURL, page);
      writeFileSync(
        `bench/out/lighthouse-${page.path === "/" ? "start" : "journal"}-${i + 1}.json`,
        JSON.stringify(lhr),
      );
      if (lhr.runtimeError)
        console.error(`${page.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      runs.push(figures(lhr));
    }
    const col = (key, f) =>
      `${f(median(runs.map((r) => r[key])))}${range(
        runs.map((r) => r[key]),
        f,
      )}`;
    const ms = (v) => `${(v / 1000).toFixed(2)} s`;
    lines.push(
      `${page.name} (${page.path}, ended at ${new URL(runs[0].finalUrl).pathname}; ${RUNS} runs)`,
      `    performance ${col("score", String)}   LCP ${col("lcp", ms)}   TBT ${col("tbt", (v) => `${v.toFixed(0)} ms`)}   CLS ${col("cls", (v) => v.toFixed(3))}`,
      `    FCP ${col("fcp", ms)}   Speed Index ${col("si", ms)}   unused JavaScript ${col("unusedJs", (v) => `${(v / 1024).toFixed(0)} KB`)}   requests ${col("requests", String)}`,
    );
  }
  console.log("\nLighthouse 12.2.3, mobile, simulated throttling (medians, range in brackets)\n");
  console.log(lines.join("\n"));
} finally {
  stopAll();
}
