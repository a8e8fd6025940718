// The lists' scroll figures alone, a few runs each, without the rest of the benchmarks:
// `node bench/lists.mjs` (LISTS=journey,meditation and RUNS=2 by default; also videos, songs,
// offices, podcasts, prayers, search). Figures, never a verdict.
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/find-chromium.mjs";
import { requireChromium, startBuiltApp, stopAll } from "../scripts/stack.mjs";
import {
  journeyListScroll,
  meditationListScroll,
  officeListScroll,
  podcastListScroll,
  prayerListScroll,
  searchResultsScroll,
  songListScroll,
  videoListScroll,
} from "./extra.mjs";

const LISTS = {
  journey: journeyListScroll,
  meditation: meditationListScroll,
  videos: videoListScroll,
  songs: songListScroll,
  offices: officeListScroll,
  podcasts: podcastListScroll,
  prayers: prayerListScroll,
  search: searchResultsScroll,
};

const executablePath = requireChromium();
const { ports, baseURL } = await startBuiltApp("bench/out/lists-dist");
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  for (const name of (process.env.LISTS ?? "journey,meditation").split(",")) {
    for (let i = 0; i < Number(process.env.RUNS ?? 2); i++) {
      const r = await LISTS[name](browser, baseURL, `http://127.0.0.1:${ports.media}`);
      console.log(name, JSON.stringify(r));
    }
  }
} finally {
  await browser.close();
  stopAll();
}
