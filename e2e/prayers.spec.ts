/*
 * Covers the ways to a prayer page: through the themes, from the explorer's strip, and by a direct
 * address that carries the prayer itself. In each case the first heading is the theme and the
 * second the prayer's title. The last test puts markup with scripts in that address and checks
 * that the page shows it as text and runs none of it.
 */
import { explorerShot as shot } from "./explorer-support";
import { expect, expectAccessible, mediaUrl, startSignedInAsMarie, test } from "./support";

// Runs before the first page load of each test, so the app opens with an account already signed
// in.
test.beforeEach(async ({ page }) => startSignedInAsMarie(page));

test("from the explorer's Prières, a theme lists its prayers and one opens, titled with the theme", async ({
  page,
}) => {
  await page.goto("/explorer");
  await page.getByRole("region", { name: "Prières" }).getByText("Tout afficher").click();
  await expect(page.getByRole("heading", { level: 1, name: "Prières" })).toBeVisible();
  const themes = page.getByRole("list", { name: "Prières par thème" });
  await expect(themes.getByRole("listitem")).toHaveCount(12);
  await expect(page.getByRole("list", { name: "Tuto prière" }).getByRole("listitem")).toHaveCount(2);
  await shot(page, "pray-themes");
  await expectAccessible(page);

  // A tutorial opens the player; the row opens the tutorials' theme, as a plain theme.
  await page.getByRole("list", { name: "Tuto prière" }).getByRole("button").first().click();
  const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
  await expect(player.locator("iframe")).toHaveAttribute("src", new RegExp(`^${mediaUrl}/embed/`));
  await page.goBack();
  await expect(player).toBeHidden();
  await page.getByRole("button", { name: /^Tuto prière/ }).click();
  // The space in the title is encoded as %20, and the last segment is the plain word "null".
  await expect(page).toHaveURL(/\/explorer\/videosByTheme\/9\/Nos%20tutoriels\/null$/);
  await expect(page.getByRole("heading", { level: 1, name: "Nos tutoriels" })).toBeVisible();
  await page.goBack();

  await themes.getByRole("button", { name: "Prières à Marie et aux saints" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Prières à Marie et aux saints" })).toBeVisible();
  const prayers = page.getByRole("list", { name: "Prières à Marie et aux saints" });
  // The card's accessible name begins with the title and a full stop, so the pattern does not
  // depend on the text that follows.
  const card = prayers.getByRole("button", { name: /^Souvenez-vous\./ });
  // Entities and markup read as plain text on the card.
  await expect(card).toContainText("Ô très miséricordieuse");
  // Refuses an entity such as &nbsp; and the start of a tag such as <p or </p, while a lone <
  // before a space may pass.
  await expect(card).not.toContainText(/&\w+;|<\/?\w/);
  await shot(page, "prays");
  await expectAccessible(page);

  await card.click();
  await expect(page.getByRole("heading", { level: 1, name: "Prières à Marie et aux saints" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2, name: "Souvenez-vous" })).toBeVisible();
  await expect(page.getByTestId("rich-text").filter({ visible: true })).toContainText("Souvenez-vous");
  await shot(page, "pray");
  await expectAccessible(page);

  // Two steps: from the prayer to its theme's list, then to the themes, where the next tap is
  // made.
  await page.goBack();
  await page.goBack();
  await themes.getByRole("button", { name: "Prières de contemplation" }).click();
  await expect(page.getByText("Aucune prière disponible")).toBeVisible();
});

test("a prayer of the explorer's strip opens the same page, titled with its theme", async ({ page }) => {
  await page.goto("/explorer");
  await page
    .getByRole("list", { name: "Prières et vidéos" })
    .getByRole("button", { name: /^Prière du soir\./ })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: "Prières du soir" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2, name: "Prière du soir" })).toBeVisible();
  await expect(page).toHaveURL(/\/explorer\/prayThemes\/pray\/5\//);
});

test("a location with a script in the prayer's text and title shows them as text and runs nothing", async ({
  page,
}) => {
  // Each script here and in the content sets its own number, so a failure of the last check tells
  // which one ran: 1 for the title, 4 for the link.
  const title = '<img src=x onerror="window.__pwned=1">Prière piégée';
  const content =
    '<p>Seigneur, garde-nous.</p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3"><p><a href="javascript:window.__pwned=4">Un lien</a></p><svg onload="window.__pwned=5"></svg>';
  // The first part is already a path and stays as it is. The others are encoded whole, so </p>
  // becomes %3C%2Fp%3E and its slash cannot add a segment to the route.
  const location = ["/explorer/prayThemes/pray/1", "Prières à Dieu", title, content]
    .map((part, i) => (i === 0 ? part : encodeURIComponent(part)))
    .join("/");
  await page.goto(location);

  await expect(page.getByRole("heading", { level: 1, name: "Prières à Dieu" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2 })).toHaveText(title);
  const text = page.getByTestId("rich-text").filter({ visible: true });
  await expect(text).toContainText("Seigneur, garde-nous.");
  // The elements are removed, but the link's words stay, and the next step taps them.
  await expect(text.locator("script, img, svg, a")).toHaveCount(0);
  await text.getByText("Un lien").click();
  // Nothing visible would announce a late script, so a short fixed wait gives one time to run
  // before the check.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await shot(page, "pray-payload");
  await expectAccessible(page);
});
