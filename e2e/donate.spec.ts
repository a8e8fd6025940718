/*
 * Follows a donation from the amount typed to the page that opens in a new tab, and checks the
 * address, the number of openings and the recorded gift events together. The donation site is
 * answered by the test itself, and `answerDonationPages` returns a list that keeps growing as the
 * app opens pages, so the tests poll it. That routing has to be in place before the first tap.
 * Amounts are typed in euros and leave in cents, written with ".0". The refusal and failure tests
 * use the same list to show that nothing was opened.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import {
  accountUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  platformRecords,
  requests,
  screenshots,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.DONATE_SHOTS ?? "");
const donationPage = "https://don.orvane.example.fr/faire-un-don";

/** The association's page is outside: the test answers it, and keeps every page the app opened. */
async function answerDonationPages(context: BrowserContext): Promise<string[]> {
  // Set on the context and not on the page, because the donation page opens in a new tab, which a
  // route on the first page would not cover.
  await context.route("https://don.orvane.example.fr/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Don</title><h1>Don</h1>" }),
  );
  // Returned while still empty and filled by the listener below, so callers must hold on to this
  // very array and read it again later.
  const opened: string[] = [];
  context.on("page", async (p) => {
    // Only the pages the app opened: the accessibility check opens a blank one of its own.
    if ((await p.opener()) === null) return;
    // A new tab may still be at about:blank when the event fires; its address is read once it has
    // loaded.
    await p.waitForLoadState();
    opened.push(p.url());
  });
  return opened;
}

/**
 * The button's own words change with the amount and its errors, so it is found by ruling out the
 * region's other buttons. "Montant minimum" and "Montant maximum" do not match the pattern, so a
 * refused button is still found.
 */
const associationButton = (page: Page) =>
  page
    .getByRole("region", { name: "Soutenir l'association" })
    .getByRole("button")
    .filter({
      hasNotText: /Informations|montant libre|Montant libre/,
    });

async function openTab(page: Page) {
  await page.goto("/dons");
  await expect(page.getByRole("heading", { level: 1, name: "Faire un don" })).toBeVisible();
  // While the button is busy a tap could be lost. Callers rely on it being idle once this returns,
  // whether the loading succeeded or failed.
  await expect(associationButton(page)).not.toHaveAttribute("aria-busy", "true");
}

async function typeFreeAmount(page: Page, text: string) {
  // The field shows as a button until it is tapped, with or without an amount in its label. If the
  // field is already open the button is absent and only the filling is done.
  const idle = page.getByRole("button", { name: /^(Entrer un montant libre|Montant libre : .*)$/ });
  if (await idle.isVisible()) await idle.click();
  await page.getByRole("textbox", { name: "Montant libre" }).fill(text);
}

/**
 * Reads the recorded platform calls afresh each time; the tests set its length against the number
 * of pages opened, one event per gift.
 */
const giftEvents = async (page: Page) =>
  (await platformRecords(page)).filter((r) => r.call === "event" && r.args[0] === "clic_don_kemo");

/** The contrast ratio of an element's text over its background, as the browser paints them. */
async function textContrast(text: Locator, ground: Locator): Promise<number> {
  const colour = async (l: Locator, property: "color" | "backgroundColor") =>
    l.evaluate((e, p) => getComputedStyle(e)[p], property);
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
  // numbers of the computed colour are used, so the colours are expected to be opaque.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [fore, back] = [
    luminance(await colour(text, "color")),
    luminance(await colour(ground, "backgroundColor")),
  ];
  // The lighter colour goes on top whichever it is, so the ratio is at least 1. White on black
  // gives 1.05 / 0.05 = 21.
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}

/** Whether the last "€" of an element's text is painted on the same line as the character before its blank. */
async function euroKeptOnItsLine(l: Locator): Promise<boolean> {
  return l.evaluate((e) => {
    // Looks only at text directly inside the element, so callers must pass the innermost one;
    // without a "€" there the answer is false.
    const node = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes("€"));
    if (!node?.textContent) return false;
    const at = node.textContent.lastIndexOf("€");
    const top = (start: number) => {
      const r = document.createRange();
      r.setStart(node, start);
      r.setEnd(node, start + 1);
      return r.getBoundingClientRect().top;
    };
    return Math.abs(top(at) - top(at - 2)) < 2;
  });
}

test.beforeEach(async ({ page }) => startSignedIn(page));

test("a free amount in euros and cents, with a French comma, opens the page in whole cents, once per tap", async ({
  page,
  context,
}) => {
  // A donation link that carries a query of its own: the gift goes into that query.
  await control(contentUrl, "fixture", {
    family: "donateLink",
    items: [{ link: `${donationPage}?campagne=hiver` }],
  });
  const opened = await answerDonationPages(context);
  await openTab(page);

  await typeFreeAmount(page, "19,99");
  await expect(page.getByRole("textbox", { name: "Montant libre" })).toHaveAttribute("inputmode", "decimal");
  const give = associationButton(page);
  await expect(give).toHaveText("Je fais un don");
  // Two quick taps, for which one page and one event are expected.
  await give.dblclick();
  await expect.poll(() => opened).toEqual([`${donationPage}?campagne=hiver&amount=1999.0&frequency=once`]);
  // Give the second opening, had there been one, its time.
  await page.waitForTimeout(500);
  expect(opened).toHaveLength(1);
  expect(await giftEvents(page)).toHaveLength(1);

  // Amounts that floating point makes awkward: 0.29 * 100 is 28.999999999999996, which would
  // become 28 if cut off instead of rounded. "12,5" has a single decimal and must still give 1250
  // cents.
  for (const [typed, cents] of [
    ["1.1", "110.0"],
    ["0,29", "29.0"],
    ["12,5", "1250.0"],
    ["20", "2000.0"],
  ]) {
    await typeFreeAmount(page, typed);
    await give.click();
    await expect
      .poll(() => opened.at(-1))
      .toBe(`${donationPage}?campagne=hiver&amount=${cents}&frequency=once`);
  }
  // One gift from the double tap and four from the loop.
  expect(opened).toHaveLength(5);
  expect(await giftEvents(page)).toHaveLength(5);
  // The link was asked once, when the tab showed.
  expect(await requests(contentUrl, "/v2/settings/link-don")).toHaveLength(1);
  await shot(page, "donate-cents");
  await expectAccessible(page);
});

test("an amount that cannot be given is refused on the button, in readable words that keep their €", async ({
  page,
  context,
}) => {
  const opened = await answerDonationPages(context);
  await openTab(page);
  const give = associationButton(page);
  // The order of the app's checks shows here: "0.001" has three decimals like "1.005" but is
  // answered with the minimum. "Infinity" and "1e9" are numbers to JavaScript, yet must be refused
  // as if no amount had been entered.
  for (const [typed, words] of [
    ["1.005", "Deux chiffres au plus après la virgule"],
    ["0.001", "Montant minimum : 0,01\u00A0€"],
    ["0", "Entrez un montant supérieur à 0\u00A0€"],
    ["-5", "Entrez un montant supérieur à 0\u00A0€"],
    ["abc", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["Infinity", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["1e9", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["99999999999999999999", "Montant maximum : 100\u00A0000\u00A0€"],
  ]) {
    await typeFreeAmount(page, typed);
    await expect(give).toBeDisabled();
    // Read as raw text because `toHaveText` folds every blank into a plain space and would not
    // notice a missing no-break space.
    expect(await give.textContent()).toBe(words);
    const text = give.locator("span").first();
    // Polled: the button's colours fade to their disabled ones.
    await expect.poll(() => textContrast(text, give), `contrast of "${words}"`).toBeGreaterThanOrEqual(4.5);
    if (words.includes("€")) expect(await euroKeptOnItsLine(text), `"€" of "${words}"`).toBe(true);
    // Forced, since Playwright would otherwise wait for the disabled button to become enabled. The
    // lists checked after the loop show that these taps did nothing.
    await give.click({ force: true });
    if (typed === "0.001") await shot(page, "donate-refused");
  }
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);
  expect(await giftEvents(page)).toEqual([]);
  await expectAccessible(page);
});

test("when the account could not be loaded, each tap loads it again, and gives once it is back", async ({
  page,
  context,
}) => {
  const opened = await answerDonationPages(context);
  // The count is far above the number of asks in this test, so the account keeps failing until the
  // reset and not just for the first tries.
  await control(accountUrl, "fail", { count: 100, status: 500, path: "/v1/getClient" });
  await openTab(page);
  const give = associationButton(page);
  const accountAsks = async () => (await requests(accountUrl, "/v1/getClient")).length;

  // Loading the tab already asks for the account, so later asks are compared with this number and
  // not with zero.
  const before = await accountAsks();
  expect(before).toBeGreaterThan(0);
  await give.click();
  await expect(page.getByRole("alert")).toContainText("Votre compte n'a pas pu être chargé.");
  await expect.poll(accountAsks).toBeGreaterThan(before);
  // The next tap has to meet an idle button, or it would not count as a new try.
  await expect(give).not.toHaveAttribute("aria-busy", "true");
  await shot(page, "donate-account-missing");
  await expectAccessible(page);

  const second = await accountAsks();
  await give.click();
  await expect.poll(accountAsks).toBeGreaterThan(second);
  await expect(give).not.toHaveAttribute("aria-busy", "true");
  expect(opened).toEqual([]);

  // The account server answers again: the next tap loads the account, the one after gives.
  await control(accountUrl, "reset");
  await give.click();
  await expect
    .poll(async () => (await requests(accountUrl, "/v1/getClient")).map((r) => r.status))
    .toContain(200);
  await expect(give).not.toHaveAttribute("aria-busy", "true");
  await give.click();
  // No amount was typed, so this is the one the page starts with: 5000 cents, or 50 €.
  await expect.poll(() => opened).toEqual([`${donationPage}?amount=5000.0&frequency=once`]);
  // The taps made while the account was missing must not have been recorded as gifts.
  expect(await giftEvents(page)).toHaveLength(1);
});
