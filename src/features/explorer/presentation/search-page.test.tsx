/*
 * Drives the search page as a user would, by typing, deleting and tapping, with the repository's
 * searches left pending until the test settles them. Each edit of three characters or more starts
 * its own search, so typing one word can leave several promises waiting, and a test chooses which
 * to settle and when. Between those steps it looks at what is on screen: the idle view, the
 * indicator or the results.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideFuture, overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ErrorLogger } from "../../../exceptions/error-logger";
import { ProgramError } from "../../../exceptions/program-error";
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
  // Holds the resolvers by exact text, blanks included. Typing "prie" fills two entries, "pri" and
  // "prie"; those a test doesn't settle simply stay pending.
  const answers = new Map<string, { resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }>();
  const searchMeditation = vi.fn(
    (text: string) =>
      new Promise<SearchResult[]>((resolve, reject) => {
        answers.set(text, { resolve, reject });
      }),
  );
  // Both idle lists are empty unless the test supplies them, so only the search itself needs
  // settling by hand.
  const view = renderWidget(<SearchPage />, {
    overrides: [
      overrideValue(explorerRepositoryProvider, { searchMeditation } as unknown as ExplorerRepository),
      overrideFuture(featuredMeditationProvider, async () => idle.featured ?? []),
      overrideFuture(popularSearchProvider, async () => idle.popular ?? []),
    ],
  });
  const answer = async (text: string, results: SearchResult[]) => {
    // The async act lets the page's awaited search continue and re-render before the next
    // assertion reads the screen.
    await act(async () => answers.get(text)?.resolve(results));
  };
  const fail = async (text: string, error: unknown) => {
    await act(async () => answers.get(text)?.reject(error));
  };
  const field = () => screen.getByRole("searchbox", { name: "Rechercher une méditation" });
  return { ...view, searchMeditation, answer, fail, field, user: userEvent.setup() };
}

/**
 * Null while the idle view or the indicator is displayed, since the page shows one of the three at
 * a time. The list is present even when it has no items.
 */
const results = () => screen.queryByRole("list", { name: "Résultats" });
const resultTitles = () =>
  within(results() as HTMLElement)
    .getAllByRole("listitem")
    .map((li) => li.textContent);
const spinner = () => screen.queryByRole("progressbar", { name: "Recherche en cours" });
/**
 * Relies on the heading of the popular searches, which is rendered only for a non-empty list. A
 * test expecting true must therefore supply at least one popular text.
 */
const idleShown = () => screen.queryByRole("heading", { name: "Dernières recherches" }) !== null;

describe("SearchPage", () => {
  it('shows the idle view for "p" and "pr", searches "pri" with the indicator, then the results', async () => {
    const { user, field, searchMeditation, answer } = renderSearch({ popular: ["Notre Père"] });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Recherche");
    // The popular texts come from a future, so the heading has to be awaited before the
    // synchronous idleShown checks.
    await screen.findByRole("heading", { name: "Dernières recherches" });
    await user.type(field(), "pr");
    expect(idleShown()).toBe(true);
    expect(searchMeditation).not.toHaveBeenCalled();
    // Typing continues after the text already in the field, so this single key makes "pri", the
    // first text to reach the minimum of three.
    await user.type(field(), "i");
    expect(idleShown()).toBe(false);
    expect(spinner()).toBeVisible();
    expect(searchMeditation).toHaveBeenCalledWith("pri");
    await answer("pri", [meditation({ title: "Prière du matin" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()[0]).toContain("Prière du matin");
  });

  it("back to two characters brings the idle view back; a third again shows the indicator, then the new results", async () => {
    const { user, field, answer } = renderSearch({ popular: ["Notre Père"] });
    await user.type(field(), "pri");
    await answer("pri", [meditation({ title: "Un" })]);
    // Leaves "pr", two characters, which hides the results without starting a search.
    await user.type(field(), "{Backspace}");
    expect(idleShown()).toBe(true);
    await user.type(field(), "e");
    expect(spinner()).toBeVisible();
    await answer("pre", [meditation({ title: "Deux" })]);
    // An exact one-item list, so the earlier "Un" must have been replaced and not added to.
    expect(resultTitles()).toEqual([expect.stringContaining("Deux")]);
  });

  it("three blanks are three characters and search", async () => {
    const { user, field, searchMeditation } = renderSearch();
    await user.type(field(), "   ");
    // The text is neither trimmed before counting nor before sending: three blanks count as 3 and
    // go out unchanged.
    expect(searchMeditation).toHaveBeenCalledWith("   ");
  });

  it("a popular search of two characters is written into the field and searched", async () => {
    const { user, field, searchMeditation, answer } = renderSearch({ popular: ["Notre Père", "Ps"] });
    await user.click(await screen.findByRole("button", { name: "Ps" }));
    expect(field()).toHaveValue("Ps");
    // Exactly one call: a tapped text skips the three-character minimum, and writing it into the
    // field does not trigger the edit handler and a second search.
    expect(searchMeditation.mock.calls).toEqual([["Ps"]]);
    expect(spinner()).toBeVisible();
    await answer("Ps", [meditation({ title: "Psaume 22" })]);
    expect(resultTitles()[0]).toContain("Psaume 22");
  });

  it("results keep the server's order, each kind on its own card; nothing found shows an empty area", async () => {
    const { user, field, answer } = renderSearch();
    await user.type(field(), "grâce");
    // Typing the word also started "grâ" and "grâc"; only the last one is answered, which is
    // enough to end the loading.
    await answer("grâce", [
      meditation({ id: 1, title: "Méditation A", proposition: { id: 3, name: "Évangile du jour" } }),
      video({ id: 2, title: "Vidéo B" }),
      office({ id: 3, title: "Office C" }),
      meditation({ id: 4, title: "Méditation D" }),
    ]);
    const titles = resultTitles();
    // Each item's text holds the whole card, so the pattern picks out just the title. The kinds
    // are mixed on purpose: grouping them by kind would move "Méditation D" up and fail here.
    expect(titles.map((t) => t?.match(/Méditation A|Vidéo B|Office C|Méditation D/)?.[0])).toEqual([
      "Méditation A",
      "Vidéo B",
      "Office C",
      "Méditation D",
    ]);
    // A meditation's card shows its category, not its date.
    expect(titles[0]).toContain("Évangile du jour");
    await user.type(field(), "x");
    await answer("grâcex", []);
    // An empty answer still renders the list, which tells "nothing found" apart from the idle view
    // and the indicator.
    expect(results()).not.toBeNull();
    expect(within(results() as HTMLElement).queryAllByRole("listitem")).toEqual([]);
  });

  it("a meditation result opens the reader titled Meditation", async () => {
    const { user, field, answer, router } = renderSearch();
    await user.type(field(), "amour");
    await answer("amour", [meditation({ id: 12 })]);
    await user.click(within(results() as HTMLElement).getByRole("button"));
    // The numeric id 12 becomes the string "12" in the route's parameters, and the title is the
    // fixed one given to result cards, not the meditation's own.
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: "Meditation" } }]);
  });

  it("answers out of order: an older answer arriving last never replaces the newer results", async () => {
    const { user, field, answer } = renderSearch();
    await user.type(field(), "prie");
    await answer("prie", [meditation({ title: "Résultat prie" })]);
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
    // "pri" was started on the third key and overtaken on the fourth, so its late answer comes
    // back as superseded and setResults is not called.
    await answer("pri", [meditation({ title: "Résultat pri" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
  });

  it("answers out of order: an older answer arriving first leaves the indicator for the newer one", async () => {
    const { user, field, answer } = renderSearch();
    await user.type(field(), "prie");
    await answer("pri", [meditation({ title: "Résultat pri" })]);
    expect(spinner()).toBeVisible();
    // The older answer has arrived, yet neither its results nor an empty list may appear while
    // "prie" is running.
    expect(results()).toBeNull();
    await answer("prie", [meditation({ title: "Résultat prie" })]);
    expect(spinner()).toBeNull();
    expect(resultTitles()).toEqual([expect.stringContaining("Résultat prie")]);
  });

  it("a search that fails otherwise than in transport keeps the results shown and says so in French", async () => {
    // Silences the logger for the expected failure and records its calls; restored at the end
    // because the prototype is shared by every logger instance.
    const logged = vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
    const { user, field, answer, fail } = renderSearch();
    await user.type(field(), "pri");
    await answer("pri", [meditation({ title: "Gardée" })]);
    await user.type(field(), "e");
    await fail("prie", new ProgramError("search item: expected a JSON object"));
    // The indicator hid the list during the second search, but the results stayed in the page's
    // state, so the list returns with the answer to "pri".
    expect(resultTitles()).toEqual([expect.stringContaining("Gardée")]);
    const alert = await screen.findByRole("alert");
    // The notice must carry a message meant for the user, with neither the error's class name nor
    // its technical text.
    expect(alert.textContent).not.toMatch(/JSON|ProgramError/);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it("the idle view shows the featured meditations in a row, and nothing for empty lists", async () => {
    renderSearch({ featured: [meditation({ id: 1, title: "À la une" })] });
    const row = await screen.findByRole("list", { name: "Méditations à la une" });
    expect(row).toHaveTextContent("À la une");
    // Waits for both idle lists to finish loading; otherwise the missing heading below could just
    // mean that the popular searches had not arrived yet.
    await waitFor(() => expect(screen.queryAllByRole("progressbar")).toEqual([]));
    expect(idleShown()).toBe(false);
  });

  it("the field is outlined in the accent colour while it has the focus", async () => {
    const { user, field } = renderSearch();
    // The outline belongs to the box around the input, whose own border is removed, so the style
    // is read from the parent.
    const box = field().parentElement as HTMLElement;
    const border = () => getComputedStyle(box).borderColor;
    // Taken before any focus and compared later, so the test checks that the colour changes and
    // comes back without depending on the palette's values.
    const idle = border();
    await user.click(field());
    expect(border()).not.toBe(idle);
    await user.tab();
    expect(border()).toBe(idle);
  });
});
