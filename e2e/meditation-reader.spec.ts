/*
 * Opens the meditation reader by route push, by deep link and offline from a downloaded copy, and
 * checks what it shows, what it plays and what it asks of the servers. The app exposes
 * `window.__orvane`: openReader navigates through its router, and audioState reads its player, so
 * playback is judged by the player's own state as well as by the buttons. Clock and fixtures are
 * set on the content server before the reader opens, because the meditation is read on opening.
 * Failed and unknown loads go through shared helpers that receive the navigation as callbacks.
 */
import type { Page } from "@playwright/test";
import {
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  expectFailedReadRecovers,
  expectNotFound,
  mediaUrl as media,
  reloadOffline,
  reloadUnderServiceWorker,
  requests,
  screenshots,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.READER_SHOTS ?? "");

/**
 * The state may be null, hence the `?.` in the polls below: undefined is neither true nor false,
 * so the poll simply tries again.
 */
type AudioState = { playing: boolean; processingState: string; position: number } | null;
/**
 * Describes just the part of the app's global that these tests touch. It is applied by a cast, so
 * nothing checks it when the tests run: a renamed method shows up as a failing evaluate.
 */
type Win = {
  __orvane: {
    router: { pushNamed(name: string, params: Record<string, string>, extra?: unknown): void };
    audio: { state(): Promise<AudioState> };
  };
};
type Json = Record<string, unknown> & { content: Array<Record<string, unknown>> };

/**
 * Passes over a reader that is in the page but hidden. Locators are looked up again at each use,
 * so one kept in a variable still works after the reader is redrawn.
 */
const reader = (page: Page) => page.getByTestId("meditation-reader").filter({ visible: true });
const block = (page: Page, type: string) =>
  reader(page).locator(`[data-testid=content-block][data-type="${type}"]`);
/**
 * The callback runs in the browser and cannot see the test's variables. Its promise is awaited
 * there, and a serialised copy of the state comes back.
 */
const audioState = (page: Page) => page.evaluate(() => (window as unknown as Win).__orvane.audio.state());

/** Pushes the reader's route as the cards do: by name, with the id, the title and the extra value. */
async function openReader(page: Page, id: number, title: string, extra?: string) {
  // The router may not be there yet when the page has just loaded, and pushing too early would
  // throw.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Win>).__orvane?.router));
  // Values reach the browser as an argument, since the callback cannot close over them. Route
  // parameters are strings, so id 1 goes as "1"; a missing extra travels as null and is turned
  // back into undefined before the push.
  await page.evaluate(
    ([i, t, e]) =>
      (window as unknown as Win).__orvane.router.pushNamed("evangile", { id: i, title: t }, e ?? undefined),
    [String(id), title, extra ?? null] as const,
  );
  await expect(reader(page)).toBeVisible();
}

/** Meditation 1 as the content API answers it, media addresses filled in. */
async function meditationOne(): Promise<Json> {
  const r = await fetch(`${contentUrl}/v2/meditations/1?client_id=1001`, {
    headers: { xApikey: contentKey },
  });
  // Stops here on a refused request, before an error body could be taken for a meditation and
  // served as a fixture.
  expect(r.ok).toBe(true);
  return ((await r.json()) as { data: Json }).data;
}

/** Meditation 1 with a gospel that lasts, so that it still plays when the test looks. */
async function withLongGospel(): Promise<Json> {
  const m = await meditationOne();
  // The matching block is copied with another sound; the order, the texts and the other blocks
  // stay, so the reference Mt 5, 1-12 can still be expected in the mini player.
  const content = m.content.map((c) =>
    c.type === "biblical" ? { ...c, sound: `${media}/media/audio/gospel-long-60s.mp3` } : c,
  );
  return { ...m, content };
}

// Runs ahead of the hook nested in the last group, which can therefore count on a signed-in page.
test.beforeEach(async ({ page }) => startSignedIn(page));

test("the reader shows meditation 1 with every block type, its pictures and the share card", async ({
  page,
}) => {
  // The stand-in dates the week's meditations from its now: meditation 1 is today's.
  await control(contentUrl, "now", { now: "2026-12-16T09:00:00+01:00" });
  await page.goto("/explorer");
  await openReader(page, 1, "Méditation");
  const main = reader(page);
  await expect(main.getByRole("heading", { level: 1 })).toHaveText("Méditation");
  await expect(main.getByText("16 décembre 2026")).toBeVisible();
  await expect(main.getByRole("heading", { level: 2, name: "Heureux les cœurs purs" })).toBeVisible();
  await expect(main.getByText("Père Antoine Delaroche")).toBeVisible();
  // naturalWidth stays 0 until an image has loaded, and also when it is broken, so a positive
  // width proves more than a visible element does. Loading takes time, hence the poll.
  for (const picture of [main.getByTestId("reader-picture"), main.getByTestId("preacher-photo")])
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "reader-top");
  await expectAccessible(page);

  // evaluateAll reads what is there at once, without waiting. The checks above have already waited
  // for the meditation's content.
  const types = await main
    .getByTestId("content-block")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));
  // Order counts as well as presence: toEqual on the array fails if two blocks change places.
  expect(types).toEqual([
    "intro",
    "biblical",
    "meditation_reading",
    "video",
    "verse",
    "singing",
    "prayer_resolution",
    "text",
  ]);
  await expect(block(page, "intro").getByRole("heading", { name: "Introduction" })).toBeVisible();
  await expect(block(page, "biblical").getByRole("heading", { name: "Évangile" })).toBeVisible();
  await expect(block(page, "biblical").getByText("Mt 5, 1-12")).toBeVisible();
  await expect(block(page, "biblical").getByRole("button", { name: "Ecouter l'evangile" })).toBeVisible();
  await expect(block(page, "meditation_reading").getByText("Le bonheur selon Dieu")).toBeVisible();
  await expect(block(page, "video").getByRole("heading", { name: "La foi en actes" })).toBeVisible();
  const still = block(page, "video").getByTestId("video-thumbnail");
  await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(block(page, "verse").getByText("Heureux les cœurs purs, car ils verront Dieu.")).toBeVisible();
  await expect(block(page, "verse").getByText("Mt 5, 8")).toBeVisible();
  await expect(block(page, "singing").getByRole("button", { name: "Ecouter le chant" })).toBeVisible();
  await expect(block(page, "prayer_resolution")).toContainText("Seigneur, donne-moi un cœur de pauvre");

  await block(page, "verse").scrollIntoViewIfNeeded();
  // The reader itself is the element that scrolls, not the window. Going 250 pixels back up brings
  // what precedes the verse into the shot.
  await main.evaluate((e) => e.scrollBy(0, -250));
  // The bar takes its colour once the picture has gone: the shot waits for the change to end.
  await page.waitForTimeout(300);
  await shot(page, "reader-middle-verse");
  await block(page, "video").evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  await shot(page, "reader-video");
  // The bar's share icon, then the closing card's button.
  await expect(main.getByRole("button", { name: "Partager" })).toHaveCount(2);
  await expect(main.getByRole("heading", { name: "Cette méditation vous éclaire ?" })).toBeVisible();
  await expectAccessible(page);
});

test("the reader's edge blocks: empty intro, links, unknown types, both verse forms", async ({ page }) => {
  await page.goto("/explorer");
  await openReader(page, 6, "Méditation");
  const main = reader(page);
  const types = await main
    .getByTestId("content-block")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));
  // The intro without text is left out; the one with "" stays with its heading. The types without
  // a block ("quote", "office_reading") have no slot, so no divider of their own: one between blocks.
  expect(types).toEqual(["intro", "text", "verse", "verse", "biblical"]);
  await expect(block(page, "intro").getByRole("heading", { name: "Introduction" })).toBeVisible();
  // Five blocks, so four separators: a divider left by a skipped type would make it five or more.
  await expect(main.getByRole("separator")).toHaveCount(types.length - 1);
  // 127 code units: the plain form; 128: the box headed "Texte biblique".
  await expect(main.getByRole("heading", { name: "Texte biblique" })).toHaveCount(1);
  await expect(main.getByTestId("long-verse")).toContainText("en héritage, Mt.");
  // Its text, which comes without a paragraph, reads centred like its heading.
  await expect(main.getByTestId("long-verse").getByTestId("rich-text")).toHaveCSS("text-align", "center");
  // The comma tells the two texts apart: the long verse has "en héritage, Mt." and the short one
  // "en héritage Mt.", so a swap of the two forms would fail here.
  await expect(block(page, "verse").first().locator("blockquote")).toContainText("en héritage Mt.");
  await expect(block(page, "biblical").getByRole("button", { name: "Ecouter l'evangile" })).toHaveCount(0);

  // A link opens outside the app; a link without address is plain text.
  const text = block(page, "text");
  await expect(text.getByRole("link")).toHaveCount(1);
  // Set on the context and not on the page, because the popup is another page that a page route
  // would not cover. The answer given here spares the test a real request.
  await page.context().route("https://www.example.org/**", (r) => r.fulfill({ body: "Liturgie" }));
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opened at once.
  const popup = page.waitForEvent("popup");
  await text.getByRole("link", { name: "en suivant ce guide" }).click();
  expect((await popup).url()).toMatch(/^https:\/\/www\.example\.org\/liturgie/);
  await (await popup).close();
  await text.getByText("sans lien").click();
  // The address carries the id and the encoded title, é being %C3%A9. Unchanged, it shows that
  // neither the link nor the plain text moved the app.
  await expect(page).toHaveURL(/\/explorer\/evangile\/6\/M%C3%A9ditation$/);

  await main.getByTestId("long-verse").evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  await shot(page, "reader-long-verse");
  await expectAccessible(page);
});

test("the gospel strip plays through the shared player; a video block pauses it and closes on back without resuming it", async ({
  page,
}) => {
  // Must come before the reader opens, or the reader would load the meditation with its usual
  // sound.
  await control(contentUrl, "fixture", { family: "week", items: [await withLongGospel()] });
  await page.goto("/explorer");
  await openReader(page, 1, "Méditation");
  // Nothing has played yet, so the mini player seen after the click is due to that click.
  await expect(page.getByTestId("mini-player")).toHaveCount(0);

  await block(page, "biblical").getByRole("button", { name: "Ecouter l'evangile" }).click();
  // The mini player shows the gospel's reference as the item playing.
  await expect(page.getByTestId("mini-player")).toContainText("Mt 5, 1-12");
  await expect.poll(async () => (await audioState(page))?.playing).toBe(true);
  await expect(block(page, "biblical").getByRole("button", { name: "Pause" })).toBeVisible();
  await shot(page, "reader-strip-playing");
  await expectAccessible(page);
  // Above zero and not exactly one, since a browser may fetch one sound in several range requests.
  expect((await requests(media, "/media/audio/gospel-long-60s.mp3")).length).toBeGreaterThan(0);

  await block(page, "video").getByRole("button", { name: "Lire la vidéo" }).click();
  const dialog = page.getByRole("dialog", { name: "Lecteur vidéo" });
  await expect(dialog).toBeVisible();
  // The start of the address is fixed, up to the question mark; the query after it is left free.
  await expect(dialog.locator("iframe")).toHaveAttribute("src", new RegExp(`^${media}/embed/Xk3vP9qLm2A\\?`));
  await expect.poll(async () => (await audioState(page))?.playing).toBe(false);
  // The dialog fades in. At partial opacity the colours are mixed with the page behind, which
  // would blur the shot and upset the contrast check.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await shot(page, "reader-video-dialog");
  await expectAccessible(page);

  // The step back is spent on the dialog: the address stays the reader's, and the reader is still
  // there underneath.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/explorer\/evangile\/1\/M%C3%A9ditation$/);
  await expect(reader(page)).toBeVisible();
  // The position is noted after the dialog has closed and compared 1.5 seconds later. A player
  // that resumed on closing would have moved on by then, even if it stopped again before the
  // second look.
  const paused = (await audioState(page))!;
  await page.waitForTimeout(1500);
  expect(await audioState(page)).toMatchObject({ playing: false, position: paused.position });
  await expect(block(page, "biblical").getByRole("button", { name: "Pause" })).toHaveCount(0);
});

test("a deep link opens the reader online, with an empty title", async ({ page }) => {
  await page.goto("/journal/meditation/1");
  const main = reader(page);
  await expect(main.getByRole("heading", { level: 2, name: "Heureux les cœurs purs" })).toBeVisible();
  // The heading's text comes with the route, as in openReader, and this address carries an id but
  // no title. The meditation's own title, one level below, comes from the server.
  await expect(main.getByRole("heading", { level: 1 })).toHaveText("");
  const asked = await requests(contentUrl, "/v2/meditations/1");
  expect(asked.length).toBeGreaterThan(0);
  await expect(page.getByRole("navigation", { name: "Onglets" })).toBeVisible();
  await expectAccessible(page);
});

test.describe("a downloaded copy", () => {
  // The reload with the network off needs the precaching worker to serve the app itself.
  test.use({ serviceWorkers: "allow" });

  test("opens offline from the downloads store, its pictures and sounds from the stored files", async ({
    page,
  }) => {
    await page.goto("/explorer");
    // A page that was loaded before the worker took charge is normally not served by it, so this
    // reload comes ahead of the download and of the offline reload.
    await reloadUnderServiceWorker(page);
    // Downloaded from the reader's own bar.
    await control(contentUrl, "fixture", { family: "week", items: [await withLongGospel()] });
    await openReader(page, 1, "Méditation");
    const bar = reader(page).getByTestId("action-bar");
    await bar.getByRole("button", { name: "Télécharger" }).click();
    // The button changing to its delete form is the sign that the download is complete. Going
    // offline earlier could leave files missing, and fetching them may outlast the default
    // timeout.
    await expect(bar.getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
      timeout: 20_000,
    });

    await reloadOffline(page);
    // Empties the media server's log of the download's own requests, so that the empty list
    // expected at the end speaks of the offline reading alone. The call comes from the test
    // process, which the page's lost network does not affect.
    await control(media, "reset");
    // The extra value is the string "TRUE", not a boolean. It is given for the downloaded copy;
    // the online openings leave it out.
    await openReader(page, 1, "Méditation", "TRUE");
    const main = reader(page);
    await expect(main.getByRole("heading", { level: 2, name: "Heureux les cœurs purs" })).toBeVisible();
    for (const picture of [
      main.getByTestId("reader-picture"),
      main.getByTestId("preacher-photo"),
      block(page, "video").getByTestId("video-thumbnail"),
    ]) {
      // A blob address is made in the page from data it already holds, so it needs no network. The
      // width check after it shows that the stored data really is a picture.
      await expect(picture).toHaveAttribute("src", /^blob:/);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await shot(page, "reader-offline");
    await expectAccessible(page);

    await block(page, "biblical").getByRole("button", { name: "Ecouter l'evangile" }).click();
    await expect(page.getByTestId("mini-player")).toContainText("Mt 5, 1-12");
    await expect.poll(async () => (await audioState(page))?.playing).toBe(true);
    // `playing` could be true on a sound that is stuck; a position above zero shows that the
    // stored file is being played.
    await expect.poll(async () => (await audioState(page))?.position ?? 0).toBeGreaterThan(0);
    // Nothing reached the media server: the sound and the pictures came from the stored files.
    expect(await requests(media, "/media")).toEqual([]);
  });
});

test.describe("a reader without its meditation", () => {
  /** Pushes the reader's route as the cards do, without waiting for the reader itself. */
  const push = (page: Page, id: number) =>
    page.evaluate(
      (i) => (window as unknown as Win).__orvane.router.pushNamed("evangile", { id: i, title: "Méditation" }),
      String(id),
    );
  const explorer = (page: Page) => page.getByRole("heading", { level: 1, name: "Explorer" });

  // Explorer has to be on screen first, as it is the page the back arrow returns to. The router is
  // awaited here because `push` does not wait for it.
  test.beforeEach(async ({ page }) => {
    await page.goto("/explorer");
    await expect(explorer(page)).toBeVisible();
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Win>).__orvane?.router));
  });

  test("a failed load (500, a dropped connection) says so with Réessayer under a back arrow; once the server answers, Réessayer shows it", async ({
    page,
  }) => {
    await expectFailedReadRecovers(page, {
      path: "/v2/meditations/1",
      // A function, so that the helper chooses when to open the reader, after its faults are
      // armed. `loaded` can be built beforehand, since a locator looks for nothing until it is
      // used.
      open: () => push(page, 1),
      loaded: reader(page).getByRole("heading", { level: 2, name: "Heureux les cœurs purs" }),
      shot: () => shot(page, "reader-failed"),
    });
  });

  test("an id the server does not know (404, or an answer of null) says so under a back arrow, which goes back", async ({
    page,
  }) => {
    await expectNotFound(page, {
      // 999 999 stands for an id the server does not know. `openKnown` asks for id 1, the very one
      // `path` names, for the case where a known address answers null.
      open: () => push(page, 999_999),
      before: explorer(page),
      path: "/v2/meditations/1",
      openKnown: () => push(page, 1),
      shot: () => shot(page, "reader-not-found"),
    });
  });
});
