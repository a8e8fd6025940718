/*
 * Starts the app with nothing seeded and, once its root has content, reads the platform log once
 * for the opening event and the push permission request.
 */
import { expect, expectAccessible, platformRecords, test } from "./support";

test("the app starts at phone size and records its opening", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  const records = await platformRecords(page);
  expect(records).toContainEqual({ service: "analytics", call: "event", args: ["open_app"] });
  expect(records).toContainEqual({ service: "push", call: "requestPermission", args: [false] });
  await expect(page).toHaveTitle("kemo");
  await expectAccessible(page);
});
