/*
 * Breaks or empties the answers the journal depends on, then checks which message and which blocks
 * are left on the screen. Each test starts signed in on the fixed day `NOW`, sets its fault before
 * opening `/journal`, and reads the result through the locators below. Faults live in two places:
 * `page.route` alters requests inside the browser and ends with `unroute`, while `control` changes
 * the servers themselves and ends with `mend`. The recovery tests then trigger a new load by a tap
 * or a return to the foreground, and most finish on `expectLoaded`.
 */
import type { Page } from "@playwright/test";
import {
  backOfficeUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  screenshots,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.JOURNAL_SHOTS ?? "");

/**
 * Each message goes with one kind of failure: a refused or dropped connection gives the first, a
 * status 500 the second, and a 200 whose JSON has the wrong type the third.
 */
const connectionMessage = "Connexion impossible. Vérifiez votre connexion Internet.";
const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";
const unexpectedMessage = "Une erreur inattendue est survenue. Réessayez plus tard.";

/** A "TO2" Wednesday: the Sunday liturgy, the office, the journey, the event, the bible, the tutorials. */
const NOW = "2026-07-15T09:00:00+02:00";
/**
 * Order counts here: the list is compared with `toEqual` against the headings read from top to
 * bottom.
 */
const loadedCards = [
  "Liturgie du dimanche",
  "Office du jour",
  "Itinéraire du moment",
  "Veillée de prière pour la paix",
];

const body = (page: Page) => page.getByTestId("journal-body");
/**
 * `allTextContents` reads the page once without waiting, so callers wrap this in `expect.poll` to
 * let the cards arrive.
 */
const bodyHeadings = (page: Page) => body(page).locator("h3").allTextContents();
/**
 * Filtering on visibility keeps alerts that are in the DOM but not displayed out of the counts.
 */
const alerts = (page: Page) => page.getByRole("alert").filter({ visible: true });
const retry = (page: Page) => page.getByRole("button", { name: "Réessayer" }).filter({ visible: true });
/**
 * The `data-page` element around the body is also the one that scrolls, which is why the last test
 * calls `scrollTo` on it and not on the window.
 */
const journal = (page: Page) => page.locator("[data-page]").filter({ has: body(page) });
const section = (page: Page, name: string) => page.getByRole("region", { name });

/** The servers' now and the page's clock on `NOW`, the servers left as they are. */
async function pinNow(page: Page) {
  // Both clocks must agree, or the servers would answer for one day while the page reckons with
  // another. `setFixedTime` freezes the dates the page reads but leaves its timers running, so
  // delays in the app still elapse.
  await control(contentUrl, "now", { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
}

/** The servers answering again, on the same day. */
async function mend() {
  // The reset comes first so that the day set next stands whatever the reset clears.
  await control(contentUrl, "reset");
  await control(contentUrl, "now", { now: NOW });
}

/** The journal as it shows once every section answered. */
async function expectLoaded(page: Page) {
  await expect.poll(() => bodyHeadings(page)).toEqual(loadedCards);
  await expect(body(page)).toHaveAttribute("data-body", "TO2PeriodDashboardWidget");
  await expect(section(page, "Intentions de prière").getByRole("article")).toHaveCount(3);
  await expect(page.getByRole("button", { name: "Nos tutoriels Tout afficher" })).toBeVisible();
  // Checked last on purpose: a count of zero is also true before anything has loaded, so it means
  // something only once the content above has been seen.
  await expect(alerts(page)).toHaveCount(0);
}

/** The journal with every section failed: one message with Réessayer, above nothing but the fixed cards. */
async function expectOneFailure(page: Page, message: string) {
  // Given an array, `toHaveText` also fixes the number of matches: two alerts with the same text
  // would fail.
  await expect(alerts(page)).toHaveText([message]);
  await expect(retry(page)).toHaveCount(1);
  // An empty list is also what a body still loading may give; waiting for the alert first makes
  // this a check of the failed state.
  await expect.poll(() => bodyHeadings(page)).toEqual([]);
  // No heading stands over nothing: the sections that failed are left out.
  for (const heading of ["Nos tutoriels", "A ne pas manquer", "Chants pour vous", "Intentions de prière"])
    await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Votre soutien est essentiel !" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
  await pinNow(page);
});

test.describe("servers down when the app opens", () => {
  test("unreachable: the journal says so once; back a minute later, a tap on Journal loads it, without a reload", async ({
    page,
  }) => {
    // Kept in a constant because `unroute` needs the same function that was given to `route`.
    const down = (url: URL) => url.href.startsWith(contentUrl) || url.href.startsWith(backOfficeUrl);
    await page.route(down, (route) => route.abort("connectionrefused"));
    await page.goto("/journal");
    await expect(page.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeVisible();
    await expectOneFailure(page, connectionMessage);
    await shot(page, "journal-servers-down");
    await expectAccessible(page);

    await page.unroute(down);
    // The journal does not ask again by itself while nothing happens...
    await page.waitForTimeout(500);
    // The alert is already there, so this assertion passes at once. The half second before it is
    // what gives an unwanted automatic retry the time to show itself.
    await expect(alerts(page)).toHaveCount(1);
    // ...and returning to its tab does.
    await page.getByRole("button", { name: "Journal", exact: true }).click();
    await expectLoaded(page);
    await shot(page, "journal-recovered");
    await expectAccessible(page);
  });

  test("answering 500: the journal says so once, and loads again when the app comes back to the foreground", async ({
    page,
  }) => {
    // A count of 1000 is meant to outlast the requests of the page, so the failure ends with
    // `mend` and not by running out midway.
    for (const server of [contentUrl, backOfficeUrl])
      await control(server, "fail", { count: 1000, status: 500 });
    await page.goto("/journal");
    await expectOneFailure(page, serviceMessage);

    await mend();
    // The app hidden, then shown again (the phone's app switcher).
    await page.evaluate(() => {
      // `visibilityState` is a read-only getter inherited by `document`, so an own property is
      // laid over it. Without `configurable: true` the second call, for "visible", would throw
      // when redefining it.
      const state = (value: DocumentVisibilityState) =>
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
      state("hidden");
      // Changing the property fires nothing by itself, hence the event sent by hand. It follows
      // the new value, since listeners read the state when they are called.
      document.dispatchEvent(new Event("visibilitychange"));
      state("visible");
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expectLoaded(page);
  });

  test("answers of the wrong types: one message, never one per section; Réessayer loads it once they are mended", async ({
    page,
  }) => {
    const wrong = (url: URL) => url.href.startsWith(contentUrl);
    await page.route(wrong, async (route) => {
      // Requests other than GET go through unchanged; the altered answers concern what the page
      // reads.
      if (route.request().method() !== "GET") return route.continue();
      // The status is 200 and the JSON parses, so neither the connection nor the status can
      // explain the failure: `data` is simply a number.
      await route.fulfill({ status: 200, contentType: "application/json", body: '{"data": 12}' });
    });
    await page.goto("/journal");
    // `expectOneFailure` is not used here because the back office still answers normally, so the
    // intentions need not be missing.
    await expect(alerts(page)).toHaveText([unexpectedMessage]);
    await expect.poll(() => bodyHeadings(page)).toEqual([]);

    await page.unroute(wrong);
    await retry(page).click();
    await expectLoaded(page);
  });
});

test.describe("some sections failing", () => {
  test("one section says so in its place, under its heading; Réessayer there loads it", async ({ page }) => {
    // The path limits the failure to the intentions, so all the cards of the body still load.
    await control(backOfficeUrl, "fail", { count: 1000, status: 500, path: "/api/intentions" });
    await page.goto("/journal");
    await expect.poll(() => bodyHeadings(page)).toEqual(loadedCards);
    const intentions = section(page, "Intentions de prière");
    await intentions.scrollIntoViewIfNeeded();
    await expect(intentions.getByRole("alert")).toHaveText(serviceMessage);
    // One alert inside the section and one on the whole page together prove that the message is
    // not repeated above the cards.
    await expect(alerts(page)).toHaveCount(1);
    await shot(page, "journal-one-section-failed");
    await expectAccessible(page);

    await mend();
    await intentions.getByRole("button", { name: "Réessayer" }).click();
    await expect(intentions.getByRole("article")).toHaveCount(3);
    await expect(alerts(page)).toHaveCount(0);
  });

  test("the videos dropped: the three video sections say it once, above the cards; the rest shows", async ({
    page,
  }) => {
    // A few more than the sections: the browser tries a dropped request again on its own.
    await control(contentUrl, "fail", { count: 12, status: "drop", path: "/v2/videos" });
    await page.goto("/journal");
    await expect(alerts(page)).toHaveText([connectionMessage]);
    await expect.poll(() => bodyHeadings(page)).toEqual(loadedCards);
    for (const heading of ["Nos tutoriels", "A ne pas manquer", "Chants pour vous"])
      await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
    await expect(section(page, "Intentions de prière").getByRole("article")).toHaveCount(3);
    // The message stands above the body's first card.
    const message = await alerts(page).boundingBox();
    // Both positions are measured from the top of the viewport, with no scroll between them. A box
    // is null when its element is not displayed, and the `&&` chain then yields null, which fails
    // `toBe(true)`.
    const first = await body(page).boundingBox();
    expect(message && first && message.y < first.y).toBe(true);

    // Some of the 12 drops may still be unused, and they would hit the retry if the servers were
    // not reset first.
    await mend();
    await retry(page).click();
    await expectLoaded(page);
    await expect(page.getByRole("heading", { name: "Chants pour vous" })).toBeVisible();
  });

  test("a slow section shows a spinner under its heading, never a failure, then its content", async ({
    page,
  }) => {
    // Holding the single request for 3 seconds leaves time to see the spinner and count the alerts
    // while the answer is still pending.
    await control(backOfficeUrl, "delay", { count: 1, ms: 3000, path: "/api/intentions" });
    await page.goto("/journal");
    const intentions = section(page, "Intentions de prière");
    await expect(intentions.getByRole("progressbar")).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
    await expect(intentions.getByRole("article")).toHaveCount(3);
  });
});

test("no current period ({data: null}): the office card is headed vespers, and no provider ends in error", async ({
  page,
}) => {
  const logged: string[] = [];
  // Listening starts before the page opens, so that messages logged during startup are collected
  // too.
  page.on("console", (m) => logged.push(m.text()));
  await control(contentUrl, "period", { label: null });
  await page.goto("/journal");
  await expect(body(page)).toHaveAttribute("data-body", "TO1PeriodDashboardWidget");
  await expect(body(page).getByRole("button", { name: /^Office des vêpres : / })).toBeVisible();
  await expect(alerts(page)).toHaveCount(0);
  // A plain array is compared once, without retrying, so this waits its turn behind the assertions
  // that let the page settle.
  expect(logged.filter((line) => line.includes("ProgramError"))).toEqual([]);

  // A 500 of the same request heads it the same.
  await control(contentUrl, "fail", { count: 1000, status: 500, path: "/v2/settings/current-period" });
  // The null label is still set on the server; the failure now comes on top of it and the reload
  // makes the page ask again.
  await page.reload();
  await expect(body(page).getByRole("button", { name: /^Office des vêpres : / })).toBeVisible();
  await expect(alerts(page)).toHaveCount(0);
});

test("sections with nothing to show are left out, with their gap: no videos, intentions without text, a Sunday liturgy without subtitle", async ({
  page,
}) => {
  await control(contentUrl, "fixture", { family: "videos", count: 0 });
  // One intention has an empty text and the other has no text at all; neither counts as something
  // to show, so the whole section goes.
  await control(contentUrl, "fixture", { family: "intentions", items: [{ id: 1, texte: "" }, { id: 2 }] });
  await control(contentUrl, "fixture", {
    family: "sundays",
    items: [
      {
        id: 5,
        type: "evangile",
        proposition: { id: 5, name: "Campagne du dimanche" },
        title: "Le semeur est sorti pour semer",
        subTitle: null,
        date: "2026-07-12T00:00:00+02:00",
        imageUrl: "{{media}}/media/images/meditation-5.jpg",
        preacher: { id: 1, name: "Père Antoine Delaroche" },
        isAudio: true,
        isReading: true,
        isVideo: false,
      },
    ],
  });
  await page.goto("/journal");
  await expect.poll(() => bodyHeadings(page)).toEqual(loadedCards);
  const sunday = body(page).getByRole("article").filter({ hasText: "Liturgie du dimanche" });
  // No quote mark over an empty line: the preacher's name is the card's one line.
  await expect(sunday.getByTestId("quote-mark")).toHaveCount(0);
  // The array form requires exactly one paragraph in the card, so an empty one left for the null
  // subtitle would fail.
  await expect(sunday.locator("p")).toHaveText(["Père Antoine Delaroche"]);
  for (const heading of ["Nos tutoriels", "A ne pas manquer", "Chants pour vous", "Intentions de prière"])
    await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
  await expect(alerts(page)).toHaveCount(0);

  // Between the blocks that stay, the journal's own 32 px gap, nothing more.
  const donate = section(page, "Votre soutien est essentiel !");
  const groups = section(page, "Groupe de prière");
  await donate.scrollIntoViewIfNeeded();
  // The gap runs from the bottom of the first block to the top of the second: with a top of 100, a
  // height of 200 and the next block at 332, it is 332 - 300 = 32.
  const [a, b] = [await donate.boundingBox(), await groups.boundingBox()];
  expect(a && b && Math.round(b.y - (a.y + a.height))).toBe(32);
  await journal(page).evaluate((e) => e.scrollTo(0, 0));
  await shot(page, "journal-empty-sections");
  await expectAccessible(page);
});
