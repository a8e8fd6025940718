/*
 * Drives the journey and step pages in a real browser and checks them from two sides: what the
 * page on top shows, and which writes the content server received. Each test starts signed in,
 * opens a page by its address and acts through roles and French labels. `toggles` and `saves` read
 * the server's request log, so their counts add up over a test instead of describing the last
 * click. The log is read once for a write that must not happen and polled for one still on its
 * way. Failures are armed through `control` before the click that should meet them.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  expectReaderFailuresTold,
  requests,
  screenshots,
  startSignedInAsMarie,
  test,
} from "./support";

const shot = screenshots(process.env.JOURNEYS_SHOTS ?? "");

/** What the page on top shows (pages beneath stay mounted, hidden). */
const onTop = (page: Page) => page.locator("[data-page]").filter({ visible: true });
/**
 * Built on `onTop`, so rows of a journey page lying hidden beneath another are not counted.
 */
const rows = (page: Page) => onTop(page).getByTestId("step-row");
/**
 * `hasText` matches any part of a row's text, ignoring case. A title contained in another row's
 * text would match both rows, and a click would then fail on the ambiguity.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
/**
 * Counting POST alone keeps a request of another method to the same path out of the numbers.
 */
const toggles = async () =>
  (await requests(contentUrl, "/v2/parcours/toggle-subscribe")).filter((r) => r.method === "POST");

test.beforeEach(async ({ page }) => {
  await startSignedInAsMarie(page);
});

test("a journey at step 2: step 3 locked, and a novena with its preacher", async ({ page }) => {
  await page.goto("/explorer/parcoursItem/1");
  await expect(onTop(page).getByRole("heading", { name: "Apprendre à prier en 4 semaines" })).toBeVisible();
  await expect(onTop(page).getByText("Etape 2/5")).toBeVisible();
  // The row count and the label's total are separate: the label reads 2/5 while three rows are
  // listed.
  await expect(rows(page)).toHaveCount(3);
  // A locked step keeps its button, disabled, so its title can still be read in the list.
  await expect(row(page, "Prier avec la Parole").getByRole("button")).toBeDisabled();
  await expect(row(page, "Le silence intérieur").getByRole("button")).toBeEnabled();
  // Waits until the network has been quiet for half a second, so that late images are in the
  // screenshot.
  await page.waitForLoadState("networkidle");
  await shot(page, "journey-page");
  await expectAccessible(page);

  await page.goto("/journal/itineraire/2");
  await expect(onTop(page).getByRole("heading", { name: "Neuvaine à saint Joseph" })).toBeVisible();
  await expect(onTop(page).getByText("Sœur Claire-Marie")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await shot(page, "novena-page");
  await expectAccessible(page);
  // Read after both pages have settled: looking at a journey or a novena must not change the
  // subscription. An absence cannot be polled for, so the idle wait above gives a stray request
  // time to show up.
  expect(await toggles()).toEqual([]);
});

test("follow then unfollow: two toggles, and the profile's followed list agrees each time", async ({
  page,
}) => {
  await page.goto("/explorer/parcoursItem/1");
  await onTop(page).getByRole("button", { name: "S'abonner" }).click();
  // Names match as substrings, ignoring case, but the accent counts: "Abonné" matches neither
  // "S'abonner" nor "Abonnements".
  await expect(onTop(page).getByRole("button", { name: "Abonné" })).toBeVisible();
  // The button may change before the request reaches the server's log, hence a poll instead of a
  // single read.
  await expect.poll(async () => (await toggles()).length).toBe(1);

  // Goes through the tab bar, not `goto`: a fresh load would hide a followed list that is out of
  // date within the running app.
  await page.getByRole("navigation", { name: "Onglets" }).getByRole("button", { name: "Profil" }).click();
  await onTop(page).getByRole("button", { name: "Abonnements" }).click();
  const card = onTop(page).getByRole("button", { name: "Apprendre à prier en 4 semaines" });
  await expect(card).toBeVisible();
  await expectAccessible(page);

  await card.click();
  // This click only opens the choice; "Ne plus suivre" is what sends the second toggle.
  await onTop(page).getByRole("button", { name: "Abonné" }).click();
  await shot(page, "journey-unfollow-choice");
  await expectAccessible(page);
  await onTop(page).getByRole("button", { name: "Ne plus suivre" }).click();
  await expect(onTop(page).getByRole("button", { name: "S'abonner" })).toBeVisible();
  await expect.poll(async () => (await toggles()).length).toBe(2);
  // Both bodies are identical because the endpoint flips the state without being told which way.
  // The number of calls therefore matters: a follow sent twice would undo itself. Both ids travel
  // as strings.
  expect((await toggles()).map((r) => r.body)).toEqual([
    { client_id: "1001", parcours_id: "1" },
    { client_id: "1001", parcours_id: "1" },
  ]);

  // Returns to the list left beneath the journey, which must have dropped the card in the
  // meantime.
  await onTop(page).getByRole("button", { name: "Retour" }).click();
  await expect(onTop(page).getByText("Aucun abonnement")).toBeVisible();
  await expectAccessible(page);
});

test("a follow the server fails goes back, with a short message", async ({ page }) => {
  await page.goto("/explorer/parcoursItem/1");
  await expect(onTop(page).getByRole("button", { name: "S'abonner" })).toBeVisible();
  // Armed once the page is ready, for one request to this path only, so the page's own loading is
  // not affected.
  await control(contentUrl, "fail", { count: 1, status: 503, path: "/v2/parcours/toggle-subscribe" });
  await onTop(page).getByRole("button", { name: "S'abonner" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "L'abonnement n'a pas pu être enregistré. Réessayez plus tard.",
  );
  // Checked after the alert on purpose. Before it, "S'abonner" could still be the button as it
  // stood before the click, and the check would prove nothing.
  await expect(onTop(page).getByRole("button", { name: "S'abonner" })).toBeVisible();
  await expectAccessible(page);
  await shot(page, "journey-follow-failed");
});

const saves = async () =>
  (await requests(contentUrl, "/v2/parcours/saveProgression")).filter((r) => r.method === "PATCH");

test("step 2 opens and its display records it done once; back on the journey step 3 is open", async ({
  page,
}) => {
  await page.goto("/explorer/parcoursItem/1");
  // Establishes the starting state, so that the same button being enabled later shows the step's
  // effect.
  await expect(row(page, "Prier avec la Parole").getByRole("button")).toBeDisabled();
  await row(page, "Le silence intérieur").getByRole("button").click();

  const reader = onTop(page).getByTestId("parcours-step-reader");
  await expect(reader.getByRole("heading", { name: "Le silence intérieur" })).toBeVisible();
  // Nothing is clicked inside the reader: displaying the step is enough to send the save. The poll
  // must also come before `[0]` is read, which would be undefined on an empty log.
  await expect.poll(async () => (await saves()).length).toBe(1);
  expect((await saves())[0].body).toEqual({ client_id: "1001", step_id: "102", percent: "100" });
  await expectAccessible(page);

  await reader.getByRole("button", { name: "Retour" }).click();
  // Coming back must refresh the journey: step 3 unlocks and the label moves from 2/5 to 3/5.
  await expect(row(page, "Prier avec la Parole").getByRole("button")).toBeEnabled();
  await expect(onTop(page).getByText("Etape 3/5")).toBeVisible();
  await expect(row(page, "Le silence intérieur").getByTestId("step-check")).toHaveAttribute(
    "src",
    /check_parcours\.png$/,
  );
  await shot(page, "journey-page-after-step");
  // Still the save made on opening; going back sends no second one.
  expect(await saves()).toHaveLength(1);

  // A step already done opens without a save.
  await row(page, "Le silence intérieur").getByRole("button").click();
  await expect(onTop(page).getByRole("heading", { name: "Le silence intérieur" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(await saves()).toHaveLength(1);
});

test("a step with every block: its song plays from the listen box, its video opens in the player", async ({
  page,
}) => {
  await page.goto("/explorer/parcoursStep/101/100/1");
  const reader = onTop(page).getByTestId("parcours-step-reader");
  await expect(reader.getByRole("heading", { name: "Se mettre en présence de Dieu" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await shot(page, "step-top");
  await expectAccessible(page);
  const blocks = reader.getByTestId("step-block");
  await expect(blocks).toHaveCount(7);
  // `entries()` counts from 0, hence `i + 1`: the shots are named step-blocks-1-verse,
  // step-blocks-2-meditation and step-blocks-3-singing.
  for (const [i, kind] of ["verse", "meditation", "singing"].entries()) {
    await reader.locator(`[data-block=${kind}]`).scrollIntoViewIfNeeded();
    await shot(page, `step-blocks-${i + 1}-${kind}`);
  }

  await reader.getByRole("button", { name: "Ecouter le chant" }).click();
  // The listen box and the singing block share one playback: starting the song from the box turns
  // the block's own button into "Pause".
  await expect(reader.locator("[data-block=singing]").getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByTestId("mini-player")).toContainText("Se mettre en présence de Dieu");
  await shot(page, "step-song-playing");
  await expectAccessible(page);

  await reader.locator("[data-block=meditation]").getByRole("button", { name: "Lire la vidéo" }).click();
  // The locator is resolved at each use, so the `toBeHidden` further down also passes when the
  // dialog has been removed altogether.
  const player = page.getByRole("dialog");
  await expect(player.frameLocator("iframe").getByText("Lecteur vidéo : Qm7Lp2xVt9E")).toBeVisible();
  await expectAccessible(page);
  // The browser's back closes the player first.
  await page.goBack();
  await expect(player).toBeHidden();
  expect(await saves()).toEqual([]);
});

test("a step of template T1 heads its biblical text; a long verse is boxed", async ({ page }) => {
  await page.goto("/explorer/parcoursStep/103/0/1");
  const reader = onTop(page).getByTestId("parcours-step-reader");
  await expect(
    reader.locator("[data-block=biblical]").getByRole("heading", { name: "Évangile selon saint Luc" }),
  ).toBeVisible();
  await page.waitForLoadState("networkidle");
  await shot(page, "step-biblical-heading");
  await expectAccessible(page);

  await page.goto("/explorer/parcoursStep/104/100/1");
  await expect(onTop(page).getByTestId("long-verse")).toBeVisible();
  await onTop(page).getByTestId("long-verse").scrollIntoViewIfNeeded();
  await expect(onTop(page).locator("header[data-solid]")).toHaveAttribute("data-solid", "true");
  await expectAccessible(page);
  await shot(page, "step-long-verse");
  // Two steps were opened but one save is expected: 103, opened with 0 in the address, is
  // recorded, while 104, opened with 100, is not. Step 101 above, also opened with 100, sends none
  // either.
  await expect.poll(async () => (await saves()).map((r) => r.body?.step_id)).toEqual(["103"]);
});

// Runs the same failure checks on both readers. For the step, `at(102)` gives
// /explorer/parcoursStep/102/40/1, the page to open, and `path(102)` gives /v2/parcours/step/102,
// the request behind it.
for (const reader of [
  {
    kind: "a journey",
    // Takes the id as a parameter, so the address of an id the server does not know can be built
    // the same way.
    at: (id: number) => `/explorer/parcoursItem/${id}`,
    path: (id: number) => `/v2/parcours/${id}`,
    id: 1,
    title: "Apprendre à prier en 4 semaines",
  },
  {
    kind: "a step",
    at: (id: number) => `/explorer/parcoursStep/${id}/40/1`,
    path: (id: number) => `/v2/parcours/step/${id}`,
    id: 102,
    title: "Le silence intérieur",
  },
]) {
  test(`${reader.kind} that fails to load says so with Réessayer under a back arrow and shows once the server answers; one the server does not know says so`, async ({
    page,
  }) => {
    // `loaded` is only a description of the heading at this point; it is looked up when the helper
    // uses it, after the page has opened.
    await expectReaderFailuresTold(page, {
      ...reader,
      loaded: onTop(page).getByRole("heading", { name: reader.title }),
    });
  });
}
