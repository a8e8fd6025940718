/*
 * Checks that a GET made through the page's `__orvane.network` hooks is answered from a stored
 * copy when the network is off. Each test step pairs two views: what the page receives, and how
 * many GETs the content server has recorded. The first load is followed by a reload under the
 * service worker, which the later offline reload depends on.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, reloadOffline, reloadUnderServiceWorker, test } from "./support";

// The reload with the network off needs the precaching worker to serve the app itself.
test.use({ serviceWorkers: "allow" });

const content = process.env.E2E_CONTENT_URL ?? "http://127.0.0.1:4101";

type Answer = { statusCode: number; data: { title?: string; numWeek?: string } } | { failure: string };
type Hooks = {
  get(url: string, query?: Record<string, string>): Promise<Answer>;
  connectivity(): { status: string; refreshes: number };
};

const hooks = (page: Page) =>
  page.waitForFunction(() =>
    Boolean((window as unknown as { __orvane?: { network?: unknown } }).__orvane?.network),
  );

/**
 * The callback runs in the browser and can't see this module's variables, so `content` is passed
 * in as `url`.
 */
const highlights = (page: Page) =>
  page.evaluate(
    (url) =>
      (window as unknown as { __orvane: { network: Hooks } }).__orvane.network.get(
        `${url}/v2/settings/highlights`,
        {
          date: "2026-03-01",
        },
      ),
    content,
  );

const connectivity = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __orvane: { network: Hooks } }).__orvane.network.connectivity(),
  );

/**
 * Runs in the test process, not the page, so it still reaches the server while the browser context
 * is offline.
 */
async function recordedGets(): Promise<number> {
  const res = await fetch(`${content}/__control/requests`);
  const { requests } = (await res.json()) as { requests: Array<{ method: string; path: string }> };
  return requests.filter((r) => r.method === "GET" && r.path === "/v2/settings/highlights").length;
}

test("a GET answered online is answered from the stored copy offline, also after a reload", async ({
  page,
  context,
}) => {
  await fetch(`${content}/__control/reset`, { method: "POST" });
  await page.goto("/");
  await hooks(page);
  await reloadUnderServiceWorker(page);
  // A reload replaces `window`, so the hooks have to be awaited again before they are called.
  await hooks(page);
  await expect.poll(() => connectivity(page)).toEqual({ status: "isConnected", refreshes: 1 });

  const online = await highlights(page);
  expect(online).toMatchObject({ statusCode: 200, data: { numWeek: "9" } });
  expect(await recordedGets()).toBe(1);

  await context.setOffline(true);
  await expect.poll(async () => (await connectivity(page)).status).toBe("isDisconnected");
  expect(await highlights(page)).toEqual(online);

  await reloadOffline(page);
  await hooks(page);
  expect(await highlights(page)).toEqual(online);
  await expect(page.getByRole("heading", { name: "Personnalisation" })).toBeVisible();
  await expectAccessible(page);
  await expect.poll(() => connectivity(page)).toEqual({ status: "isDisconnected", refreshes: 0 });
  // Still 1: neither offline read reached the server. The read after reconnecting brings it to 2.
  expect(await recordedGets()).toBe(1);

  await context.setOffline(false);
  await expect.poll(() => connectivity(page)).toEqual({ status: "isConnected", refreshes: 1 });
  // Online again: the stored copy is revalidated by its ETag.
  expect(await highlights(page)).toEqual(online);
  expect(await recordedGets()).toBe(2);
});
