/*
 * Drives the spiritual-journey screens in a signed-in browser: the themes page and a theme's paged
 * list, the novenas, and the user's own card on the journal. What the page shows is checked first;
 * the paging and saving tests then also read the requests the content API recorded, so an action
 * is checked at both ends. Where a test changes data through the API, it loads the page again
 * before looking at the result.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  pagedListCards,
  pagedListScroller,
  requests,
  screenshots,
  scrollListToEnd,
  startSignedInAsMarie,
  test,
  toggleSubscription,
} from "./support";

const shot = screenshots(process.env.JOURNEYS_SHOTS ?? "");

/** The journey cards of the page on top. */
const articles = (page: Page) => page.getByRole("article").filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await startSignedInAsMarie(page);
});

test("the themes page leads to a theme's journeys, paged, and a journey's card opens the journey", async ({
  page,
}) => {
  await page.goto("/explorer/parcours");
  await expect(page.getByRole("heading", { level: 1, name: "Itinéraires spirituels" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Itinéraire spirituel du moment" })).toBeVisible();
  // The journey of the moment: at step 2 of 5, without done box.
  await expect(articles(page)).toHaveCount(1);
  await expect(articles(page)).toContainText("Apprendre à prier en 4 semaines");
  await expect(articles(page)).toContainText("Etape 2/5");
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  const themes = page.getByRole("list", { name: "Par thème" }).getByRole("button");
  // The novenas' own theme is not shown.
  await expect(themes).toHaveText(["Prière", "Carême", "Vie de famille"]);
  await expectAccessible(page);
  await shot(page, "themes-top");
  await themes.last().scrollIntoViewIfNeeded();
  await shot(page, "themes-tiles");

  await themes.first().click();
  // The theme's name travels in the path in percent-encoded UTF-8: "è" becomes %C3%A8, so "Prière"
  // is matched as Pri%C3%A8re.
  await expect(page).toHaveURL(/\/explorer\/parcoursByTheme\/1\/Pri%C3%A8re$/);
  await expect(page.getByRole("heading", { level: 1, name: "Prière" })).toBeVisible();
  await expect(pagedListCards(page)).toHaveCount(20);
  await expectAccessible(page);
  await shot(page, "theme-list-top");
  await scrollListToEnd(page);
  await expect(pagedListCards(page)).toHaveCount(27);
  // Only theme 1's batches count. The first, from offset 0, brings 20 cards and the second, from
  // 20, the other 7, which makes 27. The exact comparison also fails on a repeated "20" or a
  // further "40".
  const offsets = (await requests(contentUrl, "/v2/parcours"))
    .map((r) => (r as unknown as { query: Record<string, string> }).query)
    .filter((q) => q.theme_id === "1")
    .map((q) => q.offset);
  expect(offsets).toEqual(["0", "20"]);

  await pagedListScroller(page).evaluate((e) => e.scrollTo(0, 0));
  await pagedListCards(page).first().getByRole("button", { name: "Apprendre à prier en 4 semaines" }).click();
  await expect(page).toHaveURL(/\/explorer\/parcoursItem\/1$/);
});

test("the novenas list shows the finished novena at its last step and the others at theirs", async ({
  page,
}) => {
  await page.goto("/explorer/neuvaines");
  await expect(page.getByRole("heading", { level: 1, name: "Neuvaines" })).toBeVisible();
  await expect(pagedListCards(page)).toHaveCount(8);
  await expect(pagedListCards(page).first()).toContainText("Neuvaine à saint Joseph");
  await expect(pagedListCards(page).first()).toContainText("Etape 9/9");
  await expect(pagedListCards(page).nth(1)).toContainText("Etape 1/9");
  await expectAccessible(page);
  await shot(page, "novenas");
  await pagedListCards(page).nth(2).getByRole("button").click();
  await expect(page).toHaveURL(/\/explorer\/parcoursItem\/1401$/);

  // The emptied family is seen only once the page is loaded again, hence the second visit to the
  // same address.
  await control(contentUrl, "fixture", { family: "novenas", items: [] });
  await page.goto("/explorer/neuvaines");
  await expect(page.getByText("Aucun itinéraire spirituel")).toBeVisible();
  await expectAccessible(page);
});

test("a followed journey is on the journal among the user's; ticking its box moves its card to the next step", async ({
  page,
}) => {
  await page.goto("/journal");
  await expect(page.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeVisible();
  // This helper gets no page: the subscription changes behind the open journal, which has to be
  // reloaded to show it.
  await toggleSubscription(1);
  await page.reload();
  const mine = articles(page).filter({ hasText: "Votre itinéraire" });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText("Apprendre à prier en 4 semaines");
  await expect(mine).toContainText("Etape 2/5");
  await mine.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await shot(page, "journal-journeys");

  // Playwright refuses to act on a locator that matches several elements, so last() settles on one
  // box should the name occur more than once.
  const box = page.getByRole("checkbox", { name: "Fait : Apprendre à prier en 4 semaines" }).last();
  await box.check();
  await expect(mine).toContainText("Etape 3/5");
  // The locator is resolved afresh here: the box now belongs to step 3, which is not done yet, so
  // it must be empty again.
  await expect(box).not.toBeChecked();
  const saved = await requests(contentUrl, "/v2/parcours/saveProgression");
  // Comparing the whole list proves that a single tick saves once. The values are strings, so a
  // numeric 100 would fail.
  expect(saved.map((r) => r.body)).toEqual([{ client_id: "1001", step_id: "102", percent: "100" }]);
  await expectAccessible(page);
  await shot(page, "journal-journeys-next");
});
