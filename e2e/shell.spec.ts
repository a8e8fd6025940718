/*
 * Checks the app's frame around its pages: splash, tabs, deep locations, offline banner and
 * browser history. The first test runs without seeded preferences; the others get a signed-in
 * account before their first load. They then tap, reload, cut the network or go back, and judge
 * the outcome mostly by the URL, the visible level-one heading and the selected tab.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, marieDurand, seedSignedIn, test } from "./support";

/** Another account than the stand-ins' demo one. */
const signedIn = { ...marieDurand, id: 7 };

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Pages beneath the top one stay mounted but hidden, so only the visible heading names the current
 * screen.
 */
const screenName = (page: Page) => page.getByRole("heading", { level: 1 }).filter({ visible: true });

test("a first start shows the splash, then the onboarding after 4 seconds", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Orvane" })).toBeVisible();
  await expectAccessible(page);
  // 8 s covers the 4 s splash and leaves as much again for loading.
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 8000 });
  await expect(page.getByRole("heading", { name: "Personnalisation" })).toBeVisible();
  await expectAccessible(page);
});

test.describe("signed in and verified", () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, signedIn);
  });

  test("the journal shows with its tab selected", async ({ page }) => {
    await page.goto("/journal");
    await expect(screenName(page)).toHaveText("Bienvenue");
    await expect(tab(page, "Journal")).toHaveAttribute("aria-current", "page");
    await expectAccessible(page);
  });

  test("the current tab's tap does nothing; another tab's goes to its root", async ({ page }) => {
    await page.goto("/journal/calendar");
    await expect(screenName(page)).toHaveText("Calendrier");
    await expectAccessible(page);
    // Journal is already the current tab, although the location is its calendar and not its root,
    // so the URL must stay as it is.
    await tab(page, "Journal").click();
    await expect(page).toHaveURL(/\/journal\/calendar$/);
    await tab(page, "Explorer").click();
    await expect(page).toHaveURL(/\/explorer$/);
    await expect(tab(page, "Explorer")).toHaveAttribute("aria-current", "page");
    await expect(screenName(page)).toHaveText("Explorer");
    await expectAccessible(page);
  });

  test("a reload at a deep location keeps the user there", async ({ page }) => {
    await page.goto("/explorer/prayThemes/prays/4/Paix");
    await expect(screenName(page)).toHaveText("Paix");
    // The seed is written on the first load only, so this second start works from the URL and from
    // what is stored by then.
    await page.reload();
    await expect(screenName(page)).toHaveText("Paix");
    await expect(page).toHaveURL(/\/explorer\/prayThemes\/prays\/4\/Paix$/);
    await expectAccessible(page);
  });

  test("the red banner shows while offline", async ({ page, context }) => {
    await page.goto("/dons");
    const banner = page.getByText("Merci de vérifier votre connexion Internet");
    await expect(screenName(page)).toHaveText("Faire un don");
    await expect(banner).toBeHidden();
    // Switched only once the page is open: offline emulation reaches the documents open at that
    // moment, not those loaded later.
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCSS("color", "rgb(255, 255, 255)");
    await expectAccessible(page);
    await context.setOffline(false);
    await expect(banner).toBeHidden();
  });

  test("browser back after a push returns to the lower page with its state", async ({ page }) => {
    await page.goto("/communaute/details");
    const increment = page.getByRole("button", { name: "Increment counter" });
    for (let i = 0; i < 3; i++) await increment.click();
    await expect(page.getByText("Details for A - Counter: 3")).toBeVisible();
    await expectAccessible(page);
    // Pushes through the app's own router; a goto would load a new document and drop the page
    // whose counter, now at 3, has to survive.
    await page.evaluate(() =>
      (
        window as unknown as { __orvane: { router: { pushNamed(n: string): void } } }
      ).__orvane.router.pushNamed("calendar"),
    );
    await expect(screenName(page)).toHaveText("Calendrier");
    // The push was made from the community page, yet the selected tab must follow the page now
    // shown.
    await expect(tab(page, "Journal")).toHaveAttribute("aria-current", "page");
    await expectAccessible(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/communaute\/details$/);
    await expect(page.getByText("Details for A - Counter: 3")).toBeVisible();
  });
});
