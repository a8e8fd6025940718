/*
 * Opens the journal on chosen days and checks the body each period gives, then follows its cards
 * to the pages they lead to and back. The date drives most of it: `openJournalOn` sets the
 * servers' now and the page's clock before loading, and the tests compare the `data-body`
 * attribute and the ordered card headings. Changes to the servers, such as a forced period label,
 * have to precede the opening of the page. Several tests end by reading the recorded analytics
 * calls through `events`, to check what the taps reported.
 */
import type { Page } from "@playwright/test";
import {
  backOfficeUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  mediaUrl,
  platformRecords,
  screenshots,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.JOURNAL_SHOTS ?? "");

/** The card headings of the journal's body, top to bottom. */
const bodyHeadings = (page: Page) => page.getByTestId("journal-body").locator("h3").allTextContents();
const body = (page: Page) => page.getByTestId("journal-body");

/** The journal on a fixed day: the servers' now and the page's clock agree (Paris time). */
async function openJournalOn(page: Page, now: string) {
  // The clocks are set before `goto`, so the first requests and the first date the app reads
  // already belong to the chosen day. The offset in `now` has to suit the season: +01:00 in
  // winter, +02:00 for the July test.
  await control(contentUrl, "now", { now });
  await page.clock.setFixedTime(new Date(now));
  await page.goto("/journal");
  await expect(page.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeVisible();
}

/**
 * Each entry is the argument list of one call, the event's name first and its parameters next, as
 * in `["clic_don_kemo", { id_user: 1001 }]`. The records are read once, without waiting, so call
 * this after the page has shown the effect of the tap.
 */
async function events(page: Page): Promise<unknown[][]> {
  return (await platformRecords(page))
    .filter((r) => r.service === "analytics" && r.call === "event")
    .map((r) => r.args);
}

test.beforeEach(async ({ page }) => startSignedIn(page));

test.describe("the journal of each period", () => {
  test("an Advent Saturday: the series video, the Sunday liturgy, no meditation card", async ({ page }) => {
    await openJournalOn(page, "2026-12-19T09:00:00+01:00");
    // `data-body` tells which body was chosen. It is checked apart from the headings because
    // different bodies can share several cards.
    await expect(body(page)).toHaveAttribute("data-body", "AventCaremeWeekEndPeriodDashboardWidget");
    await expect(page.getByText("Sam. 19 décembre 2026", { exact: true })).toBeVisible();
    await expect(body(page).getByRole("heading", { name: "Liturgie du dimanche" })).toBeVisible();
    // The headings are polled since `bodyHeadings` does not wait, and the exact list also proves
    // absences: a meditation card anywhere would break the equality.
    await expect
      .poll(() => bodyHeadings(page))
      .toEqual(["Office des laudes", "Liturgie du dimanche", "Veillée de prière pour la paix"]);
    // The series video of the period comes first.
    await expect(body(page).getByRole("button").first()).toContainText("Je vous salue Marie, chanté");
    await expect(page.getByRole("region", { name: "Temps liturgique" })).toBeVisible();
    // Every body ends on the continuous bible.
    await expect(body(page).getByRole("button", { name: "Bible en continu Tout afficher" })).toBeVisible();
    await shot(page, "journal-advent-saturday");
    await expectAccessible(page);
  });

  test("a Lent Wednesday: the meditation of the day, no Sunday liturgy", async ({ page }) => {
    await openJournalOn(page, "2027-03-03T09:00:00+01:00");
    // Same season family as the Advent Saturday, but the weekday variant: the meditation takes the
    // place that the Sunday liturgy has at the weekend.
    await expect(body(page)).toHaveAttribute("data-body", "AventCaremeWeekDaysPeriodDashboardWidget");
    await expect(body(page).getByRole("heading", { name: "Méditation du jour" })).toBeVisible();
    await expect
      .poll(() => bodyHeadings(page))
      .toEqual(["Méditation du jour", "Office des vêpres", "Veillée de prière pour la paix"]);
    await expect(body(page).getByRole("button", { name: /Je vous salue Marie, chanté/ })).toBeVisible();
    await shot(page, "journal-lent-wednesday");
    await expectAccessible(page);
  });

  test("an ordinary-time Friday: the gospel, then the Sunday liturgy; the gospel card opens the reader", async ({
    page,
  }) => {
    await openJournalOn(page, "2026-02-06T09:00:00+01:00");
    await expect(body(page)).toHaveAttribute("data-body", "TO1PeriodDashboardWidget");
    await expect(body(page).getByRole("heading", { name: "Liturgie du dimanche" })).toBeVisible();
    await expect
      .poll(() => bodyHeadings(page))
      .toEqual([
        "Evangile du jour",
        "Office du jour",
        "Itinéraire du moment",
        "Liturgie du dimanche",
        "Veillée de prière pour la paix",
      ]);
    // The first event starts in 3 days at 20:30.
    const event = page.getByRole("region", { name: "Événement" });
    await expect(event).toContainText("A VENIR");
    // From 6 February 09:00 to 9 February 20:30 there are 3 days and 11 h 30. The card must say 3,
    // so the started fourth day is not counted.
    await expect(event).toContainText("J-3");
    await shot(page, "journal-ordinary-friday");
    await expectAccessible(page);

    await body(page).getByRole("button", { name: "Tu es le Christ, le Fils du Dieu vivant" }).click();
    // The address carries the meditation's id, then the heading of the card with its spaces
    // encoded; the reader below reuses that heading as its title.
    await expect(page).toHaveURL(/\/explorer\/evangile\/2\/Evangile%20du%20jour$/);
    // The reader of that meditation, under the card's heading.
    const reader = page.getByTestId("meditation-reader").filter({ visible: true });
    await expect(reader.getByRole("heading", { level: 1 })).toHaveText("Evangile du jour");
    await expect(
      reader.getByRole("heading", { level: 2, name: "Tu es le Christ, le Fils du Dieu vivant" }),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('a "TO2" day: the Sunday liturgy first and no gospel card', async ({ page }) => {
    await openJournalOn(page, "2026-07-15T09:00:00+02:00");
    await expect(body(page)).toHaveAttribute("data-body", "TO2PeriodDashboardWidget");
    await expect(body(page).getByRole("heading", { name: "Liturgie du dimanche" })).toBeVisible();
    await expect
      .poll(() => bodyHeadings(page))
      .toEqual([
        "Liturgie du dimanche",
        "Office du jour",
        "Itinéraire du moment",
        "Veillée de prière pour la paix",
      ]);
    await shot(page, "journal-to2");
    await expectAccessible(page);
  });

  test('a label the journal does not know ("Avent") gives ordinary time', async ({ page }) => {
    // The label is forced before the page opens, as the journal asks for the period while loading.
    // The date lies in Advent, so getting the TO1 body shows that the label decides and not the
    // day.
    await control(contentUrl, "period", { label: "Avent" });
    // A Wednesday: in ordinary time, no Sunday liturgy.
    await openJournalOn(page, "2026-12-16T09:00:00+01:00");
    await expect(body(page)).toHaveAttribute("data-body", "TO1PeriodDashboardWidget");
    await expect(body(page).getByRole("heading", { name: "Evangile du jour" })).toBeVisible();
    await expect
      .poll(() => bodyHeadings(page))
      .toEqual([
        "Evangile du jour",
        "Office des vêpres",
        "Itinéraire du moment",
        "Veillée de prière pour la paix",
      ]);
  });
});

test.describe("the journal opened by its address", () => {
  /** Where the top of the journal stands: the heading under the period's card, then the body's first cards. */
  async function places(page: Page) {
    // Positions are relative to the viewport, so two readings compare only if the page has not
    // scrolled in between. Rounding absorbs fractions of a pixel, and a heading without a box is
    // recorded as -1.
    const heading = await page.getByRole("heading", { level: 2, name: "Votre journée" }).boundingBox();
    const cards = await body(page).evaluate((b) =>
      [...b.children].slice(0, 3).map((c) => {
        const r = c.getBoundingClientRect();
        return { top: Math.round(r.top), height: Math.round(r.height) };
      }),
    );
    return { heading: Math.round(heading?.y ?? -1), cards };
  }

  // A Monday: the body of ordinary time stands while the period loads; "TO2" then puts the Sunday
  // liturgy in the gospel's place.
  for (const [label, first] of [
    ["TO1", "Evangile du jour"],
    ["TO2", "Liturgie du dimanche"],
  ] as const)
    test(`nothing moves while it loads (${label}): each section and picture keeps its room until its answer comes`, async ({
      page,
    }) => {
      // The same day serves both labels, so the forced label is the one thing that differs between
      // the two runs.
      const now = "2026-02-09T09:00:00+01:00";
      await control(contentUrl, "now", { now });
      await control(contentUrl, "period", { label });
      await page.clock.setFixedTime(new Date(now));
      // Every answer and picture is held back until the test lets them through.
      let letThrough = () => {};
      // One promise gates every held request. The executor runs at once, so `letThrough` is the
      // real resolver before any route can use it; the empty function above merely gives the
      // variable an initial value. After the release, later requests await a settled promise and
      // pass straight through.
      const held = new Promise<void>((resolve) => {
        letThrough = resolve;
      });
      // Origins are compared, not whole addresses, so any path on the three servers is held. The
      // app's own pictures under `/assets/images/` are caught by the second condition.
      const servers = [contentUrl, backOfficeUrl, mediaUrl].map((u) => new URL(u).origin);
      await page.route(
        (url) => servers.includes(url.origin) || url.pathname.startsWith("/assets/images/"),
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await page.goto("/journal");
      await expect(body(page).getByRole("progressbar", { name: "Chargement" }).first()).toBeVisible();
      // With no period section yet, the measurement that follows is surely taken before the
      // period's answer has been shown.
      await expect(page.getByRole("region", { name: "Temps liturgique" })).toHaveCount(0);
      const loading = await places(page);
      await shot(page, `journal-loading-${label}`);
      await expectAccessible(page);

      letThrough();
      await expect(page.getByRole("region", { name: "Temps liturgique" })).toBeVisible();
      await expect
        .poll(() => bodyHeadings(page))
        .toEqual([first, "Office du jour", "Itinéraire du moment", "Veillée de prière pour la paix"]);
      // The pictures on the screen have come (those further down load when they get near).
      await page.waitForFunction(() =>
        [...document.images]
          .filter((i) => {
            // A picture counts when it has a width and overlaps the window. Waiting for all of
            // them would hang on the ones that load only when scrolled near.
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
          })
          .every((i) => i.complete),
      );
      // Compared once and to the pixel, after the texts and pictures have come: a card that grew
      // or a heading that was pushed down by its content would differ from the first reading.
      expect(await places(page)).toEqual(loading);
      await shot(page, `journal-loaded-${label}`);
    });
});

test("the intentions: the carousel's third card opens the page with it expanded; Tout afficher with none", async ({
  page,
}) => {
  await openJournalOn(page, "2026-02-06T09:00:00+01:00");
  const block = page.getByRole("region", { name: "Intentions de prière" });
  await block.scrollIntoViewIfNeeded();
  const carousel = block.getByTestId("intentions-carousel");
  await expect(carousel.getByRole("article")).toHaveCount(3);
  await expect(block.getByTestId("carousel-dot")).toHaveCount(3);
  await expectAccessible(page);

  // Cards are one carousel width apart, so the third starts at twice that width: 800 px for a
  // carousel 400 px wide.
  await carousel.evaluate((e) => e.scrollTo({ left: 2 * e.clientWidth }));
  // First that a single dot is current, then which one; the second check alone would accept two
  // dots marked together.
  await expect(block.locator("[data-current]")).toHaveCount(1);
  await expect(block.getByTestId("carousel-dot").nth(2)).toHaveAttribute("data-current", "true");
  await block
    .getByRole("article", { name: "Intention 3" })
    .getByRole("button", { name: "Lire la suite" })
    .click();
  // The address holds a position counted from zero, so "Intention 3" gives 2, the same index used
  // with `nth(2)` below.
  await expect(page).toHaveURL(/\/explorer\/intentions\/2$/);
  const boxes = page.getByRole("list", { name: "Intentions" }).getByRole("button");
  // The page lists six intentions while the carousel stops at three.
  await expect(boxes).toHaveCount(6);
  await expect(boxes.nth(2)).toHaveAttribute("aria-expanded", "true");
  await expect(page.locator("[aria-expanded=true]").filter({ visible: true })).toHaveCount(1);
  await boxes.nth(1).click();
  await expect(boxes.nth(1)).toHaveAttribute("aria-expanded", "true");
  // Opening the second box must leave the third open: the boxes expand independently of each
  // other.
  await expect(boxes.nth(2)).toHaveAttribute("aria-expanded", "true");
  await shot(page, "intentions-page");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/journal$/);
  await block.getByRole("button", { name: /Tout afficher/ }).click();
  // -1 stands for no position, so the page opens with every box closed.
  await expect(page).toHaveURL(/\/explorer\/intentions\/-1$/);
  await expect(page.locator("[aria-expanded=true]").filter({ visible: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Confier ma prière" }).click();
  await expect(page).toHaveURL(/\/explorer\/ownPray$/);

  const sent = (await events(page)).map((e) => e[0]);
  // Two taps on the journal's block were made, "Lire la suite" and "Tout afficher", and both
  // report the same event. "Confier ma prière", on the page itself, adds none under that name.
  expect(sent.filter((name) => name === "clic_journal_intention_de_priere")).toHaveLength(2);
});

// The outside page is answered through `context.route` because it opens in a new tab, which a
// route set on `page` would not cover.
test("the donation card leads to the tab, whose button opens the association's page with the amount and frequency", async ({
  page,
  context,
}) => {
  // The association's page is outside; the test answers it.
  await context.route("https://don.orvane.example.fr/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Don</title><h1>Don</h1>" }),
  );
  await openJournalOn(page, "2026-02-06T09:00:00+01:00");
  const card = page.getByRole("region", { name: "Votre soutien est essentiel !" });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Faire un don" }).click();
  await expect(page).toHaveURL(/\/dons$/);
  await expect(page.getByRole("heading", { level: 1, name: "Faire un don" })).toBeVisible();
  const give = page.getByRole("button", { name: "Je fais un don" }).first();
  // The button is checked as ready, neither disabled nor busy, before the screenshot and the first
  // tap.
  await expect(give).toBeEnabled();
  await expect(give).not.toHaveAttribute("aria-busy", "true");
  await shot(page, "donate-tab");
  await expectAccessible(page);

  // Waiting for the new tab starts before the click. Started afterwards, it could miss a tab that
  // opened quickly and then run until the timeout.
  const [popup] = await Promise.all([context.waitForEvent("page"), give.click()]);
  await popup.waitForLoadState();
  // Nothing has been chosen yet, so this is the default gift. The amount is sent in hundredths
  // with one decimal: 5000.0 is 50 €, given once.
  expect(popup.url()).toBe("https://don.orvane.example.fr/faire-un-don?amount=5000.0&frequency=once");
  await popup.close();

  // Monthly, third chip.
  await page.getByRole("radio", { name: "Tous les mois" }).click();
  await page.getByRole("radio", { name: "20 €" }).click();
  const [monthly] = await Promise.all([context.waitForEvent("page"), give.click()]);
  await monthly.waitForLoadState();
  // 20 € becomes 20 × 100 = 2000.0, and the monthly choice becomes `regular`.
  expect(monthly.url()).toBe("https://don.orvane.example.fr/faire-un-don?amount=2000.0&frequency=regular");
  await monthly.close();

  // Three decimals in the free amount: no link, the button says what to fix.
  await page.getByRole("button", { name: "Entrer un montant libre" }).click();
  await page.getByRole("textbox", { name: "Montant libre" }).fill("12,505");
  // The button's own label changes to the message, so `give`, which looks it up by "Je fais un
  // don", finds it again only when the amount is valid.
  await expect(page.getByRole("button", { name: "Deux chiffres au plus après la virgule" })).toBeDisabled();
  // Exactly one chip remains checked, the frequency: typing a free amount has released the 20 €
  // chosen before.
  await expect(page.locator("[role=radio][aria-checked=true]")).toHaveText(["Tous les mois"]);
  await shot(page, "donate-tab-decimals");
  await expectAccessible(page);
  // The French comma reads as the decimal mark.
  await page.getByRole("textbox", { name: "Montant libre" }).fill("12,5");
  await page.getByRole("textbox", { name: "Montant libre" }).press("Enter");
  const [free] = await Promise.all([context.waitForEvent("page"), give.click()]);
  await free.waitForLoadState();
  // 12,5 is read as 12.5, so 1250.0 is sent, and the monthly frequency has survived the rejected
  // amount.
  expect(free.url()).toBe("https://don.orvane.example.fr/faire-un-don?amount=1250.0&frequency=regular");

  const sent = await events(page);
  expect(sent.map((e) => e[0])).toEqual(
    expect.arrayContaining(["clic_page_journal", "clic_journal_dons", "clic_page_don", "clic_don_kemo"]),
  );
  // The names are checked for presence first because `findIndex` returns -1 when nothing matches,
  // and a missing first event would then pass as the earlier one.
  expect(sent.findIndex((e) => e[0] === "clic_journal_dons")).toBeLessThan(
    sent.findIndex((e) => e[0] === "clic_page_don"),
  );
  // Three tabs were opened, so there are three identical events; the amount with three decimals
  // leaves no trace.
  expect(sent.filter((e) => e[0] === "clic_don_kemo")).toEqual([
    ["clic_don_kemo", { id_user: 1001 }],
    ["clic_don_kemo", { id_user: 1001 }],
    ["clic_don_kemo", { id_user: 1001 }],
  ]);
});

test("the prayer-group card switches to the community tab", async ({ page }) => {
  await openJournalOn(page, "2026-02-06T09:00:00+01:00");
  const card = page.getByRole("region", { name: "Groupe de prière" });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Découvrir" }).click();
  await expect(page).toHaveURL(/\/communaute$/);
  expect((await events(page)).map((e) => e[0])).toContain("clic_journal_groupe_de_priere");
});

test("back from a card (the app's arrow or the browser's) finds the journal at the same scroll place", async ({
  page,
}) => {
  await openJournalOn(page, "2026-02-06T09:00:00+01:00");
  // The scroll place belongs to this page element and not to the window, so it is read from its
  // `scrollTop`.
  const journal = page.locator("[data-page]").filter({ has: body(page) });
  const place = () => journal.evaluate((e) => Math.round(e.scrollTop));
  const office = body(page).getByRole("button", { name: /^Office/ });
  await office.scrollIntoViewIfNeeded();
  await journal.evaluate((e) => e.scrollBy(0, 120));
  const before = await place();
  // Guards the test itself: near the top, a journal that returned to 0 could hardly be told from
  // one that kept its place.
  expect(before).toBeGreaterThan(200);
  // The two ways back are functions, so that each runs when its turn comes and not while the array
  // is being built.
  for (const back of [
    () => page.goBack(),
    () => page.getByRole("button", { name: "Retour" }).first().click(),
  ]) {
    await office.click();
    await expect(page).toHaveURL(/\/explorer\/office\/\d+$/);
    // Waiting for the card to be hidden proves that the journal was really left; otherwise the
    // visibility check after going back could pass on the old screen.
    await expect(office).toBeHidden();
    await back();
    await expect(page).toHaveURL(/\/journal$/);
    await expect(office).toBeVisible();
    // `before` is not measured again for the second way back, so any drift left by the first round
    // would show here too.
    expect(await place()).toBe(before);
  }
});
