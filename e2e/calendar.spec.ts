/*
 * Drives the calendar screen in a real page against a local content server, and compares what is
 * shown with the days that server was asked for. Before each test the server is reset, then given
 * the same instant as the page's clock, so both agree on today. A test opens the calendar from the
 * profile, picks days in the month view or the strip, and can make the server fail through
 * `control`. Exact lists of requested days need a request log with nothing left from an earlier
 * test.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  marieDupont,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.CALENDAR_SHOTS ?? "");

/** Wednesday 16 December 2026 in Paris, for the servers and the page alike. */
const NOW = "2026-12-16T09:00:00+01:00";

/** The days the content API was asked for under `path`, in order. */
async function askedDays(path: string): Promise<string[]> {
  // The cast goes through `unknown`, so nothing checks the shape at run time: an entry without
  // `query` would throw in the filter below.
  const all = (await requests(contentUrl, path)) as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  // Repeats are kept, so loading the same day twice would break the exact comparisons made with
  // this list.
  return all.filter((r) => r.path === path && r.query.date).map((r) => r.query.date);
}

const scroller = (page: Page) => page.getByTestId("calendar-scroll");
/**
 * Without `exact` the name is matched as a substring, and day 1 would also find 10 to 19, 21 and
 * 31.
 */
const monthDay = (page: Page, day: number) => page.getByRole("gridcell", { name: String(day), exact: true });
/** Taps a day of the month shown, once its page has slid in (two months are drawn meanwhile). */
async function pickDay(page: Page, day: number) {
  // Two months on screen can hold two cells with the same number, and Playwright refuses to click
  // a locator that matches two elements.
  await expect(monthDay(page, day)).toHaveCount(1);
  await monthDay(page, day).click();
}
const proposition = (page: Page) => page.getByText(/^Proposition du /);

/** Opens the calendar with the calendar button of the tab's header. */
async function openCalendar(page: Page) {
  // Starting from the profile gives the first test a page to come back to with Retour.
  await page.goto("/profil");
  await page.getByRole("button", { name: "Calendrier" }).click();
  await expect(page).toHaveURL(/\/journal\/calendar$/);
  await expect(page.getByRole("heading", { name: "Calendrier" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(contentUrl, "reset");
  await control(contentUrl, "now", { now: NOW });
  // A fixed time freezes the date but leaves timers running, so animations and polling still
  // advance.
  await page.clock.setFixedTime(new Date(NOW));
  await seedSignedIn(page, marieDupont);
});

test("the calendar opens on today, a day picked in the month view shows its cards, and the strip moves day by day", async ({
  page,
}) => {
  await openCalendar(page);
  await expect(page.getByRole("heading", { name: "Décembre 2026" })).toBeVisible();
  await expect(proposition(page)).toHaveText("Proposition du 16 décembre 2026");
  // The meditation, the office and the journey of the day.
  await expect(page.locator("article")).toHaveCount(3);
  // In Advent the office card is headed lauds.
  await expect(page.getByRole("button", { name: /^Office des laudes : / })).toBeVisible();
  await shot(page, "expanded");
  await expectAccessible(page);

  await pickDay(page, 14);
  await expect(proposition(page)).toHaveText("Proposition du 14 décembre 2026");
  await expect(monthDay(page, 14)).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("article").first()).toBeVisible();
  // The other lists are read once after this poll. Being exact, they also show that no
  // neighbouring day was loaded ahead and that no day was loaded twice.
  await expect.poll(() => askedDays("/v2/meditations")).toEqual(["2026-12-16", "2026-12-14"]);
  expect(await askedDays("/v2/offices")).toEqual(["2026-12-16", "2026-12-14"]);
  expect(await askedDays("/v2/parcours")).toEqual(["2026-12-16", "2026-12-14"]);
  // The day's period heads its proposals, asked for that day too.
  await expect(page.getByLabel("Temps liturgique")).toBeVisible();
  expect(await askedDays("/v2/settings/highlights")).toEqual(["2026-12-16", "2026-12-14"]);

  // Scrolled down, the header collapses into the strip around the selected day.
  await scroller(page).evaluate((e) => e.scrollTo(0, 400));
  const strip = page.getByTestId("calendar-strip").getByRole("button");
  // An array asks for exactly these buttons in this order. The selected day stands third, with two
  // days before it and three after, and its label alone carries the month and year.
  await expect(strip).toHaveText(["12", "13", "14 décembre 26", "15", "16", "17"]);
  await shot(page, "collapsed");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Six jours après" }).click();
  // The arrow moves the window by six days without selecting anything: 12 to 17 becomes 18 to 23,
  // and the selected 14 is out of view.
  await expect(strip).toHaveText(["18", "19", "20", "21", "22", "23"]);
  await page.getByRole("button", { name: "lundi 21 décembre 2026" }).click();
  // A pick puts the chosen day back in third place, so 21 gives 19 to 24.
  await expect(strip).toHaveText(["19", "20", "21 décembre 26", "22", "23", "24"]);
  await expect(proposition(page)).toHaveText("Proposition du 21 décembre 2026");
  await expect.poll(() => askedDays("/v2/meditations")).toContain("2026-12-21");

  // A day with nothing keeps the strip on screen, for the next day to be one tap away.
  for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Six jours après" }).click();
  // Four jumps of six days add 24 to a strip that began on 19 December, which gives 12 January.
  await expect(strip).toHaveText(["12", "13", "14", "15", "16", "17"]);
  await page.getByRole("button", { name: "jeudi 14 janvier 2027" }).click();
  await expect(page.getByText("Patience !")).toBeVisible();
  await expect(strip).toHaveText(["12", "13", "14 janvier 27", "15", "16", "17"]);
  await page.getByRole("button", { name: "mardi 12 janvier 2027" }).click();
  await expect(proposition(page)).toHaveText("Proposition du 12 janvier 2027");

  // Back at the top, the header is expanded again and the month view follows the strip's choice.
  await scroller(page).evaluate((e) => e.scrollTo(0, 0));
  await expect(page.getByRole("button", { name: "Six jours avant" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Janvier 2027" })).toBeVisible();
  // Waits for the slide to end, as `pickDay` does: the attribute check below needs a single match.
  await expect(monthDay(page, 12)).toHaveCount(1);
  await expect(monthDay(page, 12)).toHaveAttribute("aria-selected", "true");

  // One press is enough after four picks: the chosen days do not have to be gone back through.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/profil$/);
});

test("a day without meditation, office or journey shows Patience !", async ({ page }) => {
  await openCalendar(page);
  await page.getByRole("button", { name: "Mois précédent" }).click();
  await expect(page.getByRole("heading", { name: "Novembre 2026" })).toBeVisible();
  // The stand-in has content for the 27 days up to today only, and its journey began a week ago.
  await pickDay(page, 10);
  // Counting 27 days up to 16 December, that day included, reaches back to 20 November, so the
  // 10th lies outside.
  await expect(proposition(page)).toHaveText("Proposition du 10 novembre 2026");
  await expect(page.getByText("Patience !")).toBeVisible();
  await expect(page.getByText("Aucun contenu n’est encore disponible.")).toBeVisible();
  await expect(page.locator("article")).toHaveCount(0);
  // The empty day was really asked for, and passing to November loaded no other day on the way.
  await expect.poll(() => askedDays("/v2/meditations")).toEqual(["2026-12-16", "2026-11-10"]);
  await shot(page, "month-november-empty");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Aide" }).click();
  const help = page.getByRole("dialog", { name: /Aide Calendrier/ });
  await expect(help).toBeVisible();
  await expectAccessible(page);
  // Back has to close the dialog alone: had it left the calendar too, the address checked below
  // would be different.
  await page.goBack();
  await expect(help).toBeHidden();
  await expect(page).toHaveURL(/\/journal\/calendar$/);
});

test.describe("a day whose loads fail", () => {
  const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";
  const alerts = (page: Page) => page.getByRole("alert").filter({ visible: true });

  test("with the servers down it says so once, with Réessayer, never Patience !; once they answer, the day's cards", async ({
    page,
  }) => {
    await openCalendar(page);
    await expect(page.locator("article")).toHaveCount(3);
    // Armed after today's cards are in, so the failure hits the next day picked. The large count
    // leaves failures in store for requests the app repeats.
    await control(contentUrl, "fail", { count: 1000, status: 500 });
    await pickDay(page, 14);
    await expect(proposition(page)).toHaveText("Proposition du 14 décembre 2026");
    // Several loads fail for this day, yet the one-item array allows a single visible alert.
    // Waiting for it first keeps the zero counts below from passing while the day is still
    // loading.
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(page.getByRole("button", { name: "Réessayer" })).toHaveCount(1);
    await expect(page.getByText("Patience !")).toHaveCount(0);
    await expect(page.locator("article")).toHaveCount(0);
    await shot(page, "day-failed");
    await expectAccessible(page);

    await control(contentUrl, "reset");
    // Sent again after the reset, so that the server's today still matches the page's fixed clock.
    await control(contentUrl, "now", { now: NOW });
    await page.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.locator("article")).toHaveCount(3);
    await expect(alerts(page)).toHaveCount(0);

    // A day that truly has nothing, once the servers answer: Patience !
    await page.getByRole("button", { name: "Mois précédent" }).click();
    await pickDay(page, 10);
    await expect(page.getByText("Patience !")).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
    await page.getByText("Aucun contenu n’est encore disponible.").scrollIntoViewIfNeeded();
    await shot(page, "day-empty");
  });

  test("one card failing says so in its place; the other cards show", async ({ page }) => {
    // Set before the calendar opens, because today's office is requested on opening.
    await control(contentUrl, "fail", { count: 1000, status: 500, path: "/v2/offices" });
    await openCalendar(page);
    await expect(page.locator("article")).toHaveCount(2);
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(page.getByText("Patience !")).toHaveCount(0);
  });

  for (const [what, failure] of [
    ["no current period ({data: null})", { route: "period", body: { label: null } }],
    [
      "a failed current period (500)",
      { route: "fail", body: { count: 1000, status: 500, path: "/v2/settings/current-period" } },
    ],
  ] as const) {
    test(`${what}: the office card is headed vespers`, async ({ page }) => {
      await control(contentUrl, failure.route, failure.body);
      await openCalendar(page);
      // The page's clock says nine in the morning, where the first test gets lauds: without a
      // known period the heading falls back to vespers.
      await expect(page.getByRole("button", { name: /^Office des vêpres : / })).toBeVisible();
      await expect(page.locator("article")).toHaveCount(3);
      // A period that fails to load stays silent, unlike a failed office, which takes the place of
      // its card.
      await expect(alerts(page)).toHaveCount(0);
    });
  }
});
