import {
  accountUrl,
  backOfficeUrl,
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  MARIE,
  requests,
  seedSignedIn,
  test,
} from "./support";

const FOLLOWED = `/v2/client/${MARIE}/subscribe-parcours`;

test("a GET revalidated with a 304 shows the stored answer, and nothing fails on the way", async ({
  page,
}) => {
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
  const follow = await fetch(`${contentUrl}/v2/parcours/toggle-subscribe`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded", xApikey: contentKey },
    body: new URLSearchParams({ client_id: String(MARIE), parcours_id: "1" }),
  });
  expect(follow.ok).toBe(true);
  await seedSignedIn(page);
  const failures: string[] = [];
  page.on("console", (m) => {
    // The test run blocks the precaching worker on purpose; that line is Playwright's own.
    if (m.text().includes("Service Worker registration blocked by Playwright")) return;
    if (m.type() === "error" || m.type() === "warning") failures.push(`console: ${m.text()}`);
  });
  page.on("requestfailed", (r) => failures.push(`request: ${r.url()} ${r.failure()?.errorText}`));
  page.on("pageerror", (e) => failures.push(`page: ${e.message}`));

  const journey = page.getByRole("button", { name: "Apprendre à prier en 4 semaines" });
  await page.goto("/profil/subscribed");
  await expect(journey).toBeVisible();
  // A reload cuts the fonts and pictures still on their way, which the browser reports as failed.
  await page.waitForLoadState("networkidle");
  // A new start: the stored answer's ETag goes with the request, the server answers 304.
  await page.reload();
  await expect(journey).toBeVisible();
  await expectAccessible(page);

  const gets = (await requests(contentUrl, FOLLOWED)).filter((r) => r.method === "GET");
  expect(gets.map((r) => r.status)).toEqual([200, 304]);
  expect(failures).toEqual([]);
});
