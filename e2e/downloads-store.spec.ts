/*
 * Checks through `window.__orvane.downloads` that a meditation is stored together with its media
 * files: after a reload without network, when one file cannot be fetched, and when the download is
 * asked for before the store is open. The helpers wait for the hooks on each call, because a
 * reload discards the page's objects. What they read after a reload therefore comes from the
 * browser's storage.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, reloadUnderServiceWorker, test } from "./support";

// The reload with the network off needs the precaching worker to serve the app itself.
test.use({ serviceWorkers: "allow" });

/** The stand-in media server; without it, the test answers the media requests itself. */
const media = process.env.E2E_MEDIA_URL ?? "http://media.e2e.test";
/**
 * The body served below starts with these bytes, and the stored copy is compared with them. A
 * media server given by `E2E_MEDIA_URL` has to serve a sound that begins the same way.
 */
const MP3_HEAD = [0xff, 0xfb, 0x90, 0x64];

type Stored = { sound: string; imageUrl: string; content: { sound: string; imageUrl: string }[] };
type Hooks = {
  /**
   * Gives the id of the stored meditation, or 0 when one of its files could not be fetched.
   */
  insertMeditation(json: unknown): Promise<number>;
  getMeditation(id: number): Promise<Stored | null>;
  getMeditations(): Promise<{ id: number }[]>;
  readMedia(path: string): Promise<number[]>;
};

type Win = { __orvane: { downloads: Hooks } };

const ready = (page: Page) =>
  page.waitForFunction(() =>
    Boolean((window as unknown as { __orvane?: { downloads?: unknown } }).__orvane?.downloads),
  );

async function insert(page: Page, json: unknown): Promise<number> {
  await ready(page);
  return page.evaluate((j) => (window as unknown as Win).__orvane.downloads.insertMeditation(j), json);
}

async function stored(page: Page, id: number): Promise<Stored | null> {
  await ready(page);
  return page.evaluate((i) => (window as unknown as Win).__orvane.downloads.getMeditation(i), id);
}

async function listed(page: Page): Promise<number[]> {
  await ready(page);
  return page.evaluate(async () =>
    (await (window as unknown as Win).__orvane.downloads.getMeditations()).map((m) => m.id),
  );
}

async function readMedia(page: Page, path: string): Promise<number[]> {
  await ready(page);
  return page.evaluate((p) => (window as unknown as Win).__orvane.downloads.readMedia(p), path);
}

/**
 * The id is part of the file names, so each test asks for its own files. The block's sound is a
 * parameter so that a test can make that one file fail; it sits at index 1 of `content`.
 */
function meditationJson(id: number, blockSound: string) {
  return {
    id,
    type: "meditation",
    title: "Heureux les cœurs purs",
    date: "2025-03-05T00:00:00.000",
    sound: `${media}/media/e2e-${id}.mp3`,
    duration: 600,
    imageUrl: `${media}/media/e2e-${id}.png`,
    proposition: { id: 4, backgroundColor: "#2E7D5B", foregroundColor: "#FFFFFF", name: "Méditation" },
    preacher: { id: 1, name: "Père Antoine", role: "Prêtre", profilePicture: `${media}/media/preacher.png` },
    content: [
      { type: "intro", title: "Introduction", text: "<p>Bonjour</p>" },
      { type: "meditation_reading", sound: blockSound, imageUrl: `${media}/media/e2e-${id}-block.png` },
      { type: "video", videoUrl: "https://video.test/embed/1", foiEnActe: true },
    ],
  };
}

test.beforeEach(async ({ page }) => {
  if (process.env.E2E_MEDIA_URL) return;
  const mp3 = Buffer.concat([Buffer.from(MP3_HEAD), Buffer.alloc(400)]);
  await page.route(`${media}/**`, (route) => {
    const url = route.request().url();
    if (url.includes("missing")) return route.fulfill({ status: 404, body: "not found" });
    // The media host is another origin than the page, which could not read the answer without the
    // allow-origin header. Images get the same bytes as sounds, under another content type.
    return route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*" },
      contentType: url.endsWith(".mp3") ? "audio/mpeg" : "image/png",
      body: mp3,
    });
  });
});

test("a downloaded meditation and its files survive a reload and read back offline", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const id = await insert(page, meditationJson(42, `${media}/media/e2e-42-reading.mp3`));
  expect(id).toBe(42);

  // Let the precaching worker take control so the app itself loads with the network off.
  await reloadUnderServiceWorker(page);
  // Confirms that the record is complete before the network goes, so that a failure further down
  // points to the offline reading.
  const online = await stored(page, 42);
  expect(online?.content).toHaveLength(3);

  await context.setOffline(true);
  await page.reload();
  const copy = (await stored(page, 42)) as Stored;
  expect(copy.sound.startsWith("http")).toBe(false);
  expect(copy.content[1].sound.startsWith("http")).toBe(false);
  // The bytes come back as an array of numbers, which can be passed from the page to the test.
  const sound = await readMedia(page, copy.sound);
  expect(sound.slice(0, 4)).toEqual(MP3_HEAD);
  const blockSound = await readMedia(page, copy.content[1].sound);
  expect(blockSound.length).toBeGreaterThan(4);
  expect(await listed(page)).toEqual([42]);
  await expect(page.getByRole("heading", { name: "Personnalisation" })).toBeVisible();
  await expectAccessible(page);
});

test("a download whose block sound answers 404 reports 0 and stores nothing", async ({ page }) => {
  await page.goto("/");
  const id = await insert(page, meditationJson(43, `${media}/media/missing.mp3`));
  // The meditation's own sound is available, yet one missing block sound is enough to refuse the
  // whole download.
  expect(id).toBe(0);
  expect(await stored(page, 43)).toBeNull();
  await page.reload();
  // Listed after a reload, so that a record left behind in storage would show up.
  expect(await listed(page)).toEqual([]);
});

type Early = { called: boolean; openAtCall: boolean; result: number | null };

test("a download made as the app starts waits for the store to open; the first screen does not", async ({
  page,
}) => {
  // The engine's wasm is held until the test lets it through.
  let release!: () => void;
  // The promise runs this function at once, so `release` is set before any request can wait on
  // `held`.
  const held = new Promise<void>((r) => {
    release = r;
  });
  let wasmAsked = false;
  await page.route("**/*.wasm", async (route) => {
    wasmAsked = true;
    await held;
    await route.continue();
  });
  // The download is asked for the moment the app offers its store, before it is open.
  await page.addInitScript(
    (json) => {
      const w = window as unknown as { __orvane?: { downloads?: Hooks }; __early: Early };
      w.__early = { called: false, openAtCall: false, result: null };
      // The script runs before the app's own code, so the hooks are not there at first. It looks
      // again every 5 ms, to call as early as possible.
      const tryInsert = () => {
        const hooks = w.__orvane?.downloads;
        if (!hooks) return void setTimeout(tryInsert, 5);
        w.__early.called = true;
        // The app leaves this performance entry when its store opens, so false means the call came
        // first.
        w.__early.openAtCall = performance.getEntriesByName("orvane:downloads-open").length > 0;
        // The promise is not awaited: `result` stays null until the insert settles, which lets the
        // test see that it is still waiting.
        void hooks.insertMeditation(json).then((id) => {
          w.__early.result = id;
        });
      };
      tryInsert();
    },
    meditationJson(44, `${media}/media/e2e-44-reading.mp3`),
  );

  await page.goto("/");
  await expect(page.getByRole("main", { name: "Orvane" }).locator("img")).toBeVisible();
  await expectAccessible(page);
  const early = () => page.evaluate(() => (window as unknown as { __early: Early }).__early);
  await expect.poll(async () => (await early()).called).toBe(true);
  // The engine must have been asked for and be held, or the wait below would prove nothing.
  await expect.poll(() => wasmAsked).toBe(true);
  // Gives an insert that does not wait for the store the time to settle and so to show a result.
  await page.waitForTimeout(300);
  expect(await early()).toEqual({ called: true, openAtCall: false, result: null });
  // The offline worker waits too: its precache would compete with the engine.
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  expect(await registered()).toBe(false);

  release();
  // Once the engine is let through, the early call completes by itself, without being made a
  // second time.
  await expect.poll(async () => (await early()).result).toBe(44);
  await expect.poll(registered).toBe(true);
  const copy = await stored(page, 44);
  expect(copy?.content).toHaveLength(3);
  expect(copy?.sound.startsWith("http")).toBe(false);
});
