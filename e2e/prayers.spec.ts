import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  screenshots,
  seed,
  signedInPreferences,
  test,
} from "./support";

const shot = screenshots(process.env.EXPLORER_SHOTS ?? "");

test.beforeEach(async ({ page }) => {
  await control(contentUrl, "reset");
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

test("a location with a script in the prayer's text and title shows them as text and runs nothing", async ({
  page,
}) => {
  const title = '<img src=x onerror="window.__pwned=1">Prière piégée';
  const content =
    '<p>Seigneur, garde-nous.</p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3"><p><a href="javascript:window.__pwned=4">Un lien</a></p><svg onload="window.__pwned=5"></svg>';
  const location = ["/explorer/prayThemes/pray/1", "Prières à Dieu", title, content]
    .map((part, i) => (i === 0 ? part : encodeURIComponent(part)))
    .join("/");
  await page.goto(location);

  await expect(page.getByRole("heading", { level: 1, name: "Prières à Dieu" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2 })).toHaveText(title);
  const text = page.getByTestId("rich-text").filter({ visible: true });
  await expect(text).toContainText("Seigneur, garde-nous.");
  await expect(text.locator("script, img, svg, a")).toHaveCount(0);
  await text.getByText("Un lien").click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await shot(page, "pray-payload");
  await expectAccessible(page);
});
