import { expect, expectAccessible, test } from "./support";

test.use({ serviceWorkers: "allow" });

test("after one online visit, the app starts with the network off", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The precache fills while the worker installs; wait until it controls the page.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("kemo");
  await expect(page.locator("#root")).not.toBeEmpty();
  const logo = await page.evaluate(async () => (await fetch("/assets/images/logo.png")).status);
  expect(logo).toBe(200);
  // The first screen after the splash, drawn from the stored app.
  await expect(page.getByRole("heading", { name: "Personnalisation" })).toBeVisible();
  await expectAccessible(page);
});
