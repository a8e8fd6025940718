import { expect, test } from "./support";

type Recorded = { service: string; call: string; args: unknown[] };

test("the app starts at phone size and records its opening", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  const records = await page.evaluate(
    () =>
      (window as unknown as { __orvane: { platformLog: { records: Recorded[] } } }).__orvane.platformLog
        .records,
  );
  expect(records).toContainEqual({ service: "analytics", call: "event", args: ["open_app"] });
  expect(records).toContainEqual({ service: "push", call: "requestPermission", args: [false] });
  await expect(page).toHaveTitle("kemo");
});
