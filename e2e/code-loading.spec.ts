/*
 * Checks what the app shows when a tab's JavaScript cannot be downloaded, and that the tab opens
 * once it can. The first two groups block service workers, so the code has to come from the
 * network, which the tests cut by aborting one file or by going offline. The last group allows the
 * worker and expects the same offline taps to succeed. Each test begins on the journal, which then
 * serves as the working tab to return to.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, startSignedIn, test } from "./support";

const offlineText = "Connexion impossible. Vérifiez votre connexion Internet.";

/**
 * Scoped to the tab bar, so a button with the same label inside a page is not taken for the tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Onglets" }).getByRole("button", { name, exact: true });

/** The failure shown in the place of a page, with its retry, the tabs still there. */
async function expectFailureInShell(page: Page) {
  await expect(page.getByRole("alert").filter({ visible: true })).toHaveText(offlineText);
  await expect(page.getByRole("button", { name: "Réessayer" }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Onglets" })).toBeVisible();
}

/** The journal, on screen. */
const journal = (page: Page) => page.getByRole("heading", { name: "Votre journée" });

/** The demo account signed in, on the journal opened by its address. */
async function openJournal(page: Page) {
  await startSignedIn(page);
  await page.goto("/journal");
  await expect(journal(page)).toBeVisible();
}

test.describe("a screen whose code download is cut short", () => {
  // Requests answered by a service worker can escape Playwright's routes, and a cached copy would
  // hide the cut.
  test.use({ serviceWorkers: "block" });

  // Each row gives the tab, the start of its built file's name and an element that proves the page
  // opened. If the file name no longer matched, nothing would be cut and the expected failure
  // would not show.
  for (const [name, chunk, shown] of [
    ["Explorer", "explorer-page", (p: Page) => p.getByRole("heading", { name: "Explorer", level: 1 })],
    ["Communauté", "communauty-page", (p: Page) => p.getByRole("heading", { name: "Communauté" })],
    [
      "Dons",
      "donate-page",
      (p: Page) => p.getByRole("main").filter({ visible: true }).getByRole("heading").first(),
    ],
    ["Profil", "profile-page", (p: Page) => p.getByRole("button", { name: "Se déconnecter" })],
  ] as const) {
    test(`${name}: the failure shows in the shell, the tabs keep working, and Réessayer fetches the code again`, async ({
      page,
      context,
    }) => {
      // Matches an address ending in /assets/explorer-page-Ab3_x.js, for instance, whatever the
      // hash.
      const pattern = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
      let asked = 0;
      // In place before the journal opens, so a download started ahead of the tap is cut as well.
      await context.route(pattern, (route) => {
        asked++;
        return route.abort("connectionreset");
      });
      await openJournal(page);

      await tab(page, name).click();
      await expectFailureInShell(page);
      await expectAccessible(page);
      // Ties the failure to the aborted file. The exact number is left open, since the app may ask
      // more than once.
      expect(asked).toBeGreaterThan(0);

      // The other tabs still work, and the failed one still says so.
      await tab(page, "Journal").click();
      await expect(journal(page)).toBeVisible();
      await tab(page, name).click();
      await expectFailureInShell(page);

      // While the code still cannot come, Réessayer says so again.
      await page.getByRole("button", { name: "Réessayer" }).filter({ visible: true }).click();
      await expectFailureInShell(page);

      // The page is not reloaded after this: Réessayer has to fetch the code within the running
      // app.
      await context.unroute(pattern);
      await page.getByRole("button", { name: "Réessayer" }).filter({ visible: true }).click();
      await expect(shown(page)).toBeVisible();
      await expect(page.getByRole("alert").filter({ visible: true })).toHaveCount(0);
      await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
    });
  }
});

test.describe("offline before the service worker has the code", () => {
  test.use({ serviceWorkers: "block" });

  test("a tab whose code is not there yet fails in the shell, and opens once the network is back", async ({
    page,
    context,
  }) => {
    await openJournal(page);
    // Cut once the journal is shown, because the app itself still had to come from the network.
    await context.setOffline(true);

    await tab(page, "Explorer").click();
    await expectFailureInShell(page);
    await tab(page, "Journal").click();
    await expect(journal(page)).toBeVisible();
    await tab(page, "Explorer").click();
    await expectFailureInShell(page);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Réessayer" }).filter({ visible: true }).click();
    await expect(page.getByRole("heading", { name: "Explorer", level: 1 })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe("the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("takes the first page it installs on: from then on the screens not yet opened open offline", async ({
    page,
    context,
  }) => {
    await openJournal(page);
    // No reload: the page that installed the worker is under its control.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    // Going offline waits for the controller: a page without one would send its requests straight
    // to the dead network. A worker takes control once active, which comes after its install step
    // has finished.
    await context.setOffline(true);
    await tab(page, "Explorer").click();
    await expect(page.getByRole("heading", { name: "Explorer", level: 1 })).toBeVisible();
    // Its code is there; what its lists show offline is theirs to say.
    await tab(page, "Communauté").click();
    await expect(page.getByRole("heading", { name: "Communauté" })).toBeVisible();
  });
});
