/*
 * Checks what lists, sections and the search show when the content API fails, and how they
 * recover. The usual path is to arm a fault with `control`, open the page, wait for the one
 * visible alert with its exact message, then lift the fault and press Réessayer or come back by
 * the tab bar. The fault lives on the server, so it outlasts navigation until its count is spent
 * or `contentBack` clears it, and the order of these calls matters. Failure and emptiness are kept
 * apart throughout: an empty-list text may appear only after a real answer.
 */
import type { Page } from "@playwright/test";
import { explorerMain, visibleList } from "./explorer-support";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  pagedListCards,
  pagedListScroller,
  requests,
  screenshots,
  scrollListToEnd,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.LIST_FAILURES_SHOTS ?? "");

/**
 * The message depends on how the read failed: a 500 answer gives this one, a dropped connection
 * the next, and an answer whose items cannot be read the third.
 */
const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";
const connectionMessage = "Connexion impossible. Vérifiez votre connexion Internet.";
const unreadableMessage = "Une erreur inattendue est survenue. Réessayez plus tard.";

/** Items whose fields have the wrong types: an answer no reader can take. */
const malformed = [{ id: "un", title: 12, date: true, imageUrl: 3 }];

/** The screen on top (pages beneath stay mounted, hidden). */
const onTop = (page: Page) => page.getByRole("main").filter({ visible: true });
/**
 * Comparing this with an array, as in `toHaveText([message])`, checks the number of visible alerts
 * as well as their text. One alert too many fails the test.
 */
const alerts = (page: Page) => page.getByRole("alert").filter({ visible: true });
/**
 * A click needs exactly one match, so pressing this also proves that a single Réessayer is
 * visible.
 */
const retry = (page: Page) => page.getByRole("button", { name: "Réessayer" }).filter({ visible: true });

/** A mark on the page's window: still there afterwards, the page was not loaded again. */
async function markPage(page: Page) {
  // The property sits on the window object, which a reload replaces and a move within the app
  // keeps.
  await page.evaluate(() => {
    (window as unknown as { __notReloaded: boolean }).__notReloaded = true;
  });
}
async function expectNotReloaded(page: Page) {
  // After a reload the property is undefined, which is not `true`, so the check fails.
  expect(await page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(
    true,
  );
}

/** The offsets of the batches of `path` the content API received, with `filter` in their query. */
async function offsets(path: string, filter: Record<string, string>): Promise<string[]> {
  // The cast names the fields used here for the compiler alone; nothing checks them at run time.
  const all = (await requests(contentUrl, path)) as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  // Keeps exact matches of the path whose query has every pair of `filter`; other query fields are
  // ignored. Order and duplicates are kept, so a batch asked for twice shows up twice.
  return all
    .filter((r) => r.path === path && Object.entries(filter).every(([k, v]) => r.query[k] === v))
    .map((r) => r.query.offset);
}

/** Every content read fails as `status` says, until the servers are reset. */
const contentDown = (status: number | "drop") => control(contentUrl, "fail", { count: 1000, status });
/**
 * Clears armed faults and malformed fixtures alike, and starts the request log afresh. Call it
 * before arming a new fault, never just after, or that fault is gone too.
 */
const contentBack = () => control(contentUrl, "reset");

test.beforeEach(async ({ page }) => startSignedIn(page));

test.describe("paged lists", () => {
  // `count` is what the first batch shows: 20 for the longer lists, 8 for the novenas. `path`
  // picks the requests to fail, while `family` picks the fixture to replace and names the
  // screenshot.
  const lists = [
    {
      name: "the gospel meditations",
      count: 20,
      location: "/explorer/evangiles",
      path: "/v2/meditations",
      family: "gospels",
      empty: "Aucune méditation disponible",
    },
    {
      name: "the offices",
      count: 20,
      location: "/explorer/offices",
      path: "/v2/offices",
      family: "offices",
      empty: "Aucun office",
    },
    {
      name: "the bible episodes",
      count: 20,
      location: "/explorer/bibles",
      path: "/v2/bible-continu",
      family: "bible",
      empty: "Aucun épisode disponible",
    },
    {
      name: "the novenas",
      count: 8,
      location: "/explorer/neuvaines",
      path: "/v2/parcours",
      family: "novenas",
      empty: "Aucun itinéraire spirituel",
    },
    {
      name: "the gospel podcasts",
      count: 20,
      location: "/explorer/podcastsByTheme/3/Evangiles/evangile",
      path: "/v2/podcasts",
      family: "podcasts",
      empty: "Aucun podcast",
    },
  ];
  // Every `make` is called with both path and family, so the loop below needs no special case: the
  // first two use the path, the last the family.
  const failures = [
    {
      kind: "a server error",
      // A count of 50 leaves room for repeated requests: they go on failing until the reset, so
      // the alert cannot vanish through an automatic retry.
      make: (path: string) => control(contentUrl, "fail", { count: 50, status: 500, path }),
      message: serviceMessage,
    },
    {
      kind: "a dropped connection",
      make: (path: string) => control(contentUrl, "fail", { count: 50, status: "drop", path }),
      message: connectionMessage,
    },
    {
      kind: "unreadable items",
      // Here the server does answer, and it is the content of the answer that fails. `_path` is
      // unused and only keeps the arguments in line with the other two.
      make: (_path: string, family: string) => control(contentUrl, "fixture", { family, items: malformed }),
      message: unreadableMessage,
    },
  ];

  // With five lists and three failures, `i % 3` gives 0, 1, 2, 0, 1: the novenas meet the server
  // error again and the podcasts the dropped connection. Adding or moving a list changes the
  // pairing of those after it.
  for (const [i, list] of lists.entries()) {
    // Each list meets one kind of failure in turn; the three kinds all come up.
    const failure = failures[i % failures.length];
    test(`${list.name}: a first batch lost to ${failure.kind} says so, never "${list.empty}"; Réessayer loads it once the servers answer`, async ({
      page,
    }) => {
      // Armed before the page opens, since the first batch is asked for on arrival.
      await failure.make(list.path, list.family);
      await page.goto(list.location);
      // Must come before the two checks for zero below. Those pass at once on a page that has not
      // loaded yet, so they mean something only when the failure is already on screen.
      await expect(alerts(page)).toHaveText([failure.message]);
      await expect(onTop(page).getByText(list.empty)).toHaveCount(0);
      await expect(pagedListCards(page)).toHaveCount(0);
      await shot(page, `paged-${list.family}-failed`);
      await expectAccessible(page);

      // The fault has to be lifted before the click, or the new attempt would fail as well.
      await contentBack();
      await retry(page).click();
      await expect(pagedListCards(page)).toHaveCount(list.count);
      await expect(alerts(page)).toHaveCount(0);
    });
  }

  test("a slow first batch shows the spinner, never the empty text, then the items", async ({ page }) => {
    // Holding the answer for 1.5 seconds leaves time to see the spinner and to check, while the
    // list is still waiting, that the empty text is absent.
    await control(contentUrl, "delay", { count: 1, ms: 1500, path: "/v2/offices" });
    await page.goto("/explorer/offices");
    await expect(onTop(page).getByRole("progressbar", { name: "Chargement" })).toBeVisible();
    await expect(onTop(page).getByText("Aucun office")).toHaveCount(0);
    await expect(pagedListCards(page)).toHaveCount(20);
    await expect(onTop(page).getByRole("progressbar")).toHaveCount(0);
  });

  test("a failed next batch of the gospel podcasts shows 'Erreur de chargement' at 20; the next scroll loads the 7 left", async ({
    page,
  }) => {
    // The first batch loads normally; the failure is armed only afterwards, so it falls on the
    // second one.
    await page.goto("/explorer/podcastsByTheme/3/Evangiles/evangile");
    await expect(pagedListCards(page)).toHaveCount(20);
    // Only what this page asks from here on is counted.
    await contentBack();
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/podcasts" });
    await scrollListToEnd(page);
    await expect(onTop(page).getByText("Erreur de chargement")).toBeVisible();
    // The 20 cards already loaded stay in place beside the error.
    await expect(pagedListCards(page)).toHaveCount(20);
    await shot(page, "paged-podcasts-next-batch-failed");
    await expectAccessible(page);

    // The same scroll that brings the meditation lists' next batch asks again, after its second.
    await page.waitForTimeout(1100);
    // The list is already at its end, where scrolling to the end again would move nothing and
    // raise no scroll event. Going up 200 pixels first makes the next scroll a real one.
    await pagedListScroller(page).evaluate((e) => e.scrollBy(0, -200));
    await scrollListToEnd(page);
    await expect(pagedListCards(page)).toHaveCount(27);
    await expect(onTop(page).getByText("Erreur de chargement")).toBeHidden();
    // The failed request and the repeated one both ask from 20. Had the failure moved the offset
    // on, the 7 remaining podcasts would have been skipped and the list would not reach 27.
    expect(await offsets("/v2/podcasts", { propositions: "3", type: "evangile" })).toEqual(["20", "20"]);
  });
});

test.describe("the explorer", () => {
  test("a section whose load failed says so in one line under its heading; its Réessayer shows it", async ({
    page,
  }) => {
    await control(contentUrl, "fail", { count: 5, status: 500, path: "/v2/singing/groups" });
    await page.goto("/explorer");
    const songs = explorerMain(page).getByRole("region", { name: "Chants" });
    await expect(songs.getByRole("alert")).toHaveText(serviceMessage);
    // The alert found in the section is the only one on the page, so the other sections are not
    // reporting a failure.
    await expect(alerts(page)).toHaveCount(1);
    await expect(visibleList(page, "Neuvaines")).toBeVisible();
    await songs.scrollIntoViewIfNeeded();
    await shot(page, "explorer-songs-failed");
    await expectAccessible(page);

    await contentBack();
    await songs.getByRole("button", { name: "Réessayer" }).click();
    await expect(visibleList(page, "Chants").getByRole("listitem")).toHaveCount(3);
    await expect(alerts(page)).toHaveCount(0);
  });

  test("unreadable novenas fail their own section only", async ({ page }) => {
    await control(contentUrl, "fixture", { family: "novenas", items: malformed });
    await page.goto("/explorer");
    const novenas = explorerMain(page).getByRole("region", { name: "Neuvaines" });
    // Malformed items must be caught inside the section that reads them; the songs are still
    // expected below.
    await expect(novenas.getByRole("alert")).toHaveText(unreadableMessage);
    await expect(alerts(page)).toHaveCount(1);
    await expect(visibleList(page, "Chants")).toBeVisible();
  });

  test("after an outage of a minute at its opening, it shows its content again on return to its tab, without a reload", async ({
    page,
  }) => {
    // Installed before the page opens, so that the app's timers and dates follow the controlled
    // clock from the start.
    await page.clock.install();
    await contentDown("drop");
    await page.goto("/explorer");
    // With everything down, one message stands for the whole page and the sections are not drawn,
    // in contrast to the single failed section above.
    await expect(alerts(page)).toHaveText([connectionMessage]);
    await expect(explorerMain(page).getByRole("region", { name: "Chants" })).toHaveCount(0);
    await shot(page, "explorer-outage");
    await expectAccessible(page);
    await markPage(page);

    // Jumps one minute ahead without waiting for it. The servers are still down during the jump,
    // so a timer that fires in it meets the outage too; recovery is left to the return to the tab.
    await page.clock.fastForward("01:00");
    await contentBack();
    // Leaving and coming back by the bottom bar.
    await page.getByRole("button", { name: "Journal" }).click();
    // Waits until the journal is really on screen, so that the next tap counts as coming back to
    // the explorer.
    await expect(page).toHaveURL(/\/journal$/);
    await page.getByRole("button", { name: "Explorer" }).click();
    await expect(visibleList(page, "Chants").getByRole("listitem")).toHaveCount(3);
    await expect(explorerMain(page).getByRole("region", { name: "Incontournables" })).toContainText(
      "Les offices",
    );
    await expect(alerts(page)).toHaveCount(0);
    // Shows that the content returned within the same document.
    await expectNotReloaded(page);
  });
});

test.describe("the podcasts", () => {
  test("after an outage of a minute, the themes show again on a tap of the tab, without a reload; never 'Aucun Podcast'", async ({
    page,
  }) => {
    await page.clock.install();
    await contentDown(500);
    await page.goto("/explorer/podcasts");
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(onTop(page).getByText("Aucun Podcast")).toHaveCount(0);
    await shot(page, "podcasts-outage");
    await expectAccessible(page);
    await markPage(page);

    await page.clock.fastForward("01:00");
    await contentBack();
    // The current tab's own tap stays on the page and loads again what failed.
    await page.getByRole("button", { name: "Explorer" }).click();
    // No Réessayer is pressed in this test: the tap on the tab alone has to bring the themes back.
    await expect(onTop(page).getByRole("button", { name: "Evangiles" })).toBeVisible();
    await expect(page).toHaveURL(/\/explorer\/podcasts$/);
    await expect(alerts(page)).toHaveCount(0);
    await expectNotReloaded(page);
  });

  test("a theme opened during an outage loads on Réessayer once the servers answer", async ({ page }) => {
    // The themes load before the outage begins, so the failure concerns only the list of the theme
    // opened next.
    await page.goto("/explorer/podcasts");
    await expect(onTop(page).getByRole("button", { name: "Evangiles" })).toBeVisible();
    await contentDown("drop");
    await onTop(page).getByRole("button", { name: "Evangiles" }).click();
    await expect(alerts(page)).toHaveText([connectionMessage]);
    await expect(onTop(page).getByText("Aucun podcast")).toHaveCount(0);
    await contentBack();
    await retry(page).click();
    await expect(pagedListCards(page)).toHaveCount(20);
  });
});

test.describe("the videos and the prayers", () => {
  test("the videos home whose themes failed keeps its banner and says so once, never 'Aucune vidéo'", async ({
    page,
  }) => {
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/videos/themes" });
    await page.goto("/explorer/videos");
    // Without `exact`, a button whose longer name contains this one would match too and make the
    // locator ambiguous.
    await expect(
      onTop(page).getByRole("button", { name: "Je vous salue Marie, chanté", exact: true }),
    ).toBeVisible();
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(onTop(page).getByText("Aucune vidéo")).toHaveCount(0);
    await shot(page, "videos-themes-failed");
    await expectAccessible(page);
    // No reset is needed first: the single armed failure was spent when the page loaded.
    await retry(page).click();
    await expect(visibleList(page, "Enseignements")).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
  });

  test("the videos home with everything down says so once for the page; Réessayer shows it all", async ({
    page,
  }) => {
    await contentDown(500);
    await page.goto("/explorer/videos");
    // Several parts of this page fail together, yet one alert and one Réessayer are expected, and
    // that one button must bring everything back.
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(retry(page)).toHaveCount(1);
    await contentBack();
    await retry(page).click();
    await expect(visibleList(page, "Tutoriels").getByRole("listitem")).toHaveCount(2);
    await expect(alerts(page)).toHaveCount(0);
  });

  test("the prayer themes with the tutorials down keep the themes and say it under 'Tuto prière'", async ({
    page,
  }) => {
    await control(contentUrl, "fail", { count: 3, status: 500, path: "/v2/videos" });
    await page.goto("/explorer/prayThemes");
    // The twelve themes show that the failure of the tutorials stays in its own part of the page.
    await expect(visibleList(page, "Prières par thème").getByRole("listitem")).toHaveCount(12);
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await shot(page, "prayer-themes-tutorials-failed");
    await expectAccessible(page);

    // The prayers of a theme down: the failure, never "Aucune prière disponible".
    await control(contentUrl, "fail", { count: 3, status: 500, path: "/v2/pray" });
    await onTop(page).getByRole("button", { name: "Prières de contemplation" }).click();
    // The themes page and its own alert now lie hidden beneath, and `alerts` leaves them out, so
    // the one message counted belongs to the prayers.
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(onTop(page).getByText("Aucune prière disponible")).toHaveCount(0);
    await contentBack();
    await retry(page).click();
    // This theme really has no prayers: the text refused during the failure is right once the
    // server has answered.
    await expect(onTop(page).getByText("Aucune prière disponible")).toBeVisible();
  });
});

test.describe("the favourites", () => {
  // `as const` keeps each status as the literal 500 or "drop" instead of widening it to any number
  // or string. The status also names the screenshot, favourites-500 or favourites-drop.
  for (const [kind, status, message] of [
    ["a server error", 500, serviceMessage],
    ["no connection", "drop", connectionMessage],
  ] as const) {
    test(`with ${kind} say so, never 'Aucun favoris'; Réessayer shows them once the server answers`, async ({
      page,
    }) => {
      await control(contentUrl, "fail", { count: 5, status, path: "/v2/bookmarks" });
      await page.goto("/profil/bookmarks");
      await expect(alerts(page)).toHaveText([message]);
      await expect(onTop(page).getByText("Aucun favoris")).toHaveCount(0);
      await shot(page, `favourites-${status}`);
      await expectAccessible(page);

      await contentBack();
      await retry(page).click();
      // Marie has no favourite: the real empty answer.
      await expect(onTop(page).getByText("Aucun favoris")).toBeVisible();
      await expect(alerts(page)).toHaveCount(0);
    });
  }
});

test.describe("the search", () => {
  const field = (page: Page) => page.getByRole("searchbox", { name: "Rechercher une méditation" });

  test("a failed search says so with Réessayer, which searches again; no match says so in a line", async ({
    page,
  }) => {
    await page.goto("/explorer/search");
    // The idle view asks the same /v2/search/ path for its own content. Waiting for its heading
    // before arming the failure keeps that loading from using up the single failure meant for the
    // typed search.
    await expect(page.getByRole("heading", { name: "Dernières recherches" })).toBeVisible();
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/search/" });
    // `fill` sets the whole word in one change, so there are no searches for its first letters to
    // take the failure instead.
    await field(page).fill("mercredi");
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(visibleList(page, "Résultats")).toHaveCount(0);
    await shot(page, "search-failed");
    await expectAccessible(page);

    // The word is still in the field, so the button repeats the same search, and the failure is
    // already spent.
    await retry(page).click();
    await expect(visibleList(page, "Résultats").getByRole("listitem")).toHaveCount(3);
    await expect(alerts(page)).toHaveCount(0);

    await field(page).fill("zzqx");
    // An empty result is an answer, so it is announced as a status and not as an alert.
    await expect(onTop(page).getByRole("status")).toHaveText("Aucun résultat pour « zzqx ».");
    await expect(alerts(page)).toHaveCount(0);
    await shot(page, "search-no-match");
    await expectAccessible(page);
  });

  test("the failure of a search that a newer one replaced never shows", async ({ page }) => {
    await page.goto("/explorer/search");
    await expect(page.getByRole("heading", { name: "Dernières recherches" })).toBeVisible();
    // "Com" is held back, then fails; "Comp", typed after it, answers at once.
    let comFailed = false;
    // The searched text travels in the form body, not in the address, so the handler has to read
    // it there. Only the exact text "Com" is held; any other search goes on to the server.
    await page.route(`${contentUrl}/v2/search/`, async (route) => {
      if (new URLSearchParams(route.request().postData() ?? "").get("search") !== "Com")
        return route.fallback();
      await new Promise((r) => setTimeout(r, 1500));
      // The header lets a page from another origin read this 500. Without it the browser would
      // report a network error, which is a different failure.
      await route.fulfill({ status: 500, json: {}, headers: { "Access-Control-Allow-Origin": "*" } });
      // Set after the answer has been sent, so the poll below cannot go ahead while the failure is
      // still held back.
      comFailed = true;
    });
    // Two separate calls type one text, "Comp", passing through "Com". That shorter search must
    // really be sent: otherwise `comFailed` stays false and the poll below times out.
    await field(page).pressSequentially("Com");
    await field(page).pressSequentially("p");
    // Seen while "Com" is normally still held, so these results come from the newer search.
    await expect(visibleList(page, "Résultats")).toContainText("Complies");
    await expect.poll(() => comFailed).toBe(true);
    // Gives the page time to handle the late failure. A check for no alerts passes at once, so
    // without the pause it could run before a wrong alert had been drawn.
    await page.waitForTimeout(300);
    await expect(alerts(page)).toHaveCount(0);
    await expect(visibleList(page, "Résultats")).toContainText("Complies");
  });

  test("the idle view with its two parts down says so once", async ({ page }) => {
    // Both parts of the idle view read this path, and a count of 6 covers the two of them with
    // room for repeats.
    await control(contentUrl, "fail", { count: 6, status: 500, path: "/v2/search/" });
    await page.goto("/explorer/search");
    await expect(alerts(page)).toHaveText([serviceMessage]);
    await expect(retry(page)).toHaveCount(1);
    await contentBack();
    await retry(page).click();
    await expect(page.getByRole("heading", { name: "Dernières recherches" })).toBeVisible();
    // One press must reload both parts: the recent searches above and these featured meditations.
    await expect(visibleList(page, "Méditations à la une").getByRole("listitem")).toHaveCount(3);
  });
});
