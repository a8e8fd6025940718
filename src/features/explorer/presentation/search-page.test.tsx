/*
 * Exercises SearchPage through its rendered interface, with a fake repository whose answers each
 * test releases by hand. renderSearch keeps the resolve and reject functions of the pending
 * searches under their texts, so a test can type, look at the page while it waits, then choose
 * which search ends first and how. The out-of-order and failure cases rest on that control: they
 * check from the user's side the ticket rule of SearchController, by which a search overtaken by a
 * newer one must not change the page. The other cases cover the idle view, result cards,
 * navigation and focus.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideFuture, overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ErrorLogger } from "../../../exceptions/error-logger";
import { ProgramError } from "../../../exceptions/program-error";
import { TransportFailure } from "../../../network/transport-failure";
import type { Meditation } from "../../meditation/domain/meditation";
import { meditation } from "../../meditation/presentation/testing/meditations";
import { office } from "../../office/presentation/testing/offices";
import { video } from "../../video/presentation/testing/videos";
import {
  type ExplorerRepository,
  explorerRepositoryProvider,
  featuredMeditationProvider,
  popularSearchProvider,
  type SearchResult,
} from "../data/explorer-repository";
import { SearchPage } from "./search-page";

/** A search whose answers the test gives, for each text, when it chooses. */
function renderSearch(idle: { featured?: Meditation[]; popular?: string[] } = {}) {
  // Keyed by the searched text, so a second search for the same text replaces the first one's
  // entry. The retry case relies on this: after "Réessayer", answering "prie" settles the new
  // promise, not the one already rejected.
  const answers = new Map<string, { resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }>();
  // Each call stays pending until the test settles it, which gives the test time to assert on the
  // indicator.
  const searchMeditation = vi.fn(
    (text: string) =>
      new Promise<SearchResult[]>((resolve, reject) => {
        answers.set(text, { resolve, reject });
      }),
  );
  // The fake has searchMeditation and nothing else, hence the cast. Both idle lists default to
  // empty, so a test that needs the idle heading must supply a popular search.
  const view = renderWidget(<SearchPage />, {
    overrides: [
      overrideValue(explorerRepositoryProvider, { searchMeditation } as unknown as ExplorerRepository),
      overrideFuture(featuredMeditationProvider, async () => idle.featured ?? []),
      overrideFuture(popularSearchProvider, async () => idle.popular ?? []),
    ],
  });
  // The async act lets the promise and the state updates that follow it finish before the next
  // assertion. A text that was never searched is skipped silently by "?.", so a mistyped key shows
  // up as a later assertion failing.
  const answer = async (text: string, results: SearchResult[]) => {
    await act(async () => answers.get(text)?.resolve(results));
  };
  const fail = async (text: string, error: unknown) => {
    await act(async () => answers.get(text)?.reject(error));
  };
  // A function, so the field is looked up afresh at each use.
  const field = () => screen.getByRole("searchbox", { name: "Rechercher une méditation" });
  return { ...view, searchMeditation, answer, fail, field, user: userEvent.setup() };
}

/**
 * queryByRole gives null when there is no list, which lets tests assert its absence.
 */
const results = () => screen.queryByRole("list", { name: "Résultats" });
/**
 * Needs the results list on screen, as the cast hides a possible null. Each entry is the whole
 * text of a card, so tests match a part of it and not the exact title.
 */
const resultTitles = () =>
  within(results() as HTMLElement)
    .getAllByRole("listitem")
    .map((li) => li.textContent);
const spinner = () => screen.queryByRole("progressbar", { name: "Recherche en cours" });
/**
 * Recognises the idle view by the heading of the popular searches. With no popular search the
 * heading is absent, so false alone does not prove that the idle view has gone.
 */
const idleShown = () => screen.queryByRole("heading", { name: "Dernières recherches" }) !== null;

describe("SearchPage", () => {
  it('shows the idle view for "p" and "pr", searches "pri" with the indicator, then the results', async () => {
    const { user, field, searchMeditation, answer } = renderSearch({ popular: ["Notre Père"] });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Recherche");
    await screen.findByRole("heading", { name: "Dernières recherches" });
    // Types "p", then "pr"; the check that nothing was searched therefore covers both lengths
    // below three.
    await user.type(field(), "pr");
    expect(idleShown()).toBe(true);
    expect(searchMeditation).not.toHaveBeenCalled();
    await user.type(field(), "i");
    expect(idleShown()).toBe(false);
    expect(spinner()).toBeVisible();
    expect(searchMeditation).toHaveBeenCalledWith("pri");
    // The indicator was visible up to here because the search was still pending; this answer ends
    // it.
    await answer("pri", [meditation({ title: "Prière du matin" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()[0]).toContain("Prière du matin");
  });

  it("back to two characters brings the idle view back; a third again shows the indicator, then the new results", async () => {
    const { user, field, answer } = renderSearch({ popular: ["Notre Père"] });
    await user.type(field(), "pri");
    await answer("pri", [meditation({ title: "Un" })]);
    await user.type(field(), "{Backspace}");
    expect(idleShown()).toBe(true);
    await user.type(field(), "e");
    expect(spinner()).toBeVisible();
    await answer("pre", [meditation({ title: "Deux" })]);
    // Comparing the whole list proves that "Un", from the earlier search, is gone, not just that
    // "Deux" was added.
    expect(resultTitles()).toEqual([expect.stringContaining("Deux")]);
  });

  it("three blanks are three characters and search", async () => {
    // The text is neither trimmed before its length is judged nor before it is sent: three blanks
    // reach the repository as they are.
    const { user, field, searchMeditation } = renderSearch();
    await user.type(field(), "   ");
    expect(searchMeditation).toHaveBeenCalledWith("   ");
  });

  it("a popular search of two characters is written into the field and searched", async () => {
    // "Ps" is under the three characters that typing needs, so a search here can come from the tap
    // alone.
    const { user, field, searchMeditation, answer } = renderSearch({ popular: ["Notre Père", "Ps"] });
    await user.click(await screen.findByRole("button", { name: "Ps" }));
    expect(field()).toHaveValue("Ps");
    // Comparing all the calls also proves there was one search: writing the text into the field
    // must not start a second.
    expect(searchMeditation.mock.calls).toEqual([["Ps"]]);
    expect(spinner()).toBeVisible();
    await answer("Ps", [meditation({ title: "Psaume 22" })]);
    expect(resultTitles()[0]).toContain("Psaume 22");
  });

  it("results keep the server's order, each kind on its own card; nothing found says so in a line", async () => {
    const { user, field, answer } = renderSearch();
    await user.type(field(), "grâce");
    // The kinds are mixed on purpose: grouping them would put "Méditation D" beside "Méditation A"
    // and break the order checked below.
    await answer("grâce", [
      meditation({ id: 1, title: "Méditation A", proposition: { id: 3, name: "Évangile du jour" } }),
      video({ id: 2, title: "Vidéo B" }),
      office({ id: 3, title: "Office C" }),
      meditation({ id: 4, title: "Méditation D" }),
    ]);
    // The pattern below takes the title out of each card's full text; a card with none of the four
    // titles gives undefined and fails the comparison.
    const titles = resultTitles();
    expect(titles.map((t) => t?.match(/Méditation A|Vidéo B|Office C|Méditation D/)?.[0])).toEqual([
      "Méditation A",
      "Vidéo B",
      "Office C",
      "Méditation D",
    ]);
    // A meditation's card shows its category, not its date.
    expect(titles[0]).toContain("Évangile du jour");
    // Appends to the field, making the text "grâcex", which is the key answered next.
    await user.type(field(), "x");
    await answer("grâcex", []);
    expect(results()).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Aucun résultat pour « grâcex ».");
    // An empty answer is a status, not an alert: finding nothing must not read as a failure.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a meditation result opens the reader titled Meditation", async () => {
    const { user, field, answer, router } = renderSearch();
    await user.type(field(), "amour");
    await answer("amour", [meditation({ id: 12 })]);
    // getByRole throws unless exactly one button matches, so this also checks that the single
    // result offers one thing to tap.
    await user.click(within(results() as HTMLElement).getByRole("button"));
    // The numeric id 12 reaches the route as "12". Comparing the whole list rules out a second
    // push.
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: "Meditation" } }]);
  });

  it("answers out of order: an older answer arriving last never replaces the newer results", async () => {
    const { user, field, answer } = renderSearch();
    // Typing passes through "pri" before "prie", so in SearchController "pri" holds ticket 1 and
    // "prie" ticket 2.
    await user.type(field(), "prie");
    await answer("prie", [meditation({ title: "Résultat prie" })]);
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
    // Ticket 1 no longer equals the latest, 2, so this outcome is "superseded" and the newer
    // results stay.
    await answer("pri", [meditation({ title: "Résultat pri" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
  });

  it("answers out of order: an older answer arriving first leaves the indicator for the newer one", async () => {
    const { user, field, answer } = renderSearch();
    await user.type(field(), "prie");
    // The overtaken search returns before it sets the state, so the state stays loading until
    // "prie" ends.
    await answer("pri", [meditation({ title: "Résultat pri" })]);
    expect(spinner()).toBeVisible();
    expect(results()).toBeNull();
    await answer("prie", [meditation({ title: "Résultat prie" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
  });

  it.each([
    [
      "an unreadable answer",
      new ProgramError("search item: expected a JSON object"),
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    ],
    [
      "a server error",
      new TransportFailure("badResponse", "POST", "http://x/v2/search/", {
        statusCode: 500,
        headers: {},
        data: null,
      }),
      "Le service est momentanément indisponible. Réessayez plus tard.",
    ],
    [
      "no answer",
      new TransportFailure("connectionError", "POST", "http://x/v2/search/"),
      "Connexion impossible. Vérifiez votre connexion Internet.",
    ],
  ])(
    "a search that fails (%s) says so in French in place of the results; Réessayer searches its text again",
    async (_kind, error, message) => {
      // Spying on the prototype catches the call whichever logger instance makes it, and keeps the
      // expected failure out of the test output.
      const logged = vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
      const { user, field, answer, fail, searchMeditation } = renderSearch();
      await user.type(field(), "pri");
      // Puts results on screen first, so that the failure of "prie" has something to replace.
      await answer("pri", [meditation({ title: "Ancienne" })]);
      await user.type(field(), "e");
      await fail("prie", error);
      // The results of another text are not this search's: the failure takes their place.
      expect(results()).toBeNull();
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      // The status role carries the "Aucun résultat" line; a failed search must not claim that
      // nothing was found.
      expect(screen.queryByRole("status")).toBeNull();
      expect(logged).toHaveBeenCalledWith(error);

      await user.click(screen.getByRole("button", { name: "Réessayer" }));
      // The second "prie" comes from the button, with no typing in between, which shows that the
      // retry reuses the failed text.
      expect(searchMeditation.mock.calls.map((c) => c[0])).toEqual(["pri", "prie", "prie"]);
      expect(spinner()).toBeVisible();
      await answer("prie", [meditation({ title: "Trouvée" })]);
      expect(resultTitles()).toEqual([expect.stringContaining("Trouvée")]);
      expect(screen.queryByRole("alert")).toBeNull();
      logged.mockRestore();
    },
  );

  it.each([
    ["last", ["prie", "pri"]],
    ["first", ["pri", "prie"]],
  ])("the failure of a search a newer one replaced never shows, arriving %s", async (_order, order) => {
    // The controller logs a failure before it compares tickets, so even an overtaken search
    // reaches the logger.
    vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
    const { user, field, answer, fail } = renderSearch();
    await user.type(field(), "prie");
    // Ends both searches in the order given by the case: "last" answers "prie" and then fails
    // "pri", "first" does the reverse. The alert is checked after each step, so one that appeared
    // briefly between the two would be caught too.
    for (const text of order) {
      if (text === "pri")
        await fail("pri", new TransportFailure("connectionError", "POST", "http://x/v2/search/"));
      else await answer("prie", [meditation({ title: "La dernière" })]);
      expect(screen.queryByRole("alert")).toBeNull();
    }
    expect(resultTitles()).toEqual([expect.stringContaining("La dernière")]);
    vi.restoreAllMocks();
  });

  it("a failure that comes after the text went under three characters is not shown when searching again", async () => {
    vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
    const { user, field, answer, fail } = renderSearch({ popular: ["Notre Père"] });
    await user.type(field(), "pri");
    // The text is now "pr" while the search for "pri" is still pending. No newer search has taken
    // the ticket, so its failure is not "superseded", and the page itself has to keep it off the
    // screen.
    await user.type(field(), "{Backspace}");
    await fail("pri", new TransportFailure("connectionError", "POST", "http://x/v2/search/"));
    expect(idleShown()).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
    // Makes the text "prx" and starts a new search; the earlier failure must not surface while it
    // waits.
    await user.type(field(), "x");
    expect(spinner()).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
    await answer("prx", []);
    expect(screen.getByRole("status")).toHaveTextContent("Aucun résultat pour « prx ».");
    vi.restoreAllMocks();
  });

  it("idle, a failed part says so in its place; when both fail, once", async () => {
    // A function, so a rejected promise is made when a provider asks for it and not shared between
    // the two renders.
    const down = () => Promise.reject(new TransportFailure("connectionError", "POST", "http://x/v2/search/"));
    // Renders directly because the overrides in renderSearch resolve and cannot make the idle
    // lists fail.
    renderWidget(<SearchPage />, {
      overrides: [
        overrideFuture(featuredMeditationProvider, down),
        overrideFuture(popularSearchProvider, async () => ["Notre Père"]),
      ],
    });
    expect(await screen.findByRole("button", { name: "Notre Père" })).toBeVisible();
    expect(await screen.findByTestId("load-failure")).toHaveTextContent("Connexion impossible");
    // Removes the first page, whose failure line would otherwise be found by the queries on the
    // second.
    cleanup();

    renderWidget(<SearchPage />, {
      overrides: [
        overrideFuture(featuredMeditationProvider, down),
        overrideFuture(popularSearchProvider, down),
      ],
    });
    // The two loads fail asynchronously, so the count is retried until the separate failures have
    // become one alert.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(1));
    expect(screen.getByRole("alert")).toHaveTextContent("Connexion impossible");
    expect(screen.queryByTestId("load-failure")).toBeNull();
    // One button stands for both failed loads.
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
  });

  it("the idle view shows the featured meditations in a row, and nothing for empty lists", async () => {
    renderSearch({ featured: [meditation({ id: 1, title: "À la une" })] });
    const row = await screen.findByRole("list", { name: "Méditations à la une" });
    expect(row).toHaveTextContent("À la une");
    // Waits for the indicators to go first: while the popular searches were still loading, the
    // missing heading would prove nothing.
    await waitFor(() => expect(screen.queryAllByRole("progressbar")).toEqual([]));
    expect(idleShown()).toBe(false);
  });

  it("the field is outlined in the accent colour while it has the focus", async () => {
    const { user, field } = renderSearch();
    // The border belongs to the box around the input, as the input itself has neither border nor
    // outline.
    const box = field().parentElement as HTMLElement;
    const border = () => getComputedStyle(box).borderColor;
    // Taken before the focus and compared later, so the test does not depend on the palette's
    // actual colours.
    const idle = border();
    await user.click(field());
    expect(border()).not.toBe(idle);
    // Moves the focus out of the field, whose blur handler restores the first border.
    await user.tab();
    expect(border()).toBe(idle);
  });
});
