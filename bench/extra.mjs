import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { scrollInvalidity } from "./checks.mjs";
import { collect, Figure } from "./figures.mjs";
import { paintWatch } from "./paint.mjs";
import { seedSignedIn } from "./signed-in.mjs";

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

/** A fresh phone-sized page of a signed-in user, CPU 4x slower. */
async function signedInPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR" });
  await seedSignedIn(context);
  await context.addInitScript(paintWatch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/**
 * The journal painted after the splash, for a signed-in user: [ms] from navigation start to the
 * frame after the first one that showed the journal at /journal (its greeting in the page, the
 * splash gone).
 */
async function timeToJournal(browser, baseURL) {
  const { context, page } = await signedInPage(browser);
  try {
    await page.goto(baseURL);
    return await page.evaluate(async () => {
      const t = await window.__paint.whenPainted(
        () =>
          location.pathname === "/journal" &&
          !document.querySelector('main[aria-label="Orvane"]') &&
          window.__paint.shown("main h1, main h2") !== null,
        20000,
      );
      return t;
    });
  } finally {
    await context.close();
  }
}

/** The same downloads figure in Node (sql.js, files in a folder). */
function downloadsInNode() {
  const out = execFileSync("node_modules/.bin/tsx", ["bench/downloads-node.ts", "--json"], {
    encoding: "utf8",
  });
  return JSON.parse(out.trim().split("\n").at(-1));
}

/** 50 meditations of 8 blocks stored through the app's own store in Chromium, then listed. */
async function downloadsInBrowser(browser, baseURL, mediaURL) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => Boolean(window.__orvane?.downloads));
  const figures = await page.evaluate(async (media) => {
    const hooks = window.__orvane.downloads;
    const meditation = (id) => ({
      id,
      type: "meditation",
      title: `Méditation ${id}`,
      date: "2024-03-05",
      sound: `${media}/media/bench-${id}.mp3`,
      imageUrl: `${media}/media/bench-${id}.png`,
      proposition: { id: 1, name: "Évangile", backgroundColor: "#4F48EC", foregroundColor: "#FFFFFF" },
      preacher: {
        id: 3,
        name: "Père Antoine",
        role: "Prêtre",
        profilePicture: `${media}/media/preacher-${id}.png`,
      },
      content: Array.from({ length: 8 }, (_, i) => ({
        type: i % 2 ? "text" : "meditation_reading",
        sound: i % 2 ? null : `${media}/media/bench-${id}-${i}.mp3`,
        text: "Seigneur, apprends-nous à prier.",
      })),
    });
    const start = performance.now();
    for (let id = 1; id <= 50; id++) {
      if ((await hooks.insertMeditation(meditation(id))) !== id) throw new Error(`insert ${id} failed`);
    }
    const inserted = performance.now();
    const n = (await hooks.getMeditations()).length;
    return { insertMs: inserted - start, listMs: performance.now() - inserted, n };
  }, mediaURL);
  await context.close();
  return figures;
}

/** The main-thread tasks of a Chromium trace: durations in ms, the renderers' main threads only. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter(
      (e) =>
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/** A touch phone's context of a signed-in user, without the service worker. */
async function signedInPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    serviceWorkers: "block",
  });
  await seedSignedIn(context);
  return context;
}

/** How far each wheel notch moves a list, and how often the wheel turns: about 2500 px/s. */
const WHEEL_STEP = 100;
const WHEEL_EVERY_MS = 40;
/** A list that has not reached its end after this long is not measured. */
const SCROLL_CAP_MS = 60000;

/**
 * In the page, on `view` (the list's real scroll container): the long animation frames (over
 * 50 ms) from now on, and what the end of the scroll looks like: how far from the end, and
 * whether the last card is on screen inside the container.
 */
function scrollWatch(view) {
  const frames = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push(e.duration);
  });
  observer.observe({ type: "long-animation-frame" });
  window.__scrollBench = {
    frames,
    stop: () => observer.disconnect(),
    end: () => {
      const cards = view.querySelectorAll("li");
      const last = cards[cards.length - 1];
      const box = view.getBoundingClientRect();
      const r = last?.getBoundingClientRect();
      return {
        top: view.scrollTop,
        remaining: view.scrollHeight - view.clientHeight - view.scrollTop,
        cards: cards.length,
        lastOnScreen: Boolean(r && r.height > 0 && r.top < box.bottom && r.bottom > box.top),
      };
    },
  };
}

/**
 * A list of 200 cards, scrolled from top to bottom with the mouse wheel over it, the CPU 4x
 * slower: the long animation frames (over 50 ms) and the main thread's longest task, valid only
 * when the list's real scroll container reached its end with its last card on screen. The
 * list's answers are made here (10 batches of 20, then an empty one, or the whole list at once):
 * `answer(url, request)` gives the answer's `data`, or null for a request to pass through.
 * `prepare(page)`, when given, brings the list on (a search typed). Only the page on top counts:
 * pages beneath it stay mounted, hidden.
 */
async function pagedListScroll(browser, baseURL, { location, pattern, answer, scrollTestId, prepare }) {
  const context = await signedInPhone(browser);
  await context.route(pattern, async (route) => {
    const data = answer(new URL(route.request().url()), route.request());
    if (data === null) return route.continue();
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*", "access-control-expose-headers": "ETag" },
      body: JSON.stringify({ data }),
    });
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}${location}`);
    const view = page.getByTestId(scrollTestId).filter({ visible: true });
    const count = () => view.locator("li").count();
    await prepare?.(page);
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid=${id}]`)].some(
          (e) => e.checkVisibility() && e.querySelectorAll("li").length >= 20,
        ),
      scrollTestId,
      { timeout: 20000 },
    );
    // Load every batch first, unthrottled.
    for (let tries = 0; (await count()) < 200 && tries < 60; tries++) {
      await view.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(400);
    }
    const loaded = await count();
    await view.evaluate((e) => e.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const start = await view.evaluate((e) => e.scrollTop);
    const box = await view.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await view.evaluate(scrollWatch);
    await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
    const started = Date.now();
    let end = await page.evaluate(() => window.__scrollBench.end());
    while (end.remaining > 1 && Date.now() - started < SCROLL_CAP_MS) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      end = await page.evaluate(() => window.__scrollBench.end());
    }
    const timedOut = end.remaining > 1;
    const scrolledMs = Date.now() - started;
    await page.waitForTimeout(300);
    end = await page.evaluate(() => window.__scrollBench.end());
    const frames = await page.evaluate(() => {
      window.__scrollBench.stop();
      return window.__scrollBench.frames;
    });
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE) (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, trace);
    const tasks = mainThreadTasks(trace);
    const invalid = scrollInvalidity({ loaded, expected: 200, start, end, timedOut });
    return {
      cards: loaded,
      invalid,
      framesOver50: frames.filter((d) => d > 50).length,
      longestFrame: Math.max(0, ...frames),
      longest: Math.max(0, ...tasks),
      over50: tasks.filter((d) => d > 50).length,
      scrolledMs,
      scrolledPx: end.top - start,
    };
  } finally {
    await context.close();
  }
}

/** The batch of 20 items at the request's offset, none from 200 on. */
const batchOf = (url, item) => {
  const offset = Number(url.searchParams.get("offset"));
  return offset >= 200 ? [] : Array.from({ length: 20 }, (_, k) => item(offset + k));
};

/** The gospel list holding 200 meditation cards, pictures from the media server. */
export function meditationListScroll(browser, baseURL, mediaURL) {
  const item = (i) => ({
    id: 5000 + i,
    type: "evangile",
    title: `Méditation numéro ${i + 1} : demeurez dans mon amour`,
    subTitle: "Jean 15, 9-17",
    date: `2025-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
    imageUrl: `${mediaURL}/media/bench-card-${i}.jpg`,
    proposition: { id: 3, name: "Évangile du jour" },
    preacher: { name: "Père Antoine Delaroche" },
    isAudio: true,
    isReading: true,
    isVideo: i % 3 === 0,
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/evangiles",
    pattern: /\/v2\/meditations\?/,
    answer: (url) =>
      url.searchParams.get("type") !== "evangile" || url.searchParams.get("offset") === null
        ? null
        : batchOf(url, item),
    scrollTestId: "paged-list-scroll",
  });
}

/** The journeys of a theme: 200 journey cards, each at a step of its own, pictures from the media server. */
export function journeyListScroll(browser, baseURL, mediaURL) {
  const item = (i) => ({
    id: 6000 + i,
    type: "parcours",
    title: `Itinéraire numéro ${i + 1} : apprendre à prier`,
    imageUrl: `${mediaURL}/media/bench-journey-${i}.jpg`,
    currentStep: {
      id: 60000 + i,
      step: (i % 9) + 1,
      week: 1,
      imageUrl: `${mediaURL}/media/bench-step-${i}.jpg`,
    },
    nbSteps: 9,
    globalProgression: ((i % 9) + 1) * 10,
    isAudio: true,
    isReading: true,
    isVideo: i % 3 === 0,
  });
  return pagedListScroll(browser, baseURL, {
    location: `/explorer/parcoursByTheme/1/${encodeURIComponent("Prière")}`,
    pattern: /\/v2\/parcours\?/,
    answer: (url) =>
      url.searchParams.get("theme_id") !== "1" || url.searchParams.get("offset") === null
        ? null
        : batchOf(url, item),
    scrollTestId: "paged-list-scroll",
  });
}

/** The offices list holding 200 office cards, pictures from the media server. */
export function officeListScroll(browser, baseURL, mediaURL) {
  const item = (i) => ({
    id: 7000 + i,
    type: "office",
    title: `Office numéro ${i + 1} : laudes du mercredi de la semaine`,
    date: `2025-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
    imageUrl: `${mediaURL}/media/bench-office-${i}.jpg`,
    isAudio: i % 2 === 0,
    isReading: true,
    isVideo: i % 5 === 0,
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/offices",
    pattern: /\/v2\/offices\?/,
    answer: (url) => (url.searchParams.get("offset") === null ? null : batchOf(url, item)),
    scrollTestId: "paged-list-scroll",
  });
}

/** The community tab holding 200 public group cards of 7 to 30 members (so six avatars and the more tile). */
export function groupListScroll(browser, baseURL) {
  const item = (i) => ({
    id: 9000 + i,
    name: `Groupe de prière numéro ${i + 1} de la paroisse Saint-Joseph`,
    theme: "Confiance, Famille",
    private: false,
    prayIntention: "Pour la paix",
    members: Array.from({ length: 7 + (i % 24) }, (_, k) => ({
      id: k,
      clientId: 20000 + k,
      role: k === 0 ? "ADMIN" : "MEMBER",
      avatar: `avatar_${(k % 8) + 1}.png`,
    })),
  });
  return pagedListScroll(browser, baseURL, {
    location: "/communaute",
    pattern: /\/v2\/pray-group\/list\?/,
    answer: (url) => batchOf(url, item),
    scrollTestId: "group-list-scroll",
  });
}

const benchDate = (i) =>
  `2025-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`;

/** The 200 videos of one theme at once, as list rows with their medium thumbnails. */
export function videoListScroll(browser, baseURL) {
  const video = (i) => ({
    id: 7000 + i,
    title: `Vidéo numéro ${i + 1} : qu'est-ce que la grâce ?`,
    date: benchDate(i),
    type: "video",
    subtitle: "Les mots de la foi",
    theme: [{ id: 1, nom: "Enseignements" }],
    video: { videoId: `bench${String(i).padStart(6, "0")}`, videoUrl: "" },
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/videosByTheme/1/Enseignements/0",
    pattern: /\/v2\/videos\?/,
    answer: (url) =>
      url.searchParams.get("theme") === "1" ? Array.from({ length: 200 }, (_, i) => video(i)) : null,
    scrollTestId: "list-page-scroll",
  });
}

/** A group of 200 songs at once, as list rows with their pictures (sent without a scheme). */
export function songListScroll(browser, baseURL, mediaURL) {
  const host = mediaURL.replace(/^https?:\/\//, "");
  const song = (i) => ({
    id: 9000 + i,
    title: `Chant numéro ${i + 1} : venez, divin Messie`,
    imageUrl: `${host}/media/bench-song-${i}.jpg`,
    isAudio: true,
    isReading: true,
    isVideo: i % 2 === 0,
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/singingsByTheme/1/Chants",
    pattern: /\/v2\/singing\/groups\/1$/,
    answer: () => ({
      id: 1,
      name: "Chants",
      count: 200,
      singing: Array.from({ length: 200 }, (_, i) => song(i)),
    }),
    scrollTestId: "list-page-scroll",
  });
}

/** The podcasts of the gospel theme holding 200 cards, pictures from the media server. */
export function podcastListScroll(browser, baseURL, mediaURL) {
  const item = (i) => ({
    id: 11000 + i,
    title: `Évangile du jour numéro ${i + 1}`,
    subtitle: i % 4 === 0 ? `Évangile selon saint Jean ${i}` : `Jn ${i}, 1-18`,
    date: `${benchDate(i)}T06:00:00+01:00`,
    audio: { sound: `${mediaURL}/media/bench-podcast-${i}.mp3`, duration: 300 },
    type: "evangile",
    imageUrl: `${mediaURL}/media/bench-podcast-${i}.jpg`,
    proposition: { id: 3, name: "Évangile du jour" },
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/podcastsByTheme/3/Evangiles/evangile",
    pattern: /\/v2\/podcasts\?/,
    answer: (url) => (url.searchParams.get("offset") === null ? null : batchOf(url, item)),
    scrollTestId: "paged-list-scroll",
  });
}

/** The 200 prayers of one theme at once, as light-grey excerpt cards. */
export function prayerListScroll(browser, baseURL) {
  const prayer = (i) => ({
    id: 6000 + i,
    title: `Prière numéro ${i + 1}`,
    content: `<p>Seigneur, toi qui connais nos cœurs,<br>entends la prière numéro ${i + 1}</p><p><em>Amen.</em></p>`,
    theme: "Prières de pardon",
    isReading: true,
  });
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/prayThemes/prays/1/Pri%C3%A8res%20de%20pardon",
    pattern: /\/v2\/pray\?/,
    answer: (url) =>
      url.searchParams.get("theme") === "1" ? Array.from({ length: 200 }, (_, i) => prayer(i)) : null,
    scrollTestId: "list-page-scroll",
  });
}

/** A search answering 200 results at once, meditations, videos and offices in turn, as list rows. */
export function searchResultsScroll(browser, baseURL, mediaURL) {
  const result = (i) =>
    [
      {
        type: "meditation",
        id: 5000 + i,
        title: `Méditation numéro ${i + 1} : la prière du cœur`,
        date: benchDate(i),
        imageUrl: `${mediaURL}/media/bench-search-${i}.jpg`,
        proposition: { id: 3, name: "Évangile du jour" },
        preacher: { name: "Père Antoine Delaroche" },
        isAudio: true,
        isReading: true,
      },
      {
        type: "video",
        id: 7000 + i,
        title: `Vidéo numéro ${i + 1} : apprendre à prier`,
        date: benchDate(i),
        video: { videoId: `bench${String(i).padStart(6, "0")}`, videoUrl: "" },
      },
      {
        type: "office",
        id: 8000 + i,
        title: `Laudes numéro ${i + 1}`,
        date: benchDate(i),
        imageUrl: `${mediaURL}/media/bench-office-${i}.jpg`,
        isAudio: true,
        isReading: true,
      },
    ][i % 3];
  return pagedListScroll(browser, baseURL, {
    location: "/explorer/search",
    pattern: /\/v2\/search\/$/,
    answer: (_url, request) =>
      (request.postData() ?? "").includes("search=")
        ? Array.from({ length: 200 }, (_, i) => result(i))
        : null,
    scrollTestId: "list-page-scroll",
    prepare: (page) => page.getByRole("searchbox").fill("prière"),
  });
}

/**
 * The calendar's day changes, CPU 4x slower and traced: signed in, the header collapsed, 6 taps on
 * a day of the strip (each after a chevron), then 6 month pages back and forth. Taps are touches at
 * the controls' places (no locator runs in the page meanwhile); a tap's time runs from the touch to
 * frame after the one that painted the day's new line.
 */
export async function calendarDayChanges(browser, baseURL) {
  const context = await signedInPhone(browser);
  const page = await context.newPage();
  await page.goto(`${baseURL}/journal/calendar`);
  // The journal stays mounted, hidden, under the calendar: its cards are not the calendar's.
  await page.locator("[data-testid=calendar-scroll] article").first().waitFor({ timeout: 20000 });
  await page.getByTestId("calendar-scroll").evaluate((e) => e.scrollTo(0, 400));
  await page.getByTestId("calendar-strip").waitFor();
  await page.evaluate(() => {
    const line = [...document.querySelectorAll("[data-testid=calendar-scroll] p")].find((p) =>
      p.textContent.startsWith("Proposition du "),
    );
    if (!line) throw new Error("no day's line in the calendar");
    const figures = { taps: [], start: null };
    window.__calendarBench = figures;
    document.addEventListener("pointerdown", () => (figures.start = performance.now()), true);
    new MutationObserver(() => {
      const start = figures.start;
      if (start === null) return;
      figures.start = null;
      // The frame after the one that paints the new line.
      requestAnimationFrame(() => requestAnimationFrame(() => figures.taps.push(performance.now() - start)));
    }).observe(line, { characterData: true, childList: true, subtree: true });
  });
  const centre = async (selector) => {
    const box = await page.locator(selector).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const tap = async ({ x, y }) => page.touchscreen.tap(x, y);
  const right = await centre('[aria-label="Six jours après"]');
  const left = await centre('[aria-label="Six jours avant"]');

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  for (let i = 0; i < 6; i++) {
    await tap(i % 2 ? left : right);
    await page.waitForTimeout(300);
    await tap(await centre("[data-testid=calendar-strip] > button:nth-child(5)"));
    await page.waitForFunction((n) => window.__calendarBench.taps.length > n, i, { polling: 100 });
  }
  await page.getByTestId("calendar-scroll").evaluate((e) => e.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const previous = await centre('[aria-label="Mois précédent"]');
  const next = await centre('[aria-label="Mois suivant"]');
  for (let i = 0; i < 6; i++) {
    await tap(i < 3 ? previous : next);
    await page.waitForTimeout(500);
  }
  const trace = await browser.stopTracing();
  const tasks = mainThreadTasks(trace);
  const taps = await page.evaluate(() => window.__calendarBench.taps);
  await context.close();
  const sorted = [...taps].sort((a, b) => a - b);
  return {
    longest: Math.max(0, ...tasks),
    over50: tasks.filter((d) => d > 50).length,
    tapToDayMs: sorted[Math.floor(sorted.length / 2)],
  };
}

/**
 * From playNewAudio to the audio element's first "playing" event, for a stand-in sound (a fresh
 * address each run, so no cache helps), signed in on the journal once its start-up work is done,
 * CPU 4x slower: [ms].
 */
async function timeToFirstPlaying(browser, baseURL, mediaURL, run) {
  const { context, page } = await signedInPage(browser);
  await page.goto(`${baseURL}/journal`);
  await page.waitForFunction(() => Boolean(window.__orvane?.audio), null, { timeout: 20000 });
  // Once start-up's background work is done (the downloads store opens last), so the figure is the
  // player's own and not a race with the store's opening.
  await page.waitForFunction(() => performance.getEntriesByName("orvane:downloads-open").length > 0, null, {
    timeout: 20000,
  });
  await page.waitForTimeout(500);
  const ms = await page.evaluate(
    (sound) => window.__orvane.audio.timeToPlaying({ title: "Laudes", sound }),
    `${mediaURL}/media/bench-long-${run}-${Date.now()}.wav`,
  );
  await context.close();
  return ms;
}

/**
 * From a tap on the `index`-th element that `tap` selects to the first element that `shown`
 * selects painted on screen (the frame after the first one that showed it), then back to the page
 * before: [ms].
 */
function tapToShown(page, tap, index, shown) {
  return page.evaluate(
    async ([tapSelector, i, shownSelector]) => {
      const target = [...document.querySelectorAll(tapSelector)].filter((e) => e.checkVisibility())[i];
      if (!target) throw new Error(`nothing to tap at ${tapSelector} #${i}`);
      const from = performance.now();
      target.click();
      const painted = await window.__paint.whenPainted(() => window.__paint.shown(shownSelector), 20000);
      history.back();
      while (window.__paint.shown(shownSelector)) await new Promise((r) => setTimeout(r, 20));
      return painted - from;
    },
    [tap, index, shown],
  );
}

/**
 * From a tap on a card of the gospel list to the reader's first block on screen, signed in, CPU
 * 4x slower: [ms] for five items opened for the first time (their answers not yet cached), then
 * for the same five opened again (the response cache answers, after a revalidation). One item is
 * opened first, unmeasured, so that the reader's code is loaded.
 */
async function tapToFirstBlock(browser, baseURL) {
  const { context, page } = await signedInPage(browser);
  await page.goto(`${baseURL}/explorer/evangiles`);
  await page.waitForFunction(
    () => document.querySelectorAll("[data-testid=paged-list-scroll] li").length >= 6,
    null,
    { timeout: 30000 },
  );
  const open = (index) =>
    tapToShown(
      page,
      "[data-testid=paged-list-scroll] li button",
      index,
      "[data-testid=meditation-reader] [data-testid=content-block]",
    );
  try {
    await open(5);
    const fresh = [];
    for (let i = 0; i < 5; i++) fresh.push(await open(i));
    const cached = [];
    for (let i = 0; i < 5; i++) cached.push(await open(i));
    return { fresh, cached };
  } finally {
    await context.close();
  }
}

/**
 * From a tap on an open step row of a journey's page to the step reader's first block on screen,
 * signed in, CPU 4x slower: [ms] for the first opening (the reader's code fetched then) and for
 * five openings after it (the step answered again each time).
 */
async function tapToStepReader(browser, baseURL) {
  const { context, page } = await signedInPage(browser);
  await page.goto(`${baseURL}/explorer/parcoursItem/1`);
  await page.waitForFunction(() => document.querySelectorAll("[data-testid=step-row]").length >= 2, null, {
    timeout: 30000,
  });
  const open = () =>
    tapToShown(
      page,
      "[data-testid=step-row] button",
      1,
      "[data-testid=parcours-step-reader] [data-testid=step-block]",
    );
  try {
    const first = await open();
    const again = [];
    for (let i = 0; i < 5; i++) again.push(await open());
    return { first, again };
  } finally {
    await context.close();
  }
}

/**
 * The videos tab fed `themes` themes each answering `perTheme` videos, whatever count it asks
 * for (as a server may): once the first strip is painted and the network has been quiet for 2 s
 * (or 30 s have passed), the elements and the pictures the page holds, and the videos requests
 * made. Each strip shows two videos. Invalid when the page crashed or no strip showed.
 */
export async function crowdedVideosTab(browserType, launchOptions, baseURL, { themes, perTheme }) {
  // A browser of its own, killed at the end: a page this crowded may stop answering for good.
  const server = await browserType.launchServer(launchOptions);
  const within = (promise, ms) =>
    Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(null), ms))]);
  try {
    const browser = await browserType.connect(server.wsEndpoint());
    const context = await signedInPhone(browser);
    await context.addInitScript(paintWatch);
    const themeList = JSON.stringify({
      data: Array.from({ length: themes }, (_, i) => ({ id: 100 + i, nom: `Thème numéro ${i + 1}` })),
    });
    const videoList = JSON.stringify({
      data: Array.from({ length: perTheme }, (_, i) => ({
        id: 70000 + i,
        title: `Vidéo numéro ${i + 1} : qu'est-ce que la grâce ?`,
        date: benchDate(i),
        type: "video",
        video: { videoId: `crowd${String(i).padStart(6, "0")}`, videoUrl: "" },
      })),
    });
    let requests = 0;
    const headers = { "access-control-allow-origin": "*", "access-control-expose-headers": "ETag" };
    await context.route(/\/v2\/videos\/themes\/?(\?|$)/, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", headers, body: themeList }),
    );
    await context.route(/\/v2\/videos\?.*theme=/, (route) => {
      requests++;
      return route.fulfill({ status: 200, contentType: "application/json", headers, body: videoList });
    });
    const page = await context.newPage();
    let crashed = false;
    page.on("crash", () => (crashed = true));
    const started = Date.now();
    await page.goto(`${baseURL}/explorer/videos`);
    const strip = await within(
      page
        .evaluate(() =>
          window.__paint.whenPainted(
            () => window.__paint.shown("[data-testid=list-page-scroll] section ul img"),
            30000,
          ),
        )
        .catch(() => null),
      35000,
    );
    let last = Date.now();
    const note = () => (last = Date.now());
    page.on("request", note);
    page.on("requestfinished", note);
    while (!crashed && Date.now() - last < 2000 && Date.now() - started < 30000)
      await page.waitForTimeout(200);
    if (crashed) return { invalid: "the page crashed" };
    const counts = await within(
      page
        .evaluate(() => {
          const view = [...document.querySelectorAll("[data-testid=list-page-scroll]")].find((e) =>
            e.checkVisibility(),
          );
          if (!view) return { missing: true };
          return {
            elements: view.getElementsByTagName("*").length,
            pictures: view.getElementsByTagName("img").length,
            // The videos' own pictures (the thumbnails' server), not the play marks over them.
            thumbnails: view.querySelectorAll('img[src*="/vi/"]').length,
            sections: view.querySelectorAll("section").length,
          };
        })
        .catch(() => null),
      10000,
    );
    if (counts === null) return { invalid: crashed ? "the page crashed" : "the page stopped answering" };
    if (counts.missing) return { invalid: "no videos page on screen" };
    return { ...counts, requests, strip, invalid: strip === null ? "no strip painted in 30 s" : null };
  } finally {
    await server.kill();
  }
}

/** A figure per run of a list scroll, read from one series of `measure` runs. */
export async function scrollFigures(label, runs, measure, { target = "≤ 2" } = {}) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await measure());
    } catch (e) {
      results.push({
        invalid: String(e.message ?? e)
          .split("\n")[0]
          .slice(0, 160),
      });
    }
  }
  const check =
    "mouse wheel over the list until its scroll container reached the end with its 200th card on screen";
  const make = (name, key, options) => {
    const f = new Figure(`${label} scrolled: ${name}`, { check, ...options });
    for (const r of results) f.add(r[key] ?? null, r.invalid ?? null);
    return f;
  };
  return [
    make("frames over 50 ms", "framesOver50", { unit: "count", target }),
    make("longest task", "longest", {}),
    make("tasks over 50 ms", "over50", { unit: "count", target: "none" }),
  ];
}

/** Further figures, added as the app grows. */
export async function extraBenchmarks({ browser, browserType, launchOptions, baseURL, ports }) {
  const mediaURL = `http://127.0.0.1:${ports.media}`;
  const LIST_RUNS = Number(process.env.LIST_RUNS ?? 3);
  const figures = [];
  const images = folderBytes("public/assets/images");

  figures.push(
    await collect(
      new Figure("journal painted after the splash (signed in), from navigation", {
        target: "splash lasts 4000 ms",
        check: "at /journal, the splash gone, its heading on screen a frame after it showed",
      }),
      5,
      () => timeToJournal(browser, baseURL),
    ),
  );

  const node = new Figure("downloads, Node: insert 50 meditations × 8 blocks", { check: "sql.js in Node" });
  const nodeList = new Figure("downloads, Node: list them", { check: "sql.js in Node" });
  try {
    const r = downloadsInNode();
    node.add(r.insertMs);
    nodeList.add(r.listMs);
  } catch (e) {
    node.fail(e);
    nodeList.fail(e);
  }
  const web = new Figure("downloads, Chromium: insert 50 meditations × 8 blocks", {
    check: "each insert answered its id",
  });
  const webList = new Figure("downloads, Chromium: list them", { check: "all 50 listed" });
  try {
    const r = await downloadsInBrowser(browser, baseURL, mediaURL);
    web.add(r.insertMs);
    webList.add(r.listMs, r.n === 50 ? null : `${r.n} listed`);
  } catch (e) {
    web.fail(e);
    webList.fail(e);
  }
  figures.push(node, nodeList, web, webList);

  for (const [label, measure, target] of [
    ["meditation list (200 cards)", () => meditationListScroll(browser, baseURL, mediaURL), "≤ 2"],
    ["journey list (200 cards)", () => journeyListScroll(browser, baseURL, mediaURL)],
    ["offices list (200 cards)", () => officeListScroll(browser, baseURL, mediaURL)],
    ["podcasts of a theme (200 cards)", () => podcastListScroll(browser, baseURL, mediaURL), "≤ 2"],
    ["community tab (200 group cards)", () => groupListScroll(browser, baseURL), "≤ 2"],
    ["videos of a theme (200 rows)", () => videoListScroll(browser, baseURL)],
    ["songs of a group (200 rows)", () => songListScroll(browser, baseURL, mediaURL)],
    ["prayers of a theme (200 cards)", () => prayerListScroll(browser, baseURL)],
    ["search results (200 rows)", () => searchResultsScroll(browser, baseURL, mediaURL)],
  ])
    figures.push(...(await scrollFigures(label, LIST_RUNS, measure, { target: target ?? "≤ 2" })));

  for (const [themes, perTheme] of [
    [4, 1500],
    [1500, 1500],
  ]) {
    const results = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      try {
        results.push(await crowdedVideosTab(browserType, launchOptions, baseURL, { themes, perTheme }));
      } catch (e) {
        results.push({
          invalid: String(e.message ?? e)
            .split("\n")[0]
            .slice(0, 160),
        });
      }
    }
    const label = `videos tab, ${themes} themes × ${perTheme} videos`;
    const check = "first strip painted, then the network quiet 2 s (30 s at most)";
    const make = (name, key, options) => {
      const f = new Figure(`${label}: ${name}`, { check, unit: "count", ...options });
      for (const r of results) f.add(r[key] ?? null, r.invalid ?? null);
      return f;
    };
    figures.push(
      make("video thumbnails in the page", "thumbnails", {
        target: themes <= 4 ? `≤ ${2 * themes + 1}` : "the strips near the screen",
      }),
      make("pictures in the page", "pictures", {}),
      make("elements in the page", "elements", {}),
      make("videos requests", "requests", { target: themes <= 4 ? `${themes}` : "the strips on screen" }),
      make("first strip painted, from navigation", "strip", { unit: "ms" }),
    );
  }

  const calendar = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    try {
      calendar.push(await calendarDayChanges(browser, baseURL));
    } catch (e) {
      calendar.push({
        invalid: String(e.message ?? e)
          .split("\n")[0]
          .slice(0, 160),
      });
    }
  }
  const calendarFigure = (name, key, options) => {
    const f = new Figure(`calendar, ${name}`, {
      check: "6 strip taps each changed the calendar's own day line; 6 month pages",
      ...options,
    });
    for (const r of calendar) f.add(r[key] ?? null, r.invalid ?? null);
    return f;
  };
  figures.push(
    calendarFigure("strip tap to the day's line painted (median of 6)", "tapToDayMs", {}),
    calendarFigure("strip taps and month pages: longest task", "longest", {}),
    calendarFigure("strip taps and month pages: tasks over 50 ms", "over50", {
      unit: "count",
      target: "none",
    }),
  );

  figures.push(
    await collect(
      new Figure("playNewAudio to the first playing event", {
        target: "stand-in sound",
        check: "the audio element's playing event",
      }),
      5,
      (i) => timeToFirstPlaying(browser, baseURL, mediaURL, i),
    ),
  );

  const fresh = new Figure("gospel list: card tap to the reader's first block painted, not cached", {
    check: "reader's code loaded; its first block on screen a frame after it showed",
  });
  const cached = new Figure("gospel list: card tap to the reader's first block painted, from the cache", {
    target: "≤ 300 ms",
    check: "reader's code loaded; its first block on screen a frame after it showed",
  });
  try {
    const r = await tapToFirstBlock(browser, baseURL);
    for (const v of r.fresh) fresh.add(v);
    for (const v of r.cached) cached.add(v);
  } catch (e) {
    fresh.fail(e);
    cached.fail(e);
  }
  const stepFirst = new Figure("step row tap to the step reader's first block painted, first opening", {
    check: "its first block on screen a frame after it showed",
  });
  const stepAgain = new Figure("step row tap to the step reader's first block painted, again", {
    check: "its first block on screen a frame after it showed",
  });
  try {
    const r = await tapToStepReader(browser, baseURL);
    stepFirst.add(r.first);
    for (const v of r.again) stepAgain.add(v);
  } catch (e) {
    stepFirst.fail(e);
    stepAgain.fail(e);
  }
  figures.push(fresh, cached, stepFirst, stepAgain);

  figures.push(
    new Figure("public/assets/images, total", { unit: "KB", check: "files on disk" }).add(
      images.total / 1024,
    ),
    new Figure(`largest picture (${images.largest.name})`, {
      unit: "KB",
      target: "≤ 80 KB",
      check: "files on disk",
    }).add(images.largest.size / 1024),
  );
  return figures;
}
