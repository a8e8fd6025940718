import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  platformRecords,
  screenshots,
  seed,
  signedInPreferences,
  test,
} from "./support";

const shot = screenshots(process.env.OFFICES_BIBLE_SHOTS ?? "");

/** The cards of the list on top (pages beneath stay mounted, hidden). */
const cards = (page: Page) => page.locator("[data-testid=paged-list-scroll] li").filter({ visible: true });

/** The analytics events the page pushed so far. */
async function events(page: Page): Promise<string[]> {
  return (await platformRecords(page))
    .filter((r) => r.service === "analytics" && r.call === "event")
    .map((r) => String(r.args[0]));
}

/**
 * The journal's office and bible cards. Until the journal itself is built, they show in the panel
 * that the debug hooks open over it, navigating with the app's router as the journal's would.
 */
async function journalCards(page: Page) {
  await page.goto("/journal");
  const office = page.getByRole("button", { name: /^Office (du jour|des laudes|des vêpres) : / });
  const placeholder = page.getByRole("heading", { name: "DashboardPage" });
  await expect(office.or(placeholder).first()).toBeVisible();
  if (await placeholder.isVisible()) {
    // The hooks load once the first screen is on.
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __orvane: { journalCards?: unknown } }).__orvane.journalCards),
    );
    await page.evaluate(() =>
      (
        window as unknown as { __orvane: { journalCards: { open(): Promise<void> } } }
      ).__orvane.journalCards.open(),
    );
  }
  await expect(office).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(contentUrl, "reset");
  // The stand-in dates the offices and episodes from its now, one a day back.
  await control(contentUrl, "now", { now: "2025-03-05T09:00:00+01:00" });
  await page.clock.setFixedTime(new Date("2025-03-05T09:00:00+01:00"));
  await seed(
    page,
    signedInPreferences({
      id: 1001,
      firstName: "Marie",
      lastName: "Dupont",
      avatar: "avatar_3.png",
      verified: true,
    }),
  );
});

test("the offices list shows dated cards with their badges and opens an office", async ({ page }) => {
  await page.goto("/explorer/offices");
  await expect(page.getByRole("heading", { name: "Offices du jour" })).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText("Mer. 5 mars 2025");
  await expect(cards(page).first()).toContainText("Laudes du mercredi");
  await expect(cards(page).first().getByTestId("badges")).toHaveText("PodcastLecture");
  await shot(page, "offices-list");
  await expectAccessible(page);
  await cards(page).nth(1).getByRole("button").click();
  await expect(page).toHaveURL(/\/explorer\/office\/2$/);
});

test("an empty list of offices or of episodes says so", async ({ page }) => {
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
  for (const [label, heading] of [
    ["TO1", "Office du jour"],
    ["avent", "Office des laudes"],
    ["careme", "Office des vêpres"],
  ] as const) {
    test(`in the period ${label} the office card reads ${heading}`, async ({ page }) => {
      await control(contentUrl, "period", { label });
      await journalCards(page);
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      if (label === "TO1") {
        await shot(page, "journal-cards");
        await expectAccessible(page);
      }
    });
  }

  test("'Tout afficher' sends clic_journal_bible_continu once and opens the episodes", async ({ page }) => {
    await journalCards(page);
    const before = await events(page);
    await page.getByText("Tout afficher").click();
    await expect(page).toHaveURL(/\/explorer\/bibles$/);
    const after = (await events(page)).slice(before.length);
    expect(after.filter((e) => e === "clic_journal_bible_continu")).toHaveLength(1);
    await expect(page.getByRole("heading", { name: "Bible en continu" })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText("Episode n°1");
    await expect(cards(page).nth(3).getByTestId("badges")).toHaveText("PodcastLecture");
    await shot(page, "bibles-list");
    await expectAccessible(page);
  });

  test("the episode's picture card opens its reader with no event", async ({ page }) => {
    await journalCards(page);
    const before = await events(page);
    await page.getByRole("button", { name: "Au commencement, Episode 1" }).click();
    await expect(page).toHaveURL(/\/explorer\/bible\/1$/);
    expect((await events(page)).slice(before.length).filter((e) => e.startsWith("clic_journal"))).toEqual([]);
  });
});
