// The lists' scroll figures alone, a few runs each, without the rest of the benchmarks:
// `node bench/lists.mjs` (LISTS=journey,meditation and RUNS=2 by default; also offices, podcasts,
// groups, videos, songs, prayers, search). Figures, never a verdict.
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/find-chromium.mjs";
import { requireChromium, startBuiltApp, stopAll } from "../scripts/stack.mjs";
import {
  groupListScroll,
  journeyListScroll,
  meditationListScroll,
  officeListScroll,
  podcastListScroll,
  prayerListScroll,
  scrollFigures,
  searchResultsScroll,
  songListScroll,
  videoListScroll,
} from "./extra.mjs";
import { closingTable } from "./figures.mjs";

const LISTS = {
  journey: journeyListScroll,
  meditation: meditationListScroll,
  offices: officeListScroll,
  podcasts: podcastListScroll,
  groups: groupListScroll,
  videos: videoListScroll,
  songs: songListScroll,
  prayers: prayerListScroll,
  search: searchResultsScroll,
};

const executablePath = requireChromium();
const { ports, baseURL } = await startBuiltApp("bench/out/lists-dist");
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const mediaURL = `http://127.0.0.1:${ports.media}`;
try {
  const figures = [];
  for (const name of (process.env.LISTS ?? "journey,meditation").split(",")) {
    figures.push(
      ...(await scrollFigures(`${name} list`, Number(process.env.RUNS ?? 2), () =>
        LISTS[name](browser, baseURL, mediaURL),
      )),
    );
  }
  console.log(closingTable(figures));
} finally {
  await browser.close();
  stopAll();
}
