/*
 * Follows the meditation lists from the first batch to the reader: paging and its end, the retry
 * after a failed batch, and the hub with its weekly strip and tiles. The paging tests compare the
 * cards on screen with the offsets the content API recorded, because a needless or missing request
 * may not show on the page. Tests that check dates set the API's present time before they load the
 * page. Each test starts signed in.
 */
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  pagedListCards,
  requests,
  screenshots,
  scrollListToEnd,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.MEDITATION_LISTS_SHOTS ?? "");

/** The offsets of the gospel list's batches the content API received. */
async function gospelOffsets(): Promise<string[]> {
  // The path is compared in full so that a single meditation, such as /v2/meditations/1, is not
  // taken for a batch, and the type keeps the other lists out. Each matching request gives one
  // entry, so a retry shows as a repeated offset.
  const all = (await requests(contentUrl, "/v2/meditations")) as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  return all
    .filter((r) => r.path === "/v2/meditations" && r.query.type === "evangile")
    .map((r) => r.query.offset);
}

test.beforeEach(async ({ page }) => startSignedIn(page));

test("the gospel list loads 20, then the 7 left near its end, then asks for nothing more", async ({
  page,
}) => {
  // The stand-in dates the gospels from its now, one a day back.
  await control(contentUrl, "now", { now: "2025-03-06T09:00:00+01:00" });
  await page.goto("/explorer/evangiles");
  await expect(page.getByRole("heading", { name: "Méditations et évangiles du jour" })).toBeVisible();
  await expect(pagedListCards(page)).toHaveCount(20);
  await expect(pagedListCards(page).first()).toContainText("Jeu. 6 mars 2025");
  await shot(page, "list-evangiles-top");
  await expectAccessible(page);
  expect(await gospelOffsets()).toEqual(["0"]);

  await scrollListToEnd(page);
  // This has to be looked for straight after the scroll, while the second batch is still on its
  // way; once the 7 cards are in, the label is gone.
  await expect(page.getByLabel("Chargement de la suite")).toBeVisible();
  await expect(pagedListCards(page)).toHaveCount(27);
  await expect(page.getByLabel("Chargement de la suite")).toBeHidden();
  expect(await gospelOffsets()).toEqual(["0", "20"]);

  // The short batch ended the list: scrolling on asks for nothing.
  await scrollListToEnd(page);
  // Moving 300 pixels up leaves the end, so that the next scroll is a new approach to it and not a
  // scroll that changes nothing.
  await page.mouse.wheel(0, -300);
  await scrollListToEnd(page);
  // A request that must not happen cannot be waited for. The pause gives a stray one time to be
  // recorded before the offsets are read again.
  await page.waitForTimeout(2500);
  expect(await gospelOffsets()).toEqual(["0", "20"]);
  await shot(page, "list-evangiles-end");
  await expectAccessible(page);

  await pagedListCards(page).last().click();
  await expect(page).toHaveURL(/\/explorer\/evangile\/1025\/Evangile$/);
  await expect(
    page.getByRole("heading", { level: 1, name: "Evangile" }).filter({ visible: true }),
  ).toBeVisible();
  await expectAccessible(page);
});

test("a failed next batch shows 'Erreur de chargement'; scrolling near the end again retries", async ({
  page,
}) => {
  await page.goto("/explorer/evangiles");
  await expect(pagedListCards(page)).toHaveCount(20);
  // Set only after the first 20 cards are in: with a count of 1, an earlier call would spend the
  // failure on the first batch.
  await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/meditations" });
  await scrollListToEnd(page);
  await expect(page.getByText("Erreur de chargement")).toBeVisible();
  await expect(pagedListCards(page)).toHaveCount(20);
  await shot(page, "list-evangiles-error");
  await expectAccessible(page);
  await page.waitForTimeout(1100);
  await page.mouse.wheel(0, -200);
  await scrollListToEnd(page);
  await expect(pagedListCards(page)).toHaveCount(27);
  await expect(page.getByText("Erreur de chargement")).toBeHidden();
  // The failed request is recorded too: 0 succeeds, 20 fails, 20 succeeds. The retry repeats the
  // offset because the failure added no card, and 20 + 7 gives the 27 above.
  expect(await gospelOffsets()).toEqual(["0", "20", "20"]);
});

test.describe("the hub and its lists", () => {
  test("shows this week's meditations and opens the Advent and Lent lists from its tiles", async ({
    page,
  }) => {
    // The stand-in dates the week's meditations from its now, one a day back.
    await control(contentUrl, "now", { now: "2025-03-05T09:00:00+01:00" });
    await page.goto("/explorer/evangiles-meditations");
    await expect(page.getByRole("heading", { name: "Méditations du jour" })).toBeVisible();
    const week = page.getByRole("list", { name: "Cette semaine" }).getByRole("listitem");
    // Seven meditations this week: the strip shows six.
    await expect(week).toHaveCount(6);
    await expect(week.first().getByRole("heading")).toHaveText("Méditation du mercredi 5 mars 2025");
    // The Sunday liturgy is headed by its title.
    await expect(week.nth(4).getByRole("heading")).toHaveText("Le semeur est sorti pour semer");
    await shot(page, "hub-top");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Méditations de Carême" }).scrollIntoViewIfNeeded();
    await shot(page, "hub-themes");

    await page.getByRole("button", { name: "Méditations de l'Avent" }).click();
    await expect(page).toHaveURL(/\/explorer\/avents$/);
    await expect(pagedListCards(page)).toHaveCount(7);
    await shot(page, "list-avents");
    await expectAccessible(page);
    await pagedListCards(page).first().click();
    await expect(page).toHaveURL(/\/explorer\/evangile\/3\/Avent$/);

    // Two steps back, since two pages were opened from the hub: the list, then the reader.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/explorer\/evangiles-meditations$/);
    await page.getByRole("button", { name: "Méditations de Carême" }).click();
    // This is one full batch, as the list is not scrolled; the 7 Advent cards above fit in a
    // single one.
    await expect(pagedListCards(page)).toHaveCount(20);
    await shot(page, "list-careme");
    await expectAccessible(page);
  });

  test("the Sunday list opens the reader titled Korveen; a week cell opens it with the item's title", async ({
    page,
  }) => {
    await page.goto("/explorer/bifa");
    await expect(page.getByRole("heading", { name: "Liturgies des dimanches" })).toBeVisible();
    await expect(pagedListCards(page)).toHaveCount(20);
    await shot(page, "list-bifa");
    await expectAccessible(page);
    await pagedListCards(page).first().click();
    // The last part of the path is the title handed to the reader. From this list it is the fixed
    // word Korveen, whichever item is opened.
    await expect(page).toHaveURL(/\/explorer\/evangile\/7\/Korveen$/);

    await page.goto("/explorer/evangiles-meditations");
    await page.getByRole("list", { name: "Cette semaine" }).getByRole("button").first().click();
    // From the weekly strip the path carries the item's own title instead, with %20 for each space
    // and %C5%93 for "œ".
    await expect(page).toHaveURL(/\/explorer\/evangile\/1\/Heureux%20les%20c%C5%93urs%20purs$/);
  });
});
