/*
 * Drives the app's audio player in the browser through `window.__orvane.audio` and compares three
 * views of it: the state the hook returns, the mini player on the page and the browser's media
 * session. Each test opens the signed-in journal first, because the helpers call `__orvane`
 * without checking that it is there. A state read from the page is a snapshot, so progress is
 * polled and not awaited. The last test takes its sound from the downloads hook, to play it with
 * the network off.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, marieDurand, screenshots, seedSignedIn, test } from "./support";

const media = process.env.E2E_MEDIA_URL ?? "";
const shot = screenshots(process.env.AUDIO_SHOTS ?? "");

type StartArgs = { title?: string; imageUrl?: string; sound?: string | null; id?: number; type?: string };
/**
 * Times are in milliseconds, like the argument of `seek`: 90_000 is a sound of a minute and a
 * half. `state()` gives null in place of this as long as no sound has been started.
 */
type AudioState = {
  playing: boolean;
  processingState: string;
  position: number;
  duration: number | null;
};
type Win = {
  __orvane: {
    audio: {
      playNewAudio(a: StartArgs): Promise<void>;
      pause(): Promise<void>;
      play(): Promise<void>;
      seek(ms: number): Promise<void>;
      stop(): Promise<void>;
      state(): AudioState | null;
    };
    downloads: {
      insertMeditation(json: unknown): Promise<number>;
      getMeditation(id: number): Promise<{ sound: string } | null>;
    };
  };
};

async function openJournal(page: Page) {
  await seedSignedIn(page, marieDurand);
  await page.goto("/journal");
  await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText("Bienvenue");
  // The heading does not prove that the hook is installed. The `?.` keeps the answer false while
  // `__orvane` is absent, where a plain access would throw.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Win>).__orvane?.audio));
}

/**
 * The arrow runs inside the page and cannot see the test's variables, so the arguments travel as
 * the second parameter. `evaluate` also waits for the promise that `playNewAudio` returns.
 */
const start = (page: Page, args: StartArgs) =>
  page.evaluate((a) => (window as unknown as Win).__orvane.audio.playNewAudio(a), args);
const state = (page: Page) => page.evaluate(() => (window as unknown as Win).__orvane.audio.state());
const command = (page: Page, name: "pause" | "play" | "stop") =>
  page.evaluate((n) => (window as unknown as Win).__orvane.audio[n](), name);
/**
 * Copies plain values out of the media session, as its live objects stay in the page. Without
 * metadata this gives a null title and no artwork, which is what the check after `stop` expects.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    playbackState: navigator.mediaSession.playbackState,
  }));

test("a stand-in sound plays, pauses, seeks, and the system's media controls follow", async ({ page }) => {
  const ranges: string[] = [];
  // Listening starts before the sound does, so the first request is caught too. A request without
  // a range is noted as "none", which fails the `bytes=` check below.
  page.on("request", (r) => {
    if (r.url().includes("/media/long-laudes.wav")) ranges.push(r.headers().range ?? "none");
  });
  await openJournal(page);
  await start(page, {
    title: "Laudes du matin",
    imageUrl: `${media}/media/laudes.png`,
    sound: `${media}/media/long-laudes.wav`,
    id: 5,
    type: "podcast",
  });
  await expect(page.getByTestId("mini-player")).toHaveText("Laudes du matin");
  // A null state counts as 0, so the poll goes on until the sound has really advanced.
  await expect.poll(async () => (await state(page))?.position ?? 0).toBeGreaterThan(1200);
  expect(await state(page)).toMatchObject({ playing: true, processingState: "ready", duration: 90_000 });
  // `every` is true for an empty list, so without this line the next one would pass with no
  // request seen.
  expect(ranges.length).toBeGreaterThan(0);
  expect(ranges.every((r) => r.startsWith("bytes="))).toBe(true);
  await expect
    .poll(() => session(page))
    .toEqual({ title: "Laudes du matin", artwork: [`${media}/media/laudes.png`], playbackState: "playing" });
  await shot(page, "journal-playing");
  await expectAccessible(page);

  await command(page, "pause");
  const paused = (await state(page)) as AudioState;
  expect(paused.playing).toBe(false);
  await expect.poll(async () => (await session(page)).playbackState).toBe("paused");
  // A player that was still running would move on during this wait, and the equality below would
  // fail.
  await page.waitForTimeout(600);
  expect((await state(page))?.position).toBe(paused.position);

  await page.evaluate(() => (window as unknown as Win).__orvane.audio.seek(60_000));
  await command(page, "play");
  // Landing on 60_000 is not enough: the position must pass the seek target by 300 ms, which takes
  // real playback.
  await expect.poll(async () => (await state(page))?.position ?? 0).toBeGreaterThan(60_300);
  expect((await state(page))?.playing).toBe(true);
  await expect.poll(async () => (await session(page)).playbackState).toBe("playing");

  // Stopped, the player is idle and the system's controls show nothing any more.
  await command(page, "stop");
  await expect.poll(() => session(page)).toEqual({ title: null, artwork: [], playbackState: "none" });
  // Only the system's controls are emptied by a stop; the mini player keeps the title.
  await expect(page.getByTestId("mini-player")).toHaveText("Laudes du matin");
});

test("a short sound plays to its end: completed, no longer playing", async ({ page }) => {
  await openJournal(page);
  await start(page, { title: "Angélus", sound: `${media}/media/angelus.wav` });
  await expect.poll(async () => (await state(page))?.processingState).toBe("completed");
  expect(await state(page)).toMatchObject({ playing: false, duration: 500 });
  // Reaching the end is not a stop: the session reads "paused" here, where `stop` leaves "none".
  await expect.poll(async () => (await session(page)).playbackState).toBe("paused");
});

test("a start without a link plays nothing and shows the record; no error escapes", async ({ page }) => {
  const escaped: string[] = [];
  page.on("pageerror", (e) => escaped.push(e.message));
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await openJournal(page);
  await start(page, { title: "Sans son", sound: null });
  await expect(page.getByTestId("mini-player")).toHaveText("Sans son");
  await expectAccessible(page);
  expect((await state(page))?.playing).toBe(false);
  expect(escaped).toEqual([]);
  // Exactly one message: the missing sound is logged once, neither passed over in silence nor
  // repeated.
  expect(logged.filter((l) => l.includes("no sound to play"))).toHaveLength(1);
  expect(logged.filter((l) => /Uncaught/.test(l))).toEqual([]);
});

test("a downloaded sound plays with the network off", async ({ page, context }) => {
  await openJournal(page);
  // `openJournal` waits for the audio hook only, so the downloads hook needs a wait of its own.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Win>).__orvane?.downloads));
  const id = await page.evaluate(
    (m) =>
      (window as unknown as Win).__orvane.downloads.insertMeditation({
        id: 77,
        type: "meditation",
        title: "Heureux les artisans de paix",
        date: "2025-03-05T00:00:00.000",
        sound: `${m}/media/long-paix.wav`,
        imageUrl: `${m}/media/paix.png`,
        proposition: { id: 4, backgroundColor: "#2E7D5B", foregroundColor: "#FFFFFF", name: "Méditation" },
        preacher: { id: 1, name: "Père Antoine", role: "Prêtre", profilePicture: `${m}/media/preacher.png` },
        content: [{ type: "intro", title: "Introduction", text: "<p>Bonjour</p>" }],
      }),
    media,
  );
  expect(id).toBe(77);
  const stored = await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditation(77));
  const path = stored?.sound ?? "";
  // The stored record points to a local copy, no longer to the address it was downloaded from.
  expect(path.startsWith("http")).toBe(false);

  // The debug hooks load their code on first use; the app's own code is already there.
  expect(await state(page)).toBeNull();
  await context.setOffline(true);
  await start(page, { title: "Heureux les artisans de paix", sound: path, id: 77, type: "meditation" });
  await expect(page.getByTestId("mini-player")).toHaveText("Heureux les artisans de paix");
  await expect.poll(async () => (await state(page))?.position ?? 0).toBeGreaterThan(1000);
  expect(await state(page)).toMatchObject({ playing: true, duration: 90_000 });
  expect((await session(page)).title).toBe("Heureux les artisans de paix");
  // Offline: the red banner shows above the tab bar, with the mini player.
  await expect(page.getByText("Merci de vérifier votre connexion Internet")).toBeVisible();
  await expectAccessible(page);
  // Halfway through the 90_000 ms: the later part of the file must be readable offline too, not
  // just its beginning.
  await page.evaluate(() => (window as unknown as Win).__orvane.audio.seek(45_000));
  await expect.poll(async () => (await state(page))?.position ?? 0).toBeGreaterThan(45_000);
});
