/*
 * Opens the favourites page through the app's routes over a fake server that remembers which items
 * are still marked, then removes, folds and opens cards. A removal changes the fake's set, and the
 * next read builds its answer from that set, so a card that disappears shows that the page asked
 * again. The page's heading may appear before the list, so tests wait for the section or its cards
 * before touching them. The last group calls `favouriteMeditations` directly with malformed
 * answers.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type Override, overrideValue } from "../../../app/container";
import { writeFailure } from "../../../network/testing/write-failure";
import { renderApp } from "../../../routing/testing/render-app";
import type { JsonObject } from "../../../utils/record";
import { fakeMeditations, meditation } from "../../meditation/presentation/testing/meditations";
import {
  type BookmarkKey,
  type BookmarkRepository,
  bookmarkRepositoryProvider,
} from "../data/bookmark-repository";
import { favouriteMeditations } from "./bookmarks-page";

/**
 * One favourite as the server's JSON holds it. `type` is the item's own type, which can differ
 * from the kind it was added under.
 */
const item = (id: number, title: string, type = "meditation") => ({
  id,
  type,
  title,
  proposition: { id: 3, name: "Évangile du jour" },
  preacher: { name: "Père Antoine" },
  imageUrl: `https://media.example.org/m${id}.jpg`,
  bookmarked: true,
});

/**
 * The user's favourites on a fake server, each kept under the kind the heart added it as
 * ("meditation"): the answer is made from what is still marked; a removal that names another
 * kind is not found (404), as on the server.
 */
function fakeFavourites(answer: (marked: Set<number>) => JsonObject, initial: number[] = []) {
  // Shared by the reads and the removals below; each test makes its own fake, so no mark carries
  // over.
  const marked = new Set(initial);
  const removed: BookmarkKey[] = [];
  const repo = {
    retrieveBookmarks: vi.fn(async () => answer(marked)),
    addBookmark: vi.fn(async () => {}),
    removeBookmark: vi.fn(async (key: BookmarkKey) => {
      // Recorded before the check, so a removal that is then refused can still be inspected.
      removed.push(key);
      // For the gospel 13, the key "meditation"/13 is found while "evangile"/13 gives a 404, and
      // so does a second removal of the same item.
      if (key.type !== "meditation" || !marked.has(key.type_id)) throw writeFailure(404);
      marked.delete(key.type_id);
    }),
  } satisfies BookmarkRepository;
  return { repo, removed, override: overrideValue(bookmarkRepositoryProvider, repo) };
}

async function openFavourites(fake: ReturnType<typeof fakeFavourites>, more: Override[] = []) {
  const app = await renderApp("/profil/bookmarks", { overrides: [fake.override, ...more] });
  // Proves only that the page is open; the favourites themselves may still be loading.
  expect(await screen.findByRole("heading", { level: 1, name: "Favoris" })).toBeVisible();
  return app;
}

/**
 * Null until the section is drawn. `header` and `cardTitles` throw in that case, which `waitFor`
 * takes as "not yet" and tries again.
 */
const section = () => screen.queryByRole("region", { name: "Méditations" });
const header = () => section()!.querySelector<HTMLElement>("h2 button")!;
/**
 * The title is the second paragraph of a card, hence index 1; a change in the card's layout breaks
 * this helper first. No card gives an empty list.
 */
const cardTitles = () =>
  within(section()!)
    .queryAllByRole("listitem")
    .map((li) => li.querySelectorAll("p")[1].textContent);

describe("BookmarksPage", () => {
  it("shows the favourite meditations in the answer's order; a card's cross removes it on the server and the list loads again", async () => {
    const all = [item(12, "Demeurez dans mon amour"), item(13, "Heureux les cœurs purs", "evangile")];
    const fake = fakeFavourites(
      (marked) => ({ meditations: { items: all.filter((m) => marked.has(m.id)) }, podcasts: { items: [] } }),
      [12, 13],
    );
    // Serves the reader that the card opens at the end of the test.
    const meditations = fakeMeditations({ retrieveMeditationDetails: async (id) => meditation({ id }) });
    const app = await openFavourites(fake, [meditations.override]);
    await waitFor(() => expect(section()).not.toBeNull());
    expect(header()).toHaveTextContent("Méditations2");
    expect(cardTitles()).toEqual(["Demeurez dans mon amour", "Heureux les cœurs purs"]);

    // A gospel was added under the kind "meditation", as the heart adds every meditation.
    const second = within(section()!).getAllByRole("listitem")[1];
    await userEvent.click(within(second).getByRole("button", { name: "Retirer" }));
    expect(fake.removed).toEqual([{ type: "meditation", type_id: 13 }]);
    // The fake's next answer leaves out 13, so the title goes once the list has been read again.
    await waitFor(() => expect(cardTitles()).toEqual(["Demeurez dans mon amour"]));
    expect(header()).toHaveTextContent("Méditations1");

    // A card opens the reader online with the label "Méditation".
    await userEvent.click(within(section()!).getByRole("button", { name: /Demeurez dans mon amour/ }));
    // The label is part of the path, where "é" is percent-encoded as %C3%A9.
    await waitFor(() => expect(app.router.getState().location).toMatch(/\/evangile\/12\/M%C3%A9ditation$/));
    expect(await screen.findByRole("heading", { level: 1, name: "Méditation" })).toBeVisible();
    expect(meditations.repo.retrieveMeditationDetails).toHaveBeenCalledWith(12);
  });

  it("a removal the server refuses leaves the card and says so; a new tap removes it", async () => {
    const fake = fakeFavourites(
      (marked) => ({
        meditations: { items: [item(12, "Demeurez dans mon amour")].filter((m) => marked.has(m.id)) },
      }),
      [12],
    );
    const remove = fake.repo.removeBookmark.getMockImplementation()!;
    // Only the next call fails; the default removal stays in place behind it.
    fake.repo.removeBookmark.mockImplementationOnce(async () => {
      throw writeFailure(500);
    });
    await openFavourites(fake);
    await waitFor(() => expect(cardTitles()).toEqual(["Demeurez dans mon amour"]));
    await userEvent.click(screen.getByRole("button", { name: "Retirer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le favori n'a pas pu être retiré. Réessayez plus tard.",
    );
    // The card must wait for the server's agreement: a refused removal leaves the favourite in the
    // list.
    expect(cardTitles()).toEqual(["Demeurez dans mon amour"]);

    fake.repo.removeBookmark.mockImplementation(remove);
    await userEvent.click(screen.getByRole("button", { name: "Retirer" }));
    await waitFor(() => expect(cardTitles()).toEqual([]));
    // Counts the refused call and the accepted one, so a refusal is not retried behind the user's
    // back.
    expect(fake.repo.removeBookmark).toHaveBeenCalledTimes(2);
  });

  it("folding the section hides its cards and keeps its count", async () => {
    // This answer ignores the marked set, so the count cannot change through a reload.
    const fake = fakeFavourites(() => ({ meditations: { items: [item(12, "Demeurez dans mon amour")] } }));
    await openFavourites(fake);
    await waitFor(() => expect(section()).not.toBeNull());
    await userEvent.click(header());
    expect(header()).toHaveAttribute("aria-expanded", "false");
    expect(header().querySelector("img")).toHaveAttribute("src", "/assets/images/arrow_down.png");
    expect(cardTitles()).toEqual([]);
    // The count comes from the favourites and not from the cards on screen, so it stays at 1 with
    // none shown.
    expect(header()).toHaveTextContent("Méditations1");
  });

  it("an answer without any member says 'Aucun favoris'", async () => {
    // An empty object is also what the repository gives when the server sends a bare array.
    await openFavourites(fakeFavourites(() => ({})));
    expect(await screen.findByText("Aucun favoris")).toBeVisible();
    expect(section()).toBeNull();
  });

  it("favourites holding podcasts and videos but no meditations show the header with 0 and no card", async () => {
    const fake = fakeFavourites(() => ({
      podcasts: { items: [{ id: 1, title: "Un podcast" }] },
      videos: { items: [{ id: 2, title: "Une vidéo" }] },
    }));
    await openFavourites(fake);
    await waitFor(() => expect(section()).not.toBeNull());
    // Another member in the answer is enough for the section to appear, with a count of 0 instead
    // of "Aucun favoris".
    expect(header()).toHaveTextContent("Méditations0");
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText("Un podcast")).toBeNull();
    expect(screen.queryByText("Une vidéo")).toBeNull();
  });
});

describe("favouriteMeditations", () => {
  // A wrong shape around the items gives an empty list, while a wrong item is dropped alone: from
  // five entries, the bad id, the string and the null go, and 1 and 3 stay in order.
  it.each<[string, JsonObject, (number | null)[]]>([
    ["no member", { podcasts: { items: [] } }, []],
    ["a list in place of a map", { meditations: [item(1, "a")] }, []],
    ["a map without items", { meditations: {} }, []],
    ["items that are not a list", { meditations: { items: "aucun" } }, []],
    [
      "an item that is no meditation among good ones",
      { meditations: { items: [item(1, "a"), { id: "douze" }, "texte", null, item(3, "c")] } },
      [1, 3],
    ],
  ])("%s gives the meditations that read", (_case, answer, ids) => {
    expect(favouriteMeditations(answer).map((m) => m.id)).toEqual(ids);
  });
});
