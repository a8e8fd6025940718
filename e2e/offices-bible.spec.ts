/*
 * Follows the offices and the continuous Bible from the journal and the lists to their readers,
 * with playback, empty lists and failed loads. The hook sets the server and the browser to the
 * same instant, so the dates on the cards can be written out. Besides the screen, the tests read
 * the player through `window.__orvane` and the analytics events among the recorded platform calls.
 * A period or fixture is set on the server before the page opens, since the page reads it while
 * loading.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  expectReaderFailuresTold,
  marieDupont,
  pagedListCards,
  platformRecords,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.OFFICES_BIBLE_SHOTS ?? "");

type AudioState = { playing: boolean; position: number };
/**
 * A cast-only view of the app's global, limited to the two calls used here. Both may answer null,
 * so callers use `?.` or compare the whole value.
 */
type Win = {
  __orvane: { audio: { state(): Promise<AudioState | null>; nowPlaying(): Promise<string | null> } };
};
const audioState = (page: Page) => page.evaluate(() => (window as unknown as Win).__orvane.audio.state());
const nowPlaying = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__orvane.audio.nowPlaying());

const cards = pagedListCards;

/** The analytics events the page pushed so far. */
async function events(page: Page): Promise<string[]> {
  // The records mix several services and calls, so both fields are filtered. The first argument is
  // the event's name; the list is cumulative, so callers slice off what was there before their
  // tap.
  return (await platformRecords(page))
    .filter((r) => r.service === "analytics" && r.call === "event")
    .map((r) => String(r.args[0]));
}

/** The journal, once its office card shows. */
async function openJournal(page: Page) {
  await page.goto("/journal");
  // The pattern accepts the three names the card can take, so this works in whichever period a
  // test has set. The start anchor and the " : " before the title keep it from matching other
  // buttons.
  await expect(
    page.getByRole("button", { name: /^Office (du jour|des laudes|des vêpres) : / }),
  ).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Goes ahead of the clock setting, which it could otherwise undo, and keeps one test's period or
  // fixtures from reaching the next.
  await control(contentUrl, "reset");
  // The stand-in dates the offices and episodes from its now, one a day back.
  await control(contentUrl, "now", { now: "2025-03-05T09:00:00+01:00" });
  // The browser's date must match the server's, or today's office would not be today's for the
  // page. A fixed time freezes Date but leaves timers running, so waits and animations still work.
  await page.clock.setFixedTime(new Date("2025-03-05T09:00:00+01:00"));
  await seedSignedIn(page, marieDupont);
});

test("the offices list shows dated cards with their badges and opens an office", async ({ page }) => {
  await page.goto("/explorer/offices");
  await expect(page.getByRole("heading", { name: "Offices du jour" })).toBeVisible();
  // Waiting for the full count first means that the cards picked by position below come from a
  // filled list.
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText("Mer. 5 mars 2025");
  await expect(cards(page).first()).toContainText("Laudes du mercredi");
  // toHaveText compares the whole text, and the two badges follow each other without a space,
  // hence the joined word. A third badge would fail.
  await expect(cards(page).first().getByTestId("badges")).toHaveText("PodcastLecture");
  await shot(page, "offices-list");
  await expectAccessible(page);
  // nth counts from zero: this is the second card, and it opens office 2.
  await cards(page).nth(1).getByRole("button").click();
  await expect(page).toHaveURL(/\/explorer\/office\/2$/);
});

test("an empty list of offices or of episodes says so", async ({ page }) => {
  // The two families are emptied separately, before either list opens, and each page has its own
  // wording for having nothing to show.
  await control(contentUrl, "fixture", { family: "offices", items: [] });
  await control(contentUrl, "fixture", { family: "bible", items: [] });
  await page.goto("/explorer/offices");
  await expect(page.getByText("Aucun office")).toBeVisible();
  await expectAccessible(page);
  await page.goto("/explorer/bibles");
  await expect(page.getByText("Aucun épisode disponible")).toBeVisible();
  await expectAccessible(page);
});

test.describe("the journal's cards", () => {
  // Makes three tests, one per period. The label is what the server is told, the heading what the
  // journal must then read: "avent" gives the laudes, "careme" the vêpres.
  for (const [label, heading] of [
    ["TO1", "Office du jour"],
    ["avent", "Office des laudes"],
    ["careme", "Office des vêpres"],
  ] as const) {
    test(`in the period ${label} the office card reads ${heading}`, async ({ page }) => {
      await control(contentUrl, "period", { label });
      await openJournal(page);
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      // One period is enough for the picture: the three tests would write under the same name.
      if (label === "TO1") {
        await shot(page, "journal-cards");
        await expectAccessible(page);
      }
    });
  }

  test("'Tout afficher' sends clic_journal_bible_continu once and opens the episodes", async ({ page }) => {
    await openJournal(page);
    // Opening the journal may already have sent events. With 3 before the tap and 5 after,
    // slice(3) leaves the two that the tap caused.
    const before = await events(page);
    await page.getByRole("button", { name: "Bible en continu Tout afficher" }).click();
    await expect(page).toHaveURL(/\/explorer\/bibles$/);
    const after = (await events(page)).slice(before.length);
    // Other events may go along with the tap; the named one must be there exactly once, so a
    // handler firing twice would fail.
    expect(after.filter((e) => e === "clic_journal_bible_continu")).toHaveLength(1);
    await expect(page.getByRole("heading", { name: "Bible en continu" })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText("Episode n°1");
    await expect(cards(page).nth(3).getByTestId("badges")).toHaveText("PodcastLecture");
    await shot(page, "bibles-list");
    await expectAccessible(page);
  });

  test("the episode's picture card opens its reader with no event", async ({ page }) => {
    await openJournal(page);
    const before = await events(page);
    await page.getByRole("button", { name: "Au commencement, Episode 1" }).click();
    await expect(page).toHaveURL(/\/explorer\/bible\/1$/);
    // Looks at the whole clic_journal prefix instead of one name, so a journal click event under
    // another ending would be caught, while unrelated events are let through.
    expect((await events(page)).slice(before.length).filter((e) => e.startsWith("clic_journal"))).toEqual([]);
  });
});

test("the journal's office card opens the office, whose canticle plays in the shared player", async ({
  page,
}) => {
  // TO2 names the card as TO1 does, "Office du jour", and the reader's first heading then repeats
  // that name.
  await control(contentUrl, "period", { label: "TO2" });
  await openJournal(page);
  await page.getByRole("button", { name: "Office du jour : Laudes du mercredi" }).click();
  await expect(page).toHaveURL(/\/explorer\/office\/1$/);
  const reader = page.getByTestId("office-reader");
  await expect(reader.getByRole("heading", { level: 1 })).toHaveText("Office du jour");
  await expect(reader.getByRole("heading", { level: 2 })).toHaveText("Laudes du mercredi");
  await expect(reader.getByText("5 mars 2025")).toBeVisible();
  const readings = reader.getByTestId("office-reading");
  await expect(readings).toHaveCount(4);
  // Given an array, toHaveText matches the headings one to one and in order, so a missing, extra
  // or moved reading fails.
  await expect(readings.getByRole("heading")).toHaveText([
    "Introduction",
    "Hymne",
    "Psaume 62",
    "Cantique de Zacharie",
  ]);
  // Only the canticle has a sound of its own.
  await expect(readings.getByRole("button", { name: "Lecture" })).toHaveCount(1);
  await shot(page, "office-reader");
  await expectAccessible(page);

  // Found by its text and not by its button, whose name changes from Lecture to Pause once the
  // sound plays; the same locator then serves for both.
  const canticle = readings.filter({ hasText: "Cantique de Zacharie" });
  await canticle.scrollIntoViewIfNeeded();
  await canticle.getByRole("button", { name: "Lecture" }).click();
  await expect.poll(async () => (await audioState(page))?.playing).toBe(true);
  // Read once, without a poll: the player is already known to be playing, so its item is set.
  expect(await nowPlaying(page)).toBe("Cantique de Zacharie");
  await expect(page.getByTestId("mini-player")).toContainText("Cantique de Zacharie");
  await expect(canticle.getByRole("button", { name: "Pause" })).toBeVisible();
  await shot(page, "office-reader-playing");
  await expectAccessible(page);
  // The reading's own button stops the shared player, which shows that the two are tied in both
  // directions.
  await canticle.getByRole("button", { name: "Pause" }).click();
  await expect.poll(async () => (await audioState(page))?.playing).toBe(false);
});

test("an office opening on another type than a reading shows none, and its bar only shares", async ({
  page,
}) => {
  // Complies: an intro first, and neither a sound of its own nor a reading's.
  await page.goto("/explorer/office/3");
  const reader = page.getByTestId("office-reader");
  // This wait has to come before the two counts of zero, which would pass at once on a page that
  // has not loaded yet.
  await expect(reader.getByRole("heading", { level: 2 })).toHaveText("Complies");
  await expect(reader.getByTestId("office-reading")).toHaveCount(0);
  await expect(reader.getByTestId("action-bar").getByRole("button", { name: "Partager" })).toBeVisible();
  await expect(reader.getByText("Ecouter le podcast")).toHaveCount(0);
  await expectAccessible(page);
});

test("the bible list opens an episode whose recording plays from the action bar", async ({ page }) => {
  await page.goto("/explorer/bibles");
  await expect(cards(page)).toHaveCount(20);
  await cards(page).first().getByRole("button").click();
  await expect(page).toHaveURL(/\/explorer\/bible\/1$/);
  const reader = page.getByTestId("bible-reader");
  await expect(reader.getByRole("heading", { level: 1 })).toHaveText("La Bible en continu");
  await expect(reader.getByText("Episode 1", { exact: true })).toBeVisible();
  await expect(reader.getByText("Frère Benoît Lemaire")).toBeVisible();
  // The episode's parts are third-level headings; the array checks their number and order as well
  // as their names.
  await expect(reader.getByRole("heading", { level: 3 })).toHaveText([
    "Introduction",
    "Livre de la Genèse",
    "Commentaire",
    "Conclusion",
  ]);
  await shot(page, "bible-reader");
  await expectAccessible(page);

  await reader.getByTestId("action-bar").getByText("Ecouter le podcast").click();
  await expect.poll(async () => (await audioState(page))?.playing).toBe(true);
  // The player carries the episode's title, not the reader's fixed heading "La Bible en continu".
  expect(await nowPlaying(page)).toBe("Au commencement");
  await expect(page.getByTestId("mini-player")).toContainText("Au commencement");
  await reader.getByText("Conclusion").scrollIntoViewIfNeeded();
  // The check waits for the app bar to have turned navy over the text.
  await expectAccessible(page);
  await shot(page, "bible-reader-end");
});

test("an episode without recording has no action bar; one ending on a quote shows its passages before it", async ({
  page,
}) => {
  await page.goto("/journal/bible/4");
  const reader = page.getByTestId("bible-reader");
  // The title confirms that the episode has loaded, without which the missing action bar would
  // prove nothing.
  await expect(reader.getByRole("heading", { level: 2 }).first()).toHaveText("La tour de Babel");
  await expect(reader.getByTestId("action-bar")).toHaveCount(0);

  // Another address form, through an article, that leads to the same reader. The `reader` locator
  // is looked up afresh, so it serves for this second page too.
  await page.goto("/journal/article/bible/5");
  await expect(reader.getByTestId("bible-passage")).toHaveCount(2);
  // Its link reads as plain text and does nothing: the page stays, and no window opens.
  const link = reader.getByText("Lire la suite");
  await expect(reader.getByRole("link")).toHaveCount(0);
  await link.scrollIntoViewIfNeeded();
  const popups: unknown[] = [];
  // Listening starts before the click; a window opened before the listener was there would go
  // unnoticed.
  page.on("popup", (p) => popups.push(p));
  await link.click();
  await expect(page).toHaveURL(/\/journal\/article\/bible\/5$/);
  expect(popups).toEqual([]);
  await expectAccessible(page);
});

// Both readers must tell their failures alike, so they share one test body. `at` gives the address
// in the app and `path` the one on the content server; mixing them up would put the fault on a
// path nobody asks for.
for (const reader of [
  {
    kind: "an office",
    at: (id: number) => `/explorer/office/${id}`,
    path: (id: number) => `/v2/offices/${id}`,
    testId: "office-reader",
    title: "Laudes du mercredi",
  },
  {
    kind: "an episode",
    at: (id: number) => `/explorer/bible/${id}`,
    path: (id: number) => `/v2/bible-continu/${id}`,
    testId: "bible-reader",
    title: "Au commencement",
  },
]) {
  test(`${reader.kind} that fails to load says so with Réessayer under a back arrow and shows once the server answers; one the server does not know says so`, async ({
    page,
  }) => {
    // The title belongs to id 1 in both entries, so this heading can show only once the right item
    // has loaded.
    const loaded = page.getByTestId(reader.testId).getByRole("heading", { level: 2, name: reader.title });
    await expectReaderFailuresTold(page, { ...reader, id: 1, loaded });
  });
}
