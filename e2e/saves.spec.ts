/*
 * Makes the content server refuse a save, then checks that the page shows a short message and puts
 * the control back as it was, and that a later try holds. A test queues a one-time failure for a
 * path through `control`, acts on the page, waits for the message and only then looks at the
 * control, since its old state was already true before the click. What the server really holds is
 * read apart from the page, by direct fetches or from its request log. That server is shared
 * state, so it is reset before each test and the tests build on no leftovers.
 */
import type { Page } from "@playwright/test";
import {
  backArrow,
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  MARIE,
  requests,
  screenshots,
  startSignedIn,
  test,
  toggleSubscription,
} from "./support";

/**
 * Pictures are written only when SAVES_SHOTS names a directory; otherwise a `shot` call does
 * nothing.
 */
const shot = screenshots(process.env.SAVES_SHOTS ?? "");

/** The short message of a refused change, among the snackbars the page shows. */
const notice = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });
/**
 * Ends the messages for an error status; a dropped connection ends with advice to check the
 * network instead.
 */
const later = "Réessayez plus tard.";

/** Requests to the content API for exactly this path, whatever their query. */
const at = (path: string) => (url: URL) => url.origin === contentUrl && url.pathname === path;

/** Adds a favourite for Marie as the heart does. */
async function addFavourite(typeId: number) {
  const query = new URLSearchParams({
    client_id: String(MARIE),
    type: "meditation",
    type_id: String(typeId),
  });
  const r = await fetch(`${contentUrl}/v2/bookmarks/add?${query}`, {
    method: "POST",
    headers: { xApikey: contentKey },
  });
  expect(r.ok).toBe(true);
}

/** Marie's favourite meditations on the server, by id. */
async function favouriteIds(): Promise<number[]> {
  const r = await fetch(`${contentUrl}/v2/bookmarks/${MARIE}`, { headers: { xApikey: contentKey } });
  const body = (await r.json()) as { meditations?: { items: { id: number }[] } } | [];
  // A bare array, or an object without `meditations`, counts as no favourites, so callers can
  // compare with [] directly.
  return Array.isArray(body) ? [] : (body.meditations?.items ?? []).map((m) => m.id);
}

// The preferences go in through an init script, so this must run before the test's first `goto`.
test.beforeEach(async ({ page }) => startSignedIn(page));

test.describe("the reader's heart", () => {
  test("a like or an unlike the server refuses, or that gets no answer, goes back with a short message; once it answers, the like holds", async ({
    page,
  }) => {
    await page.goto("/explorer/evangile/1/M%C3%A9ditation");
    const like = page.getByTestId("meditation-reader").getByRole("button", { name: "Favori" });
    await expect(like).toHaveAttribute("aria-pressed", "false");

    // The failure is limited to one request and to the add path, so it is spent by the next click
    // and later adds are answered normally.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/bookmarks/add" });
    await like.click();
    await expect(notice(page, `Le favori n'a pas pu être enregistré. ${later}`)).toBeVisible();
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await expectAccessible(page);
    await shot(page, "heart-rolled-back");
    expect(await favouriteIds()).toEqual([]);

    // Aborting in the browser means no answer comes back at all, which has its own message. The
    // predicate compares the pathname, so the query with the ids doesn't prevent a match.
    const dropped = at("/v2/bookmarks/add");
    await page.route(dropped, (route) => route.abort("connectionreset"));
    await like.click();
    await expect(
      notice(page, "Le favori n'a pas pu être enregistré. Vérifiez votre connexion Internet."),
    ).toBeVisible();
    await expect(like).toHaveAttribute("aria-pressed", "false");
    // The route would go on aborting adds, so it has to be lifted before the click that must
    // succeed.
    await page.unroute(dropped);

    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", "true");
    // Polled, because a pressed heart doesn't prove that the server has stored the add yet. The id
    // 1 is the one in the page's address.
    await expect.poll(favouriteIds).toEqual([1]);

    await control(contentUrl, "fail", { count: 1, status: 503, path: "/v2/bookmarks/remove" });
    await like.click();
    await expect(notice(page, `Le favori n'a pas pu être retiré. ${later}`)).toBeVisible();
    // Here going back means pressed again, the reverse of the refused like.
    await expect(like).toHaveAttribute("aria-pressed", "true");
    expect(await favouriteIds()).toEqual([1]);
  });
});

test.describe("the journal's done boxes", () => {
  const refused = `La case n'a pas pu être enregistrée. ${later}`;

  /** The journal of the day `now` (servers and page), once its done boxes show. */
  async function openJournal(page: Page, now: string, boxes: number) {
    await control(contentUrl, "now", { now });
    // Fixes the date the page reads but leaves its timers running, so messages can still
    // disappear. Set before `goto`, so the journal loads on that day.
    await page.clock.setFixedTime(new Date(now));
    await page.goto("/journal");
    await expect(page.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeVisible();
    await expect(page.getByRole("checkbox")).toHaveCount(boxes);
  }

  /** A box refused once by the server under `path`: back as it was, with the message; then ticked for good. */
  async function refusedThenTaken(page: Page, box: string, path: string) {
    const checkbox = page.getByRole("checkbox", { name: box });
    // Counted first because boxes can share a path: if the gospel's box starts at 0 it ends at 2,
    // and the office's box then waits for 4.
    const before = (await requests(contentUrl, path)).length;
    await control(contentUrl, "fail", { count: 1, status: 500, path });
    await checkbox.click();
    await expect(notice(page, refused)).toBeVisible();
    await expect(checkbox).not.toBeChecked();
    // The boxes share one message text, so a leftover would satisfy the next box's check. The wait
    // is longer than Playwright's default of five seconds.
    await expect(notice(page, refused)).toBeHidden({ timeout: 8_000 });
    await checkbox.click();
    // The refused request is logged too, hence two more than before.
    await expect.poll(async () => (await requests(contentUrl, path)).length).toBe(before + 2);
    // The final state is left to the caller: a journey's box moves on to the next step instead of
    // staying ticked.
    return checkbox;
  }

  test("in ordinary time, the gospel's, the office's and the journey's box go back when refused, and hold once the server answers", async ({
    page,
  }) => {
    await openJournal(page, "2026-07-15T09:00:00+02:00", 3);
    // `evaluateAll` doesn't wait for elements, so it relies on `openJournal` having counted the
    // boxes. A missing label becomes an empty string and fails the match below.
    const [gospel] = await page
      .getByRole("checkbox")
      .evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label") ?? ""));
    expect(gospel).toMatch(/^Fait : /);

    const first = await refusedThenTaken(page, gospel, "/v2/watched/addRemove");
    await expect(first).toBeChecked();
    await shot(page, "journal-box-taken");
    await expectAccessible(page);

    const office = await refusedThenTaken(page, "Fait : Laudes du mercredi", "/v2/watched/addRemove");
    await expect(office).toBeChecked();

    const journey = page.getByRole("article").filter({ hasText: "Itinéraire du moment" });
    await expect(journey).toContainText("Etape 2/5");
    await refusedThenTaken(page, "Fait : Apprendre à prier en 4 semaines", "/v2/parcours/saveProgression");
    // Taken, the step is done: the journey shows at its next step.
    await expect(journey).toContainText("Etape 3/5");
  });

  test("in Advent, the series video's box goes back when refused, and holds once the server answers", async ({
    page,
  }) => {
    await openJournal(page, "2026-12-16T09:00:00+01:00", 3);
    const video = await refusedThenTaken(page, "Vue : Je vous salue Marie, chanté", "/v2/watched/addRemove");
    await expect(video).toBeChecked();
    await expectAccessible(page);
  });
});

test.describe("the profile's followed journeys", () => {
  test("an unfollow the server refuses leaves the card and says so; once it answers, the card goes", async ({
    page,
  }) => {
    // This toggles, so a second call would unfollow; it relies on the reset before the test.
    await toggleSubscription(1);
    await page.goto("/profil/subscribed");
    const card = page.getByRole("button", { name: "Apprendre à prier en 4 semaines" });
    await expect(card).toBeVisible();

    // Queued after the setup call, which uses the same path and would otherwise use up the
    // failure.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/parcours/toggle-subscribe" });
    await page.getByRole("button", { name: "Se désabonner" }).click();
    await expect(notice(page, `Le désabonnement n'a pas pu être enregistré. ${later}`)).toBeVisible();
    await expect(card).toBeVisible();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Se désabonner" }).click();
    await expect(page.getByText("Aucun abonnement")).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
  });
});

test.describe("the favourites", () => {
  test("a gospel's cross removes it under the kind the heart added it as; refused, the card stays and says so", async ({
    page,
  }) => {
    // The gospel of the day: its own type is "evangile", the heart adds it as a "meditation".
    await addFavourite(2);
    await page.goto("/profil/bookmarks");
    const meditations = page.getByRole("region", { name: "Méditations" });
    await expect(meditations.getByRole("listitem")).toHaveCount(1);

    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/bookmarks/remove" });
    await meditations.getByRole("button", { name: "Retirer" }).click();
    await expect(notice(page, `Le favori n'a pas pu être retiré. ${later}`)).toBeVisible();
    await expect(meditations.getByRole("listitem")).toHaveCount(1);
    await expectAccessible(page);

    await meditations.getByRole("button", { name: "Retirer" }).click();
    await expect(page.getByText("Aucun favoris")).toBeVisible();
    // The cast is needed because the `Recorded` type declares no `query`.
    const removals = (await requests(contentUrl, "/v2/bookmarks/remove")) as unknown as {
      query: Record<string, string>;
      status: number;
    }[];
    // Both tries must name the same kind and id, the refused one first; `type_id` is text because
    // it comes from a query string.
    expect(removals.map((r) => [r.status, r.query.type, r.query.type_id])).toEqual([
      [500, "meditation", "2"],
      [200, "meditation", "2"],
    ]);
    expect(await favouriteIds()).toEqual([]);
  });
});
