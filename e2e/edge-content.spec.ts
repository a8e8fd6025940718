/*
 * Puts unusual content in front of the app and checks that each screen still holds: very long
 * titles and words, missing sounds, empty lists, forbidden media hosts, no connection, narrow
 * screens. Most tests take a real record from the content server, change the few fields that
 * matter, set it as a fixture, and only then open the app, which would otherwise load the
 * unchanged data. `openApp` starts on the journal and moves on through the app's router, so `go`
 * works only after it. Pages beneath stay mounted, which is why lookups mostly go through `onTop`.
 */
import type { Locator, Page } from "@playwright/test";
import {
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  marieDupont,
  mediaUrl,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.EDGE_SHOTS ?? "");

type Json = Record<string, unknown>;
/**
 * Unlike what the page can promise while loading, the router is typed as present here; `openApp`
 * waits for it before anything uses it.
 */
type Win = { __orvane: { router: { go(location: string): void }; video: { open(url: string): void } } };

/**
 * The title and role can wrap between their words. `LONG_WORD` has no blank at all, so it fits
 * only if the style lets a word break.
 */
const LONG_TITLE = "Heureux les artisans de paix, car ils seront appelés fils de Dieu";
const LONG_ROLE = "Prêtre du diocèse de Lyon, aumônier des étudiants et des jeunes professionnels";
const LONG_WORD = "Anticonstitutionnellementissimementextraordinaire";

/** A record as the content API answers it, media addresses filled in. */
async function record(path: string): Promise<Json> {
  // Adds the client to a path with or without a query: "/v2/offices/1" gets "?client_id=1001", and
  // a path that already has a "?" gets "&client_id=1001".
  const r = await fetch(`${contentUrl}${path}${path.includes("?") ? "&" : "?"}client_id=1001`, {
    headers: { xApikey: contentKey },
  });
  expect(r.ok).toBe(true);
  return ((await r.json()) as { data: Json }).data;
}

/** The first two podcasts as the content API answers them. */
async function podcasts(): Promise<Json[]> {
  const r = await fetch(`${contentUrl}/v2/podcasts?client_id=1001&offset=0&count=2`, {
    headers: { xApikey: contentKey },
  });
  // A refused request fails the test here, before missing data can show up as a puzzling error
  // further on.
  expect(r.ok).toBe(true);
  return ((await r.json()) as { data: Json[] }).data;
}

/** The journal as after the splash screen, then `location` inside the app. */
async function openApp(page: Page, location?: string) {
  await seedSignedIn(page, marieDupont);
  // The app is started on the journal even when another location is wanted, so that location is
  // reached as a move inside a running app, with the journal beneath it.
  await page.goto("/journal");
  await expect(
    page.getByRole("heading", { level: 1, name: "Bienvenue" }).filter({ visible: true }),
  ).toBeVisible();
  // `Partial` and the optional step allow for a page whose global object is not there yet.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Win>).__orvane?.router));
  if (location !== undefined) await go(page, location);
}

/**
 * Resolves when the router has been called, not when the new page is drawn, so callers wait for
 * something on that page before measuring it.
 */
const go = (page: Page, location: string) =>
  page.evaluate((l) => (window as unknown as Win).__orvane.router.go(l), location);
/** The page on top: pages beneath stay mounted, hidden. */
const onTop = (page: Page) => page.locator("main").filter({ visible: true });

/** Whether the element's text stays within its own box and within the screen's width. */
async function fitsItsBox(element: Locator) {
  // Both parts are needed: text can fit a box that itself runs past the screen's edge, and a box
  // on screen can have text running out of it.
  return element.evaluate((e) => ({
    inside: e.scrollWidth <= e.clientWidth,
    onScreen: e.getBoundingClientRect().right <= document.documentElement.clientWidth,
  }));
}

test.beforeEach(async () => {
  // Fixtures live on the content server and not in the browser's page, so one test's records would
  // otherwise still be served to the next.
  await control(contentUrl, "reset");
});

test("the readers' header texts stay below the app bar at any length, and a word longer than the line breaks", async ({
  page,
}) => {
  // Copies of existing records keep every field the screens read; only the id, the title and
  // sometimes the preacher's role are replaced.
  const gospel = await record("/v2/meditations/2");
  const office = await record("/v2/offices/1");
  const episode = await record("/v2/bible-continu/1");
  // Spreads the preacher first, so the name and other fields stay and only the role becomes the
  // long one.
  const preacher = (r: Json) => ({ ...(r.preacher as Json), role: LONG_ROLE });
  await control(contentUrl, "fixture", {
    family: "gospels",
    items: [
      { ...gospel, id: 9001, title: LONG_TITLE, preacher: preacher(gospel) },
      { ...gospel, id: 9002, title: `Le ${LONG_WORD} du jour` },
    ],
  });
  await control(contentUrl, "fixture", {
    family: "offices",
    items: [{ ...office, id: 9101, title: `${LONG_TITLE}, et les doux recevront la terre` }],
  });
  await control(contentUrl, "fixture", {
    family: "bible",
    items: [{ ...episode, id: 9201, title: `Genèse ${LONG_WORD}`, preacher: preacher(episode) }],
  });
  await openApp(page);
  // The ids in these addresses are the ones given to the fixtures above and have to be changed
  // together with them.
  for (const [location, name] of [
    ["/explorer/evangile/9001/Méditation", "meditation"],
    ["/explorer/evangile/9002/Méditation", "meditation-long-word"],
    ["/explorer/office/9101", "office"],
    ["/explorer/bible/9201", "bible"],
  ] as const) {
    await go(page, location);
    const main = onTop(page);
    const texts = main.getByTestId("reader-header-texts");
    await expect(texts).toBeVisible();
    // `boundingBox` gives null for an element that is not visible. The header's texts were awaited
    // just above, so the page is drawn by now and the assertion holds.
    const bar = (await main.getByRole("button", { name: "Retour" }).boundingBox())!;
    const top = (await texts.boundingBox())!;
    // The back button's lower edge stands for the bar's. With the button at y 8 and 48 high, the
    // texts may start at 56 or lower.
    expect(top.y, `${name}: the header's texts start below the bar`).toBeGreaterThanOrEqual(
      bar.y + bar.height,
    );
    // The picture holds them all: it grew rather than let them out.
    const header = (await main.getByTestId("reader-header").boundingBox())!;
    expect(top.y + top.height).toBeLessThanOrEqual(header.y + header.height);
    // The heading is measured by itself, because a word too long for the line would stick out
    // sideways, which the vertical checks above cannot see.
    expect(await fitsItsBox(texts.getByRole("heading", { level: 2 })), name).toEqual({
      inside: true,
      onScreen: true,
    });
    await shot(page, `header-${name}`);
    await expectAccessible(page);
  }
});

test("a long word breaks in the journal's highlight, the group cards and a group's title", async ({
  page,
}) => {
  // Fetched here without `record`; the single group under `data` is then spread into the fixture
  // so that only its name changes.
  const groups = (await (
    await fetch(`${contentUrl}/v2/pray-group/1?client_id=1001`, { headers: { xApikey: contentKey } })
  ).json()) as { data: Json };
  await control(contentUrl, "fixture", {
    family: "highlights",
    items: [
      {
        title: `Demeurer ${LONG_WORD}`,
        preacher: {
          id: 11,
          name: "Père Antoine Roussel",
          role: "Prêtre",
          description: "",
          profilePicture: "",
        },
        sentence: "« Que votre cœur ne se trouble pas. »",
        color: "#4F48EC",
        picto: "colombe",
      },
    ],
  });
  await control(contentUrl, "fixture", {
    family: "prayGroups",
    items: [{ ...groups.data, name: `Les ${LONG_WORD} de Saint-Pierre` }],
  });
  await openApp(page);
  const highlight = page.getByTestId("period-card").getByRole("heading", { level: 2 });
  await expect(highlight).toContainText(LONG_WORD);
  expect(await fitsItsBox(highlight)).toEqual({ inside: true, onScreen: true });
  await expectAccessible(page);

  await go(page, "/communaute");
  // The name is matched by the long word alone, so the words around it do not matter. It holds no
  // character special to a pattern.
  const card = page.getByRole("heading", { level: 3, name: new RegExp(LONG_WORD) });
  await expect(card).toBeVisible();
  expect(await fitsItsBox(card)).toEqual({ inside: true, onScreen: true });
  await shot(page, "group-card");
  await expectAccessible(page);

  await go(page, "/communityFirst/communityPrayGroup/1");
  // Level 2 is the group's own title, while its card in the list is a level 3 heading; the level
  // keeps the two apart.
  const title = page.getByRole("heading", { level: 2, name: new RegExp(LONG_WORD) });
  await expect(title).toBeVisible();
  expect(await fitsItsBox(title)).toEqual({ inside: true, onScreen: true });
  await expectAccessible(page);
});

test("a meditation with no sound in itself nor in its blocks shows no listen control", async ({ page }) => {
  const gospel = await record("/v2/meditations/2");
  // The sound is removed from every block as well as from the record, since a block's sound alone
  // could justify a listen control.
  const content = (gospel.content as Json[]).map((c) => ({ ...c, sound: null }));
  await control(contentUrl, "fixture", {
    family: "gospels",
    items: [{ ...gospel, id: 9003, sound: null, content }],
  });
  await openApp(page, "/explorer/evangile/9003/Méditation");
  const bar = onTop(page).getByTestId("action-bar");
  // This button comes first for a reason: the checks for zero below would pass on a page not yet
  // drawn.
  await expect(bar.getByRole("button", { name: "Partager" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "Ecouter le podcast" })).toHaveCount(0);
  // Widens the search from the bar to the whole page, for any button whose name starts with
  // "Ecouter".
  await expect(onTop(page).getByRole("button", { name: /^Ecouter/ })).toHaveCount(0);
  // A tap on the strip plays nothing: no mini player comes.
  await bar.click({ position: { x: 40, y: 20 } });
  await expect(page.getByTestId("mini-player")).toHaveCount(0);
  await expectAccessible(page);
});

test("a podcast whose sound is missing says it cannot be played, from its card and from the player's large button; a failed download leaves Télécharger in view", async ({
  page,
}) => {
  const [first, second] = await podcasts();
  // Only the first podcast points to a file that is not there; the second stays as it was, so the
  // list still has a normal card.
  await control(contentUrl, "fixture", {
    family: "podcasts",
    items: [
      { ...first, id: 9301, audio: { sound: `${mediaUrl}/media/audio/missing-episode.mp3`, duration: 90 } },
      second,
    ],
  });
  await openApp(page, "/explorer/podcastsByTheme/3/Evangiles/evangile");
  const cards = onTop(page).getByRole("listitem");
  await expect(cards).toHaveCount(2);
  // A locator is looked up anew at each use, so this one serves for every notice in the test.
  const notice = page.getByRole("alert");
  await cards.first().getByRole("button", { name: "Lecture" }).click();
  await expect(notice).toHaveText("Ce son ne peut pas être lu.");
  await shot(page, "missing-sound-card");
  await expectAccessible(page);
  // The old notice has to go before the next try, or the following check would pass on the words
  // still on screen.
  await expect(notice).toBeHidden({ timeout: 8_000 });

  // The card's text opens the player, which tries again and says so again, inside the player's
  // dialog (outside it, a screen reader would not hear it); then its large button.
  await cards.first().getByText(String(first.subtitle)).click();
  const player = page.getByTestId("podcast-player-page");
  await expect(player).toBeVisible();
  // Looked up inside the dialog on purpose: `notice` alone would also match an alert outside it.
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveText("Ce son ne peut pas être lu.");
  await expect(notice).toBeHidden({ timeout: 8_000 });
  await player.getByRole("button", { name: "Lecture" }).click();
  await expect(notice).toHaveText("Ce son ne peut pas être lu.");
  await expectAccessible(page);
  await expect(notice).toBeHidden({ timeout: 8_000 });

  // "Télécharger" in the app's font; its failure is said above it, not over it.
  const download = player.getByRole("button", { name: "Télécharger" });
  await expect(download.locator("span")).toHaveCSS("font-family", /Urbanist/);
  // Blocks media only from here on. Set earlier, it would replace the server's answer for the
  // missing file with a network failure in the checks above.
  await page.route("**/media/**", (r) => r.abort());
  await download.click();
  await expect(notice).toHaveText(/^Téléchargement impossible/);
  const noticeBox = (await notice.boundingBox())!;
  const button = (await download.boundingBox())!;
  // The notice's lower edge may touch the button's upper edge but not pass it, so the button stays
  // readable and can be tapped again.
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(button.y);
  await shot(page, "download-failed");
  await expectAccessible(page);
});

test("a downloaded podcast shows its stored picture on the lock screen; a network one its address", async ({
  page,
}) => {
  // Reads what the page has handed to the system's media controls. Before anything plays there is
  // no metadata, and the result is an empty list that the polls can wait on.
  const artwork = () =>
    page.evaluate(() => (navigator.mediaSession.metadata?.artwork ?? []).map((a) => a.src));
  const [first, second] = await podcasts();
  await control(contentUrl, "fixture", { family: "podcasts", items: [first, second] });
  await openApp(page, "/explorer/podcastsByTheme/3/Evangiles/evangile");
  await onTop(page).getByText(String(first.subtitle)).click();
  const player = page.getByTestId("podcast-player-page");
  await expect.poll(artwork).toEqual([String(first.imageUrl)]);
  await player.getByRole("button", { name: "Télécharger" }).click();
  // The button goes away when the download has succeeded. Waiting for that keeps the test from
  // opening the downloads screen too early.
  await expect(player.getByRole("button", { name: "Télécharger" })).toHaveCount(0);
  await player.getByRole("button", { name: "Fermer le lecteur" }).click();

  await go(page, "/profil/downloads");
  await onTop(page)
    .getByText(/Les petites prières du quotidien/)
    .click();
  await expect(page.getByTestId("podcast-player-page")).toBeVisible();
  // A blob address is made afresh in the page and cannot be known beforehand, so only its scheme
  // is compared.
  await expect.poll(artwork).toEqual([expect.stringMatching(/^blob:/)]);
  // The address holds the stored picture itself.
  const [src] = await artwork();
  // Fetched inside the page, because a blob address means nothing outside the browser. One that
  // had been revoked would make the fetch fail.
  expect(await page.evaluate(async (u) => (await fetch(u)).ok, src)).toBe(true);
  await expectAccessible(page);
});

test("the downloads screen with nothing stored and a song group without songs say there is nothing yet", async ({
  page,
}) => {
  await openApp(page, "/profil/downloads");
  await expect(onTop(page).getByText("Aucun téléchargement pour le moment")).toBeVisible();
  await expectAccessible(page);
  // No fixture is needed: after the reset the server's own group 3 has no songs.
  await go(page, "/explorer/singingsByTheme/3/Chants de Pâques");
  await expect(onTop(page).getByText("Aucun chant pour le moment")).toBeVisible();
  await expectAccessible(page);
});

test("a text leaves out the pictures, videos and sounds of hosts the page's policy does not allow", async ({
  page,
}) => {
  // Any of them left in would make the page report a policy violation, which fails the test.
  const elsewhere = "https://images.example.com";
  // Each kind of media appears once with the forbidden host, and one image comes from the allowed
  // media host, so that dropping everything would fail as well.
  const html = [
    "<p>Une image d'un hôte non permis :</p>",
    `<img src="${elsewhere}/x.png" alt="ailleurs">`,
    `<video controls src="${elsewhere}/v.mp4"></video>`,
    `<audio controls><source src="${elsewhere}/a.mp3"></audio>`,
    `<p>Une image permise :</p><img src="${mediaUrl}/media/images/vitrail.png" alt="Vitrail">`,
  ].join("");
  // The text travels as one segment of the address, so its slashes, quotes and "<" must be encoded
  // or the route would be split in the wrong places.
  await openApp(page, `/explorer/prayThemes/pray/1/Prières/Prière test/${encodeURIComponent(html)}`);
  const text = onTop(page).getByTestId("rich-text");
  await expect(text.getByRole("img", { name: "Vitrail" })).toBeVisible();
  // An image element can be there without its picture; a natural width above 0 means that it has
  // loaded and been decoded.
  await expect
    .poll(() => text.getByRole("img", { name: "Vitrail" }).evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // `source` is listed separately, so that one left behind after its audio element was removed is
  // found too.
  await expect(text.locator("video, audio, source")).toHaveCount(0);
  await expect(text.locator("img")).toHaveCount(1);
  await expectAccessible(page);
});

test("without a share sheet, Partager copies the text and says so; a new group's code says it was copied", async ({
  page,
  context,
}) => {
  // Reading the clipboard back in the checks below needs this permission, which has to be granted
  // before the first read.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openApp(page, "/explorer/evangile/2/Méditation");
  // Chromium here has no share sheet.
  expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
  await onTop(page).getByTestId("action-bar").getByRole("button", { name: "Partager" }).click();
  await expect(page.getByRole("alert")).toHaveText("Texte copié dans le presse-papiers");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    "https://www.example.org/meditation/2",
  );
  await shot(page, "share-copied");
  await expectAccessible(page);

  await go(page, "/communityFirst/communityPrayShare/K7M2QX/Veilleurs");
  await page.getByRole("button", { name: "Copier le code K7M2QX" }).click();
  await expect(page.getByRole("status")).toHaveText("Code copié dans le presse-papiers");
  // Compared in full, unlike the shared text above, because a code with anything added would not
  // be the same code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("K7M2QX");
  await expectAccessible(page);
});

test("a video opened offline says in French that it needs a connection, and plays once it is back", async ({
  page,
  context,
}) => {
  await openApp(page, "/explorer");
  // Opens the video through the app's global object, so the test needs no page with a video on it.
  const open = () =>
    page.evaluate(() => (window as unknown as Win).__orvane.video.open("https://youtu.be/abcdefghijk"));
  const dialog = page.getByRole("dialog", { name: "Lecteur vidéo" });
  // Once online first, as after any earlier video: the player's code is in the page.
  await open();
  await expect(dialog.locator("iframe")).toBeVisible();
  await dialog.getByRole("button", { name: "Retour" }).click();
  await expect(dialog).toBeHidden();

  await context.setOffline(true);
  await open();
  await expect(dialog.getByRole("alert")).toContainText(
    "Cette vidéo a besoin d'une connexion Internet. Vérifiez votre connexion et réessayez.",
  );
  // Offline, the frame must not be there at all: it would show the browser's own error page beside
  // the French words.
  await expect(dialog.locator("iframe")).toHaveCount(0);
  await shot(page, "video-offline");
  await expectAccessible(page);
  await context.setOffline(false);
  // The dialog is not opened a second time: the one showing the message has to swap it for the
  // player by itself when the connection returns. The id after "youtu.be/" is expected in the
  // embed address on the media host.
  await expect(dialog.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^${mediaUrl}/embed/abcdefghijk\\?`),
  );
  await expect(dialog.getByRole("alert")).toHaveCount(0);
});

test("Tous les épisodes lists every episode", async ({ page }) => {
  await openApp(page, "/explorer/podcasts");
  await onTop(page).getByText("Tous les épisodes").click();
  await expect(page.getByRole("heading", { level: 1, name: "Tous les épisodes" })).toBeVisible();
  // An item has to be seen first, since the absence of the empty-list words is also true while the
  // list is still loading.
  await expect(onTop(page).getByRole("listitem").first()).toBeVisible();
  await expect(onTop(page).getByText("Aucun podcast")).toHaveCount(0);
  await expectAccessible(page);
});

test.describe("at a phone's width", () => {
  test("the consent sheet's three buttons stand on one row, each label on one line", async ({ page }) => {
    // The sheet shows only for someone who has not answered yet, so this test seeds its own user
    // instead of calling `openApp`.
    await seedSignedIn(page, marieDupont, { consentAnswered: false });
    await page.goto("/welcome");
    const sheet = page.getByTestId("consent-sheet");
    const names = ["Tout refuser", "Enregistrer", "Tout accepter"];
    await expect(sheet.getByRole("button", { name: names[0] })).toBeVisible();
    await expectAccessible(page);
    // Measured after the accessibility check, with the sheet already on screen, so that none of
    // the three boxes is null.
    const boxes = await Promise.all(
      names.map(async (n) => (await sheet.getByRole("button", { name: n }).boundingBox())!),
    );
    // Rounded to whole pixels first: tops of 612.2 and 612.4 both give 612 and count as one row.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
    for (const name of names) {
      // The height may reach one and a half lines plus 24 pixels: 54 for a line height of 20. The
      // style must give the line height in pixels, since "normal" would parse to NaN and make the
      // comparison false.
      const lines = await sheet
        .getByRole("button", { name })
        .evaluate(
          (b) =>
            b.getClientRects().length === 1 &&
            b.scrollHeight <= Number.parseFloat(getComputedStyle(b).lineHeight) * 1.5 + 24,
        );
      expect(lines, name).toBe(true);
    }
  });

  test("a long list title stays on one line in the app bar", async ({ page }) => {
    await openApp(page, "/explorer/evangiles");
    const title = page.getByRole("heading", { level: 1, name: "Méditations et évangiles du jour" });
    await expect(title).toBeVisible();
    // A range over the heading's contents gives rectangles for each line of text, while the
    // heading itself has just one box however often it wraps. One distinct top means one line.
    const oneLine = await title.evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size === 1;
    });
    expect(oneLine).toBe(true);
    await expectAccessible(page);
  });
});

test.describe("at 320 px", () => {
  // Applies to this group only and replaces the viewport the other tests run with.
  test.use({ viewport: { width: 320, height: 700 } });

  test("the calendar strip shows its six days whole", async ({ page }) => {
    await openApp(page, "/journal/calendar");
    const strip = page.getByTestId("calendar-strip");
    // Scrolled down once the calendar's day has come and made the page long enough to scroll.
    await expect
      .poll(async () => {
        // Scrolled again at each try, because a page still too short stops at its end and would
        // stay there once it has grown.
        await page.getByTestId("calendar-scroll").evaluate((e) => e.scrollTo(0, 600));
        return strip.getByRole("button").count();
      })
      .toBe(6);
    // Asked once more without scrolling, to see that the six buttons remain when nothing moves the
    // page.
    await expect(strip.getByRole("button")).toHaveCount(6);
    // The count alone would pass with a day cut off at the edge; content no wider than the strip
    // shows that none is.
    expect(await strip.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shot(page, "calendar-320");
    await expectAccessible(page);
  });
});
