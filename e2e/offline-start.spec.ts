/*
 * Checks what the app's service worker stores, and that the stored app is enough to start with the
 * network off. Service workers are allowed for the whole file, since both tests depend on one. The
 * first test loads the app online, reloads it under the worker, then cuts the network and reloads
 * again. The second compares the stored pictures with the lists from the precache script, then
 * shows one more picture and looks for it in the caches.
 */
import { firstRoadPictures, offlineRoadPictures } from "../scripts/precache.mjs";
import { expect, expectAccessible, reloadUnderServiceWorker, test } from "./support";

test.use({ serviceWorkers: "allow" });

test("after one online visit, the app starts with the network off", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  // A page's first load is not served by the worker it installs, so the network may be cut only
  // after this reload.
  await reloadUnderServiceWorker(page);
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

/** The addresses each cache of the page's origin holds, by cache name. */
const cached = (page: import("@playwright/test").Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });

test("a first visit keeps the first road's pictures; another picture is kept once shown", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Orvane" })).toBeVisible();
  await expectAccessible(page);
  await page.evaluate(async () => {
    // Ready resolves once a worker is active, so its install step has ended before the caches are
    // read.
    await navigator.serviceWorker.ready;
  });
  const first = Object.values(await cached(page)).flat();
  expect(first).toEqual(
    expect.arrayContaining(["/assets/images/onboarding_1.png", "/assets/images/logo.png"]),
  );
  expect(first.some((p) => p.endsWith(".wasm"))).toBe(true);
  expect(first).not.toContain("/assets/images/donate_group.png");
  // The first road's and the offline road's pictures, and no other.
  expect(first.filter((p) => p.startsWith("/assets/images/")).sort()).toEqual(
    [...firstRoadPictures, ...offlineRoadPictures].map((name) => `/assets/images/${name}`).sort(),
  );

  await page.reload();
  // An image asked for before the worker controls the page would bypass it and stay out of the
  // cache.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Shown once, through the worker.
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = resolve;
        img.onerror = reject;
        img.src = "/assets/images/donate_group.png";
      }),
  );
  await expect
    .poll(async () => (await cached(page))["orvane-pictures"] ?? [])
    .toContain("/assets/images/donate_group.png");

  await context.setOffline(true);
  const status = (path: string) =>
    page.evaluate(async (p) => {
      try {
        return (await fetch(p)).status;
      } catch {
        return "failed";
      }
    }, path);
  expect(await status("/assets/images/donate_group.png")).toBe(200);
  // The counterpart: this failure shows that the network is really off, so the 200 above came from
  // the store.
  expect(await status("/assets/images/calendar_help.png")).toBe("failed");
});
