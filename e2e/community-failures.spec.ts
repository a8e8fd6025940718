/*
 * Checks what the community screens say when requests fail, are dropped or bring nothing to show,
 * and how they recover: the group list, the prayer themes and a group's page. Both local servers
 * are reset before each test, and `control` then arms a number of failures, for one path or for
 * the whole server. Arming before sign-in hits the first load of the list; arming after it hits a
 * screen opened later. A test ends the failures with another reset or lets their count run out.
 */
import type { Page } from "@playwright/test";
import { card, JEAN, MARIE, signedIn, THOMAS } from "./community-support";
import {
  accountUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  requests,
  screenshots,
  seed,
  signedInPreferences,
  test,
} from "./support";

const shot = screenshots(process.env.COMMUNITY_SHOTS ?? "");

/**
 * Shown when the server answers with an error such as 500; the text below is for a connection that
 * gave no answer.
 */
const serviceDown = "Le service est momentanément indisponible. Réessayez plus tard.";
const noConnection = "Connexion impossible. Vérifiez votre connexion Internet.";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "Onglets" });

/** The app sent to the background and brought back, as a phone does it. */
async function backFromBackground(page: Page) {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      // The getter is replaced before the event fires, so a listener reads the new state. Without
      // `configurable` the second pass could not redefine the property and would throw.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

/** A mark on the document: still there afterwards, the page was never loaded again. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    // A property of `window` survives navigation inside the app but is lost when the browser loads
    // a new document.
    (window as unknown as { kept: boolean }).kept = true;
  });
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

/** The offsets of the group list the content stand-in was asked for. */
async function listOffsets() {
  const r = await fetch(`${contentUrl}/__control/requests`);
  const { requests } = (await r.json()) as {
    requests: { method: string; path: string; query: Record<string, string> }[];
  };
  // The exact path leaves out single groups such as /v2/pray-group/1. Offsets come from the query
  // and stay strings, hence "0" and "20" in the comparisons.
  return requests
    .filter((q) => q.method === "GET" && q.path === "/v2/pray-group/list")
    .map((q) => q.query.offset);
}

test.beforeEach(async () => {
  // The account server is reset too, since the outage test makes both fail and unspent failures
  // would reach the next test.
  for (const server of [contentUrl, accountUrl]) await control(server, "reset");
});

test.describe("the community tab", () => {
  test("a failed first load says so with Réessayer, never blank tabs, and Réessayer loads it", async ({
    browser,
  }) => {
    // More failures than one load is expected to use, so a request repeated by the app does not
    // succeed before the reset.
    await control(contentUrl, "fail", { count: 20, status: 500, path: "/v2/pray-group/list" });
    const marie = await signedIn(browser, MARIE);
    await expect(marie.getByRole("alert")).toHaveText(serviceDown);
    await expect(marie.getByRole("button", { name: "Réessayer" })).toBeVisible();
    // Every tab says it failed, none says it is empty.
    for (const tab of ["Privés", "Publics", "Tous"]) {
      await marie.getByRole("tab", { name: tab }).click();
      await expect(marie.getByRole("alert")).toHaveText(serviceDown);
      // The lines for an empty tab end with these words. The alert is awaited first, so this zero
      // is not merely that of a tab still loading.
      await expect(marie.getByText(/pour le moment/)).toHaveCount(0);
    }
    await shot(marie, "tab-failed");
    await expectAccessible(marie);
    // Drops the failures not yet used; otherwise Réessayer could run into one of them.
    await control(contentUrl, "reset");
    await marie.getByRole("button", { name: "Réessayer" }).click();
    await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
    await expect(marie.getByRole("alert")).toHaveCount(0);
  });

  test("it recovers by itself on a tap on its tab and when the app comes back to the foreground", async ({
    browser,
  }) => {
    await control(contentUrl, "fail", { count: 20, status: "drop", path: "/v2/pray-group/list" });
    const marie = await signedIn(browser, MARIE);
    await expect(marie.getByRole("alert")).toHaveText(noConnection);
    await control(contentUrl, "reset");
    // The failed tab is already on screen, so it is the tap itself that has to start a new load.
    await tabBar(marie).getByRole("button", { name: "Communauté" }).click();
    await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
    await expect(marie.getByRole("alert")).toHaveCount(0);

    // The first page has recovered, so the return to the foreground is tried on another user's
    // page, with a failed load of its own.
    await control(contentUrl, "fail", { count: 20, status: 500, path: "/v2/pray-group/list" });
    const jean = await signedIn(browser, JEAN);
    await expect(jean.getByRole("alert")).toHaveText(serviceDown);
    await control(contentUrl, "reset");
    // Nothing is tapped here: the change of visibility alone has to bring the list back.
    await backFromBackground(jean);
    await expect(card(jean, "Les mamans de la paroisse")).toBeVisible();
    await expect(jean.getByRole("alert")).toHaveCount(0);
  });

  test("after a minute of outage the tab shows its content again without a reload of the page", async ({
    browser,
  }) => {
    // Every server down when the app opens: each request is dropped.
    for (const server of [contentUrl, accountUrl])
      await control(server, "fail", { count: 10_000, status: "drop" });
    const context = await browser.newContext();
    // Installed before the page opens, so that the app's timers run on the controlled clock from
    // the start.
    await context.clock.install();
    const marie = await context.newPage();
    await seed(marie, signedInPreferences(MARIE));
    await marie.goto("/communaute");
    await expect(marie.getByRole("alert")).toHaveText(noConnection, { timeout: 15_000 });
    // Set after the page has loaded, as a mark made earlier would vanish with the previous
    // document.
    await markDocument(marie);
    // Jumps a minute ahead while the servers are still down, so retries that fall due in that time
    // fail as well.
    await marie.clock.fastForward(60_000);
    // Leaves during the outage, so that the tap further down is a real return to the tab.
    await tabBar(marie).getByRole("button", { name: "Journal" }).click();
    await expect(marie).toHaveURL(/\/journal$/);
    // The servers answer again; the user comes back to the tab.
    for (const server of [contentUrl, accountUrl]) await control(server, "reset");
    await tabBar(marie).getByRole("button", { name: "Communauté" }).click();
    await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
    await expect(marie.getByRole("alert")).toHaveCount(0);
    expect(await sameDocument(marie)).toBe(true);
  });

  test("the first batches hidden by the tab's rule do not leave it empty: the next ones are asked", async ({
    browser,
  }) => {
    // Twenty private groups Marie is not in, then public ones.
    const member = (clientId: number, i: number) => ({
      id: i,
      clientId,
      addingDate: 1738310400,
      role: "ADMIN",
      avatar: null,
      prenom: null,
    });
    // The twenty private groups fill the batch at offset 0 exactly, and the three public ones come
    // at offset 20. Group ids (100 to 119, 200 to 202) and member ids (from 1000 and from 2000) do
    // not overlap.
    const groups = [
      ...Array.from({ length: 20 }, (_, i) => ({
        id: 100 + i,
        name: `Cercle fermé ${i + 1}`,
        theme: "Confiance",
        private: true,
        members: [member(1004, 1000 + i)],
        prayIntention: "Pour nous",
        prayer: null,
        code: `C${String(i).padStart(5, "0")}`,
      })),
      ...Array.from({ length: 3 }, (_, i) => ({
        id: 200 + i,
        name: `Ouvert à tous ${i + 1}`,
        theme: "Confiance",
        private: false,
        members: [member(1002, 2000 + i)],
        prayIntention: "Pour tous",
        prayer: null,
        code: `P${String(i).padStart(5, "0")}`,
      })),
    ];
    // The list is loaded on sign-in, so the groups have to be in place before it.
    await control(contentUrl, "fixture", { family: "prayGroups", items: groups });
    const marie = await signedIn(browser, MARIE);
    await expect(card(marie, "Ouvert à tous 1")).toBeVisible();
    await expect(card(marie, "Ouvert à tous 3")).toBeVisible();
    await expect(card(marie, "Cercle fermé")).toHaveCount(0);
    // The first batch, then the next one, asked while nothing filled the screen; the short one ends it.
    expect(await listOffsets()).toEqual(["0", "20"]);
    // Her private tab: none, said in a short line once the whole list has come.
    await marie.getByRole("tab", { name: "Privés" }).click();
    await expect(marie.getByText("Aucun groupe privé pour le moment.")).toBeVisible();
    await shot(marie, "tab-prives-empty");
    await expectAccessible(marie);
    // Changing tab sorts the groups already received: the offsets are the same as before the tap.
    expect(await listOffsets()).toEqual(["0", "20"]);
  });

  test("the private tab of a member of a private group lists it, and says nothing of an empty tab", async ({
    browser,
  }) => {
    const thomas = await signedIn(browser, THOMAS);
    await thomas.getByRole("tab", { name: "Privés" }).click();
    await expect(card(thomas, "Étudiants de Lyon")).toBeVisible();
    // The counterpart of the test above: the line about an empty tab must give way as soon as one
    // group is listed.
    await expect(thomas.getByText(/pour le moment/)).toHaveCount(0);
  });
});

test.describe("the prayer themes", () => {
  test("a failed request in the creation's theme step says so; going back and in again, or Réessayer, loads them", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    // The first visit uses one failure and the second visit the other, so Réessayer gets through
    // without a reset.
    await control(contentUrl, "fail", { count: 2, status: 500, path: "/v2/pray/themes" });
    await marie.goto("/communityFirst/communityForm/true");
    await marie.getByRole("button", { name: "Sélectionner une prière" }).click();
    await expect(marie.getByRole("alert")).toHaveText(serviceDown);
    // The loading sign must go once the request has failed, or the step would look as if it were
    // still waiting.
    await expect(marie.getByLabel("Chargement")).toHaveCount(0);
    await shot(marie, "themes-failed");
    await expectAccessible(marie);
    // Back, and in again: asked again (and failing again).
    await marie.getByRole("button", { name: "Retour" }).click();
    await marie.getByRole("button", { name: "Sélectionner une prière" }).click();
    await expect(marie.getByRole("alert")).toHaveText(serviceDown);
    await marie.getByRole("button", { name: "Réessayer" }).click();
    await expect(marie.getByRole("button", { name: "Prières à Dieu" })).toBeVisible();
    // Three requests for two visits and one press: the step asks once each time and does not
    // repeat a failed request by itself.
    expect((await requests(contentUrl, "/v2/pray/themes")).map((r) => r.status)).toEqual([500, 500, 200]);
  });

  test("a failed request in the public join step says so; a new visit after going back loads them", async ({
    browser,
  }) => {
    const jean = await signedIn(browser, JEAN);
    // Cut on its way back: a browser sends a request dropped before any byte again by itself.
    await control(contentUrl, "fail", { count: 1, status: "dropAfter", path: "/v2/pray/themes" });
    await jean.goto("/communityFirst/communityJoinSecond");
    await jean.getByRole("radio", { name: "Rejoindre un groupe public" }).click();
    await jean.getByRole("button", { name: "Continuer" }).click();
    await expect(jean.getByRole("alert")).toHaveText(noConnection);
    await expect(jean.getByLabel("Chargement")).toHaveCount(0);
    await expectAccessible(jean);
    await jean.getByRole("button", { name: "Retour" }).click();
    // The radio button is not chosen again: the public choice has to survive going into the next
    // step and back.
    await jean.getByRole("button", { name: "Continuer" }).click();
    await expect(jean.getByRole("tab", { name: "Dieu" })).toBeVisible();
    await expect(card(jean, "Chapelet du jeudi")).toBeVisible();
  });
});

test.describe("the group page", () => {
  test("a 500 says so with a back arrow and Réessayer, never that no group exists", async ({ browser }) => {
    const marie = await signedIn(browser, MARIE);
    // A single failure, armed once the list is in: it hits the group's page and is spent by the
    // time Réessayer is pressed.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/1" });
    await card(marie, "Les mamans de la paroisse").click();
    await expect(marie.getByRole("alert")).toHaveText(serviceDown);
    // A failed load says nothing about whether the group exists, so the text for a missing one
    // must stay away.
    await expect(marie.getByText("Aucun Groupe existant")).toHaveCount(0);
    await expect(marie.getByRole("button", { name: "Retour" })).toBeVisible();
    await shot(marie, "group-failed");
    await expectAccessible(marie);
    await marie.getByRole("button", { name: "Réessayer" }).click();
    await expect(
      marie.getByRole("heading", { name: "Les mamans de la paroisse Saint-Pierre" }),
    ).toBeVisible();
    // The arrow of the failed page led back as the page's own does.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/1" });
    // Loads the address directly, so the app starts on the failed page instead of reaching it from
    // the list.
    await marie.goto("/communityFirst/communityPrayGroup/1");
    await marie.getByRole("button", { name: "Retour" }).click();
    await expect(marie).toHaveURL(/\/communaute$/);
  });

  test("a group the server does not know is a line that it cannot be found, with a way back", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    // No failure is armed: the server does answer, and its answer is that it has no such group.
    await marie.goto("/communityFirst/communityPrayGroup/999");
    await expect(marie.getByText("Ce groupe est introuvable.")).toBeVisible();
    // A missing group is a result and not a failure, so no alert is raised.
    await expect(marie.getByRole("alert")).toHaveCount(0);
    await shot(marie, "group-not-found");
    await expectAccessible(marie);
    await marie.getByRole("button", { name: "Retour" }).click();
    await expect(marie).toHaveURL(/\/communaute$/);
    // The address alone could change over a blank screen; the card shows that the list is really
    // there.
    await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
  });
});
