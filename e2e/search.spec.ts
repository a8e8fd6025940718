import { explorerMain as explorer, explorerShot as shot, visibleList } from "./explorer-support";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  requests,
  startSignedInAsMarie,
  test,
} from "./support";

// Has to come before any goto: the sign-in is seeded by an init script, which acts only on pages
// loaded after it is added.
test.beforeEach(async ({ page }) => startSignedInAsMarie(page));

test("a query typed in the search shows the results in the server's order, and one opens", async ({
  page,
}) => {
  await page.goto("/explorer");
  await explorer(page).getByRole("button", { name: "Rechercher une méditation" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Recherche" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Dernières recherches" })).toBeVisible();
  await expect(visibleList(page, "Méditations à la une").getByRole("listitem")).toHaveCount(3);
  await shot(page, "search-idle");
  await expectAccessible(page);

  const field = page.getByRole("searchbox", { name: "Rechercher une méditation" });
  await field.pressSequentially("me");
  // The path is matched as a prefix, so without a closing slash this also counts routes whose
  // names merely start with /v2/search. It is read once, not polled.
  expect(await requests(contentUrl, "/v2/search")).toHaveLength(2);
  await field.pressSequentially("rcredi");
  const results = visibleList(page, "Résultats");
  await expect(results.getByRole("listitem").first()).toContainText("Revenez à moi de tout votre cœur");
  await expect(results.getByRole("listitem").nth(1)).toContainText("Laudes du mercredi");
  await expect(results.getByRole("listitem").nth(2)).toContainText("Vêpres du mercredi");
  // The "podcast" item the server sends second is a kind the app does not show: dropped.
  await expect(results.getByRole("listitem")).toHaveCount(3);
  await shot(page, "search-results");
  await expectAccessible(page);

  await results.getByRole("button").first().click();
  await expect(page).toHaveURL(/\/explorer\/evangile\/4\/Meditation$/);
});

test("an older search answering after a newer one never replaces its results", async ({ page }) => {
  await page.goto("/explorer/search");
  await expect(page.getByRole("heading", { name: "Dernières recherches" })).toBeVisible();
  const field = page.getByRole("searchbox", { name: "Rechercher une méditation" });
  // "Com" finds Complies and a video; it is held back 1.5 s. "Comp" (Complies alone) answers at once.
  await control(contentUrl, "delay", { count: 1, ms: 1500, path: "/v2/search/" });
  await field.pressSequentially("Com");
  await field.pressSequentially("p");
  const results = visibleList(page, "Résultats");
  await expect(results.getByRole("listitem")).toHaveCount(1);
  await expect(results).toContainText("Complies");
  // Waits until the server has answered "Com"; before that, the checks below would pass just
  // because the late answer was still on its way.
  await expect
    .poll(
      async () =>
        (await requests(contentUrl, "/v2/search/")).filter((r) => r.body?.search === "Com")[0]?.status,
    )
    .toBe(200);
  // The 200 is the server's own record, so the page still needs a moment to receive the answer and
  // react to it.
  await page.waitForTimeout(300);
  await expect(results.getByRole("listitem")).toHaveCount(1);
  await expect(results).not.toContainText("Comment utiliser");
});

test("a popular search of two characters is searched", async ({ page }) => {
  await page.goto("/explorer/search");
  // Exact, because a name otherwise matches any button that contains "ps" in either case.
  await page.getByRole("button", { name: "Ps", exact: true }).click();
  await expect(page.getByRole("searchbox", { name: "Rechercher une méditation" })).toHaveValue("Ps");
  await expect(visibleList(page, "Résultats")).toBeVisible();
  expect((await requests(contentUrl, "/v2/search/")).map((r) => r.body?.search)).toContain("Ps");
});
