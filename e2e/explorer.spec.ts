/*
 * Checks the explorer screen: the blocks it shows, the page that each one opens, and the analytics
 * event sent on the way. Both tests start signed in as Marie and come back to the explorer between
 * openings. The events helper reads the whole record so far and keeps the explorer's click names
 * in the order they were sent. A test therefore either cuts off what was there before its click or
 * compares the complete list at the end.
 */
import type { Page } from "@playwright/test";
import { explorerMain as explorer, explorerShot as shot, visibleList } from "./explorer-support";
import { expect, expectAccessible, mediaUrl, platformRecords, startSignedInAsMarie, test } from "./support";

/** The explorer's own events sent so far (the tab's page event left out). */
const events = async (page: Page) =>
  (await platformRecords(page))
    .filter((r) => r.service === "analytics" && r.call === "event")
    .map((r) => String(r.args[0]))
    .filter((name) => name.startsWith("clic_explorer_"));

test.beforeEach(async ({ page }) => startSignedInAsMarie(page));

test("the explorer shows its blocks, and each strip's Tout afficher opens its list after its event", async ({
  page,
}) => {
  await page.goto("/explorer");
  const main = explorer(page);
  // The essentials, answered out of order, by position; the fifth is not shown.
  const essentials = main.getByRole("region", { name: "Incontournables" }).getByRole("button");
  // Given an array, toHaveText also checks the number and the order, so a fifth button or two
  // swapped ones would fail.
  await expect(essentials).toHaveText([
    "Les offices",
    "Méditations du jour",
    "Liturgie du dimanche",
    "La Bible en continu",
  ]);
  await expect(visibleList(page, "Prières et vidéos").getByRole("listitem")).toHaveCount(8);
  await expect(visibleList(page, "Chants").getByRole("listitem")).toHaveCount(3);
  await expect(main.getByText("2 chants")).toBeVisible();
  await expect(visibleList(page, "Neuvaines").getByRole("listitem")).toHaveCount(6);
  await expect(visibleList(page, "Séries vidéos").getByRole("listitem")).toHaveCount(4);
  await expect(main.getByText("12 vidéos")).toBeAttached();
  // Text matches as a substring by default, and a card reading 21 vidéos would then pass too.
  // Exact also pins the singular.
  await expect(main.getByText("1 vidéo", { exact: true })).toBeAttached();
  await shot(page, "explorer-top");
  await expectAccessible(page);
  await main.getByRole("region", { name: "Prières" }).scrollIntoViewIfNeeded();
  // The step before may stop with the region just inside the lower edge; this one brings its top
  // to the top of the scrolling area, so the picture is framed the same way each time.
  await main.getByRole("region", { name: "Prières" }).evaluate((e) => e.scrollIntoView({ block: "start" }));
  await shot(page, "explorer-middle");
  await main.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(page, "explorer-bottom");

  // Each row holds the region's name, the event expected and the title of the page opened. The
  // title can differ from the region, as in the last row.
  for (const [section, event, heading] of [
    ["Itinéraires spirituels", "clic_explorer_itineraires", "Itinéraires spirituels"],
    ["Prières", "clic_explorer_prieres", "Prières"],
    ["Chants", "clic_explorer_chants", "Chants"],
    ["Neuvaines", "clic_explorer_neuvaines", "Neuvaines"],
    ["Séries vidéos", "clic_explorer_serie_video", "Série Vidéo"],
  ]) {
    // The record grows through the loop, so only what follows this count belongs to the coming
    // click. On the third pass it is 2, and slice(2) must hold the Chants event alone.
    const before = (await events(page)).length;
    await main.getByRole("region", { name: section }).getByText("Tout afficher").click();
    await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
    expect((await events(page)).slice(before)).toEqual([event]);
    await expectAccessible(page);
    await page.goBack();
    await expect(main.getByRole("heading", { level: 1, name: "Explorer" })).toBeVisible();
  }
});

test("an essential opens its list; a song group, a novena and a series open their pages", async ({
  page,
}) => {
  await page.goto("/explorer");
  const main = explorer(page);
  await main.getByRole("button", { name: "Les offices" }).click();
  await expect(page).toHaveURL(/\/explorer\/offices$/);
  await page.goBack();
  await visibleList(page, "Chants").getByRole("button", { name: "Chants de l'Avent" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Chants de l'Avent" })).toBeVisible();
  await page.goBack();
  await visibleList(page, "Séries vidéos").getByRole("button", { name: "La messe expliquée" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "La messe expliquée" })).toBeVisible();
  await page.goBack();
  // A video of the prayers strip opens the player, without an event.
  await visibleList(page, "Prières et vidéos")
    .getByRole("button", { name: /Qu'est-ce que la grâce/ })
    .click();
  const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
  await expect(player.locator("iframe")).toHaveAttribute("src", new RegExp(`^${mediaUrl}/embed/`));
  await expectAccessible(page);
  // The explorer is the first page of this tab's history: the player's own arrow closes it.
  await player.getByRole("button", { name: "Retour" }).click();
  await expect(player).toBeHidden();
  await visibleList(page, "Neuvaines").getByRole("button", { name: "Neuvaine à saint Joseph" }).click();
  await expect(page).toHaveURL(/\/explorer\/parcoursItem\/2$/);
  const sent = await events(page);
  // Five things were opened but four events are expected. The gap between the series and the
  // novena is the proof that the video sent none.
  expect(sent).toEqual([
    "clic_explorer_offices",
    "clic_explorer_chants_theme",
    "clic_explorer_serie_video_theme",
    "clic_explorer_neuvaines_item",
  ]);
});
