/*
 * Checks that dialogs take part in the browser's history: opening one adds an entry, and both the
 * browser's back and the phone's back close it without leaving the page beneath. The tests start
 * on a tab whose only earlier entry is the blank page, so an entry too many or too few shows up as
 * a wrong address. Server state, clock and signed-in user are set before the first navigation,
 * because the page reads them while it loads. The last test covers the opposite case, an event
 * card that must open no dialog at all.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  marieDurand,
  screenshots,
  seedSignedIn,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.DIALOG_HISTORY_SHOTS ?? "");

/**
 * `router` is optional because it may not be there yet when the page has just loaded; `phoneBack`
 * waits for it before calling it.
 */
type Win = {
  __orvane: { router?: { handleSystemBack(): void }; audio?: unknown };
};

const screenName = (page: Page) => page.getByRole("heading", { level: 1 }).filter({ visible: true });

/** The phone's back button, as the native shell reports it to the router. */
async function phoneBack(page: Page) {
  // Without this wait the optional call below would do nothing on a page still starting, and the
  // test would blame the dialog for not closing.
  await page.waitForFunction(() => Boolean((window as unknown as Win).__orvane.router));
  await page.evaluate(() => (window as unknown as Win).__orvane.router?.handleSystemBack());
}

const now = "2026-02-06T09:00:00+01:00";
const event = (youtubeLink: string) => ({
  title: "Veillée de prière pour la paix",
  description: "Une heure de louange et d'adoration en direct, ouverte à tous.",
  imageUrl: "{{media}}/media/images/event-1.jpg",
  startDate: "2026-02-08T20:30:00+01:00",
  endDate: "2026-02-08T21:30:00+01:00",
  youtubeLink,
});

/** The journal as the first page of a fresh tab, with one event of this link on it. */
async function freshJournalWithEvent(page: Page, youtubeLink: string) {
  // Server time and browser time are set to the same instant, two days before the event's start (6
  // and 8 February), so that both sides see it as still to come. All three settings must precede
  // the navigation.
  await control(contentUrl, "now", { now });
  await control(contentUrl, "fixture", { family: "events", items: [event(youtubeLink)] });
  await page.clock.setFixedTime(new Date(now));
  await page.goto("/journal");
  await expect(screenName(page)).toHaveText("Bienvenue");
  const card = page.getByRole("region", { name: "Événement" });
  await expect(card.getByRole("heading", { name: "Veillée de prière pour la paix" })).toBeVisible();
  // Nothing of the app lies below this page in the tab's history.
  expect(await page.evaluate(() => history.length)).toBe(2);
  return card;
}

test.describe("on the first page of a visit", () => {
  test.beforeEach(async ({ page }) => startSignedIn(page));

  test("the video player adds an entry: the browser's back closes it and the app stays; the phone's back too", async ({
    page,
  }) => {
    const card = await freshJournalWithEvent(page, "https://www.youtube.com/watch?v=Lv8eK1rTz3M");
    const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
    await card.getByRole("button", { name: "Voir la vidéo : Veillée de prière pour la paix" }).click();
    // The id after `v=` in the link has to turn up in the embed address, followed by a query.
    await expect(player.locator("iframe")).toHaveAttribute("src", /\/embed\/Lv8eK1rTz3M\?/);
    // The dialog fades in. The accessibility check waits for full opacity, since half-transparent
    // text would be measured with the wrong contrast.
    await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
    await expectAccessible(page);

    await page.goBack();
    await expect(player).toBeHidden();
    // The address is the same before and after, so this shows that the step back used up the
    // dialog's entry and not the page's.
    expect(new URL(page.url()).pathname).toBe("/journal");
    await expect(screenName(page)).toHaveText("Bienvenue");
    await expectAccessible(page);

    // The phone's back closes it as before, and takes its entry away with it.
    await card.getByRole("button", { name: "Voir la vidéo : Veillée de prière pour la paix" }).click();
    await expect(player).toBeVisible();
    await phoneBack(page);
    await expect(player).toBeHidden();
    expect(new URL(page.url()).pathname).toBe("/journal");
    await expect(screenName(page)).toHaveText("Bienvenue");
    // Polled because going back in the history completes asynchronously: the dialog can be hidden
    // before the entry's state is gone.
    await expect.poll(() => page.evaluate(() => history.state?.orvaneLayers ?? null)).toBeNull();
    // So the browser's next back leaves the tab's first page, as on any first page.
    await page.goBack();
    // Had the phone's back left the dialog's entry behind, this step would have ended on /journal
    // again instead of on the blank page.
    expect(page.url()).toBe("about:blank");
  });

  test("a deep link: the detail dialog and the player over it each close on the browser's back", async ({
    page,
  }) => {
    await page.goto("/explorer/videosByTheme/1/Enseignements/null");
    // Several pages can be mounted at once, so the last visible one is taken as the list.
    const list = page.locator("[data-page]").filter({ visible: true }).last();
    await expect(list.getByRole("heading", { level: 1 })).toHaveText("Enseignements");
    const rows = list.getByRole("list", { name: "Enseignements" }).getByRole("button");
    await rows.first().click();
    const detail = page.getByRole("dialog", { name: "J'ai retrouvé la foi à 40 ans" });
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText("J'ai retrouvé la foi à 40 ans");
    await expect(page.locator(".MuiDialog-container").last()).toHaveCSS("opacity", "1");
    await expectAccessible(page);
    await detail.getByRole("button", { name: "Lire la vidéo" }).click();
    const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
    await expect(player.locator("iframe")).toHaveAttribute("src", /\/embed\/Rt5nW8kZp1C\?/);

    // Two layers are open, the player over the detail. The first step back may close only the
    // player, the second only the detail, and the list's address stays the same throughout.
    await page.goBack();
    await expect(player).toBeHidden();
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page).toHaveURL(/\/explorer\/videosByTheme\/1\/Enseignements\/null$/);
    await expect(list.getByRole("heading", { level: 1 })).toHaveText("Enseignements");
    await expectAccessible(page);

    // The phone's back closes the detail dialog as before.
    await rows.first().click();
    await expect(detail).toBeVisible();
    await phoneBack(page);
    await expect(detail).toBeHidden();
    await expect(page).toHaveURL(/\/explorer\/videosByTheme\/1\/Enseignements\/null$/);
  });
});

test("a deep link to a reader: the audio player page closes on the browser's back and on the phone's", async ({
  page,
}) => {
  await control(contentUrl, "reset");
  await seedSignedIn(page, marieDurand);
  await page.goto(`/explorer/evangile/1/${encodeURIComponent("Méditation")}`);
  const reader = page.getByTestId("meditation-reader").filter({ visible: true });
  await expect(reader.getByRole("heading", { level: 2 }).first()).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(2);
  await reader.getByTestId("action-bar").getByRole("button", { name: "Lecture" }).click();
  const strip = page.getByTestId("mini-player");
  await expect(strip).toHaveText("Heureux les cœurs purs");

  const player = page.getByRole("dialog", { name: "Lecteur audio en plein écran" });
  // Both ways of closing run on the same page in turn, so the second round also shows that the
  // first left the strip and the history fit for another opening.
  for (const close of [() => page.goBack(), () => phoneBack(page)]) {
    await strip.click({ position: { x: 150, y: 20 } });
    await expect(player.getByRole("heading", { name: "Heureux les cœurs purs" })).toBeVisible();
    await shot(page, "player-page-deep-link");
    await close();
    await expect(player).toBeHidden();
    // `pathname` keeps the percent-encoded form: "é" is the two UTF-8 bytes C3 A9.
    expect(new URL(page.url()).pathname).toBe("/explorer/evangile/1/M%C3%A9ditation");
    await expect(strip).toBeVisible();
  }
  await expectAccessible(page);
});

test("an event whose video link gives no id shows no play mark and opens no player", async ({ page }) => {
  await startSignedIn(page);
  const embeds: string[] = [];
  // Listening starts before the page loads, so an embed requested at any point of the test is
  // recorded.
  page.on("request", (r) => {
    if (r.url().includes("/embed")) embeds.push(r.url());
  });
  const card = await freshJournalWithEvent(page, "https://www.youtube.com/watch?v=court");
  await expect(card.getByRole("button")).toHaveCount(0);
  await expect(card.locator('img[src$="play_video.png"]')).toHaveCount(0);
  // With no button on the card, the tap goes to the picture itself, where a leftover handler would
  // still open the player.
  await card.getByTestId("card-picture").click();
  // A count of zero is true at once, so a dialog that opens late needs this time to appear before
  // the check.
  await page.waitForTimeout(300);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(embeds).toEqual([]);
  await shot(page, "event-without-video-id");
  await expectAccessible(page);
});
