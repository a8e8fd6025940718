import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** Navigation to the journal after the splash, for a signed-in user: [ms] from navigation start. */
async function timeToJournal(browser, baseURL) {
  const { context, page } = await signedInPage(browser);
  await page.goto(baseURL);
  await page.waitForFunction(() => location.pathname === "/journal", null, { timeout: 20000, polling: 10 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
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

/**
 * A list of 200 cards, scrolled from top to bottom with the CPU 4x slower: the longest
 * main-thread task and the tasks over 50 ms. The list's answers are made here (10 batches of 20,
 * then an empty one, or the whole list at once): `answer(url, request)` gives the answer's `data`,
 * or null for a request to pass through. `prepare(page)`, when given, brings the list on (a search
 * typed). Only the page on top counts: pages beneath it stay mounted, hidden.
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
  const cards = await count();
  await view.evaluate((e) => e.scrollTo(0, 0));
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  const started = Date.now();
  // A finger's swipes up the list, 1600 px each at 4000 px/s, until its end.
  while (Date.now() - started < 60000) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 600,
      yDistance: -1600,
      speed: 4000,
      gestureSourceType: "touch",
    });
    if (await view.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop <= 1)) break;
  }
  await page.waitForTimeout(300);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE) (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, trace);
  const tasks = mainThreadTasks(trace);
  const scrolledMs = Date.now() - started;
  await context.close();
  return { cards, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, scrolledMs };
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
function groupListScroll(browser, baseURL) {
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
 * the frame after the day's line changed.
 */
export async function calendarDayChanges(browser, baseURL) {
  const context = await signedInPhone(browser);
  const page = await context.newPage();
  await page.goto(`${baseURL}/journal/calendar`);
  await page.locator("article").first().waitFor({ timeout: 20000 });
  await page.getByTestId("calendar-scroll").evaluate((e) => e.scrollTo(0, 400));
  await page.getByTestId("calendar-strip").waitFor();
  await page.evaluate(() => {
    const line = [...document.querySelectorAll("p")].find((p) => p.textContent.startsWith("Proposition du "));
    const figures = { taps: [], start: null };
    window.__calendarBench = figures;
    document.addEventListener("pointerdown", () => (figures.start = performance.now()), true);
    new MutationObserver(() => {
      const start = figures.start;
      if (start === null) return;
      figures.start = null;
      requestAnimationFrame(() => setTimeout(() => figures.taps.push(performance.now() - start)));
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
 * address each run, so no cache helps), signed in on the journal, CPU 4x slower: [ms].
 */
async function timeToFirstPlaying(browser, baseURL, mediaURL, run) {
  const { context, page } = await signedInPage(browser);
  await page.goto(`${baseURL}/journal`);
  await page.waitForFunction(() => Boolean(window.__orvane?.audio), null, { timeout: 20000 });
  const ms = await page.evaluate(
    (sound) => window.__orvane.audio.timeToPlaying({ title: "Laudes", sound }),
    `${mediaURL}/media/bench-long-${run}-${Date.now()}.wav`,
  );
  await context.close();
  return ms;
}

/**
 * From a tap on the `index`-th element that `tap` selects to the first element that `shown`
 * selects on screen (the frame after it is in the page), then back to the page before: [ms].
 */
function tapToShown(page, tap, index, shown) {
  return page.evaluate(
    async ([tapSelector, i, shownSelector]) => {
      const target = document.querySelectorAll(tapSelector)[i];
      const isShown = () => document.querySelector(shownSelector);
      const ms = await new Promise((resolve) => {
        const from = performance.now();
        const observer = new MutationObserver(() => {
          if (!isShown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - from));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        target.click();
      });
      history.back();
      while (isShown()) await new Promise((r) => setTimeout(r, 20));
      return ms;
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
  await open(5);
  const fresh = [];
  for (let i = 0; i < 5; i++) fresh.push(await open(i));
  const cached = [];
  for (let i = 0; i < 5; i++) cached.push(await open(i));
  await context.close();
  return { fresh, cached };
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
  const first = await open();
  const again = [];
  for (let i = 0; i < 5; i++) again.push(await open());
  await context.close();
  return { first, again };
}

/** Further figures, added as the app grows: each returns [name, value, target] rows. */
export async function extraBenchmarks({ browser, baseURL, median, ports }) {
  const images = folderBytes("public/assets/images");
  const journal = [];
  for (let i = 0; i < 5; i++) journal.push(await timeToJournal(browser, baseURL));
  const node = downloadsInNode();
  let web;
  try {
    web = await downloadsInBrowser(browser, baseURL, `http://127.0.0.1:${ports.media}`);
  } catch (e) {
    web = { error: String(e).slice(0, 120) };
  }
  let list;
  try {
    list = await meditationListScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`);
  } catch (e) {
    list = { error: String(e).slice(0, 120) };
  }
  let journeys;
  try {
    journeys = await journeyListScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`);
  } catch (e) {
    journeys = { error: String(e).slice(0, 120) };
  }
  let offices;
  try {
    offices = await officeListScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`);
  } catch (e) {
    offices = { error: String(e).slice(0, 120) };
  }
  let podcasts;
  try {
    podcasts = await podcastListScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`);
  } catch (e) {
    podcasts = { error: String(e).slice(0, 120) };
  }
  let groups;
  try {
    groups = await groupListScroll(browser, baseURL);
  } catch (e) {
    groups = { error: String(e).slice(0, 120) };
  }
  const scrolled = async (measure) => {
    try {
      return await measure();
    } catch (e) {
      return { error: String(e).slice(0, 120) };
    }
  };
  const videos = await scrolled(() => videoListScroll(browser, baseURL));
  const songs = await scrolled(() => songListScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`));
  let calendar;
  try {
    calendar = await calendarDayChanges(browser, baseURL);
  } catch (e) {
    calendar = { error: String(e).slice(0, 120) };
  }
  const prayers = await scrolled(() => prayerListScroll(browser, baseURL));
  const search = await scrolled(() =>
    searchResultsScroll(browser, baseURL, `http://127.0.0.1:${ports.media}`),
  );
  let firstPlaying;
  try {
    const runs = [];
    for (let i = 0; i < 5; i++)
      runs.push(await timeToFirstPlaying(browser, baseURL, `http://127.0.0.1:${ports.media}`, i));
    firstPlaying = `${median(runs).toFixed(0)} ms`;
  } catch (e) {
    firstPlaying = String(e).slice(0, 120);
  }
  let reader;
  try {
    const { fresh, cached } = await tapToFirstBlock(browser, baseURL);
    reader = { fresh: `${median(fresh).toFixed(0)} ms`, cached: `${median(cached).toFixed(0)} ms` };
  } catch (e) {
    reader = { fresh: String(e).slice(0, 120), cached: "n/a" };
  }
  let step;
  try {
    const { first, again } = await tapToStepReader(browser, baseURL);
    step = { first: `${first.toFixed(0)} ms`, again: `${median(again).toFixed(0)} ms` };
  } catch (e) {
    step = { first: String(e).slice(0, 120), again: "n/a" };
  }
  const ms = (v) => (typeof v === "number" ? `${v.toFixed(0)} ms` : "n/a");
  return [
    ["downloads, Node: insert 50 meditations × 8 blocks", ms(node.insertMs), ""],
    ["downloads, Node: list them", `${Number(node.listMs).toFixed(1)} ms`, ""],
    ["downloads, Chromium: insert 50 meditations × 8 blocks", web.error ?? ms(web.insertMs), ""],
    ["downloads, Chromium: list them", web.error ?? ms(web.listMs), ""],
    [
      "journal route after the splash (signed in)",
      `${median(journal).toFixed(0)} ms`,
      "splash lasts 4000 ms",
    ],
    [
      `meditation list (${list.cards ?? "?"} cards) scrolled: longest task`,
      list.error ?? ms(list.longest),
      "",
    ],
    ["meditation list scrolled: tasks over 50 ms", list.error ?? String(list.over50), "none"],
    [
      `journey list (${journeys.cards ?? "?"} cards) scrolled: longest task`,
      journeys.error ?? ms(journeys.longest),
      "",
    ],
    ["journey list scrolled: tasks over 50 ms", journeys.error ?? String(journeys.over50), "none"],
    [
      `offices list (${offices.cards ?? "?"} cards) scrolled: longest task`,
      offices.error ?? ms(offices.longest),
      "",
    ],
    ["offices list scrolled: tasks over 50 ms", offices.error ?? String(offices.over50), "none"],
    [
      `podcasts of a theme (${podcasts.cards ?? "?"} cards) scrolled: longest task`,
      podcasts.error ?? ms(podcasts.longest),
      "",
    ],
    ["podcasts of a theme scrolled: tasks over 50 ms", podcasts.error ?? String(podcasts.over50), "none"],
    [
      `community tab (${groups.cards ?? "?"} group cards) scrolled: longest task`,
      groups.error ?? ms(groups.longest),
      "",
    ],
    ["community tab scrolled: tasks over 50 ms", groups.error ?? String(groups.over50), "none"],
    [
      `videos of a theme (${videos.cards ?? "?"} rows) scrolled: longest task`,
      videos.error ?? ms(videos.longest),
      "",
    ],
    ["videos of a theme scrolled: tasks over 50 ms", videos.error ?? String(videos.over50), "none"],
    [
      `songs of a group (${songs.cards ?? "?"} rows) scrolled: longest task`,
      songs.error ?? ms(songs.longest),
      "",
    ],
    ["songs of a group scrolled: tasks over 50 ms", songs.error ?? String(songs.over50), "none"],
    ["calendar, strip tap to the day's line (median of 6)", calendar.error ?? ms(calendar.tapToDayMs), ""],
    ["calendar, strip taps and month pages: longest task", calendar.error ?? ms(calendar.longest), ""],
    [
      "calendar, strip taps and month pages: tasks over 50 ms",
      calendar.error ?? String(calendar.over50),
      "none",
    ],
    [
      `prayers of a theme (${prayers.cards ?? "?"} cards) scrolled: longest task`,
      prayers.error ?? ms(prayers.longest),
      "",
    ],
    ["prayers of a theme scrolled: tasks over 50 ms", prayers.error ?? String(prayers.over50), "none"],
    [
      `search results (${search.cards ?? "?"} rows) scrolled: longest task`,
      search.error ?? ms(search.longest),
      "",
    ],
    ["search results scrolled: tasks over 50 ms", search.error ?? String(search.over50), "none"],
    ["playNewAudio to the first playing event", firstPlaying, "stand-in sound"],
    ["card tap to the reader's first block, not cached", reader.fresh, ""],
    ["card tap to the reader's first block, from the cache", reader.cached, "≤ 300 ms"],
    ["step row tap to the step reader's first block, first opening", step.first, ""],
    ["step row tap to the step reader's first block, again", step.again, ""],
    ["public/assets/images, total", `${(images.total / 1024).toFixed(0)} KB`, ""],
    [`largest picture (${images.largest.name})`, `${(images.largest.size / 1024).toFixed(1)} KB`, "≤ 80 KB"],
  ];
}
