/*
 * Renders the three meditation cards through renderWidget and reads back their paragraphs, their
 * picture and the routes pushed on the router. Lines are compared by position, so the order of a
 * card's paragraphs is part of what is checked. Where a removal matters, the bookmark repository
 * is replaced by fakeBookmarks, whose removal stays pending until finish() is called; that
 * separates what the card does before the answer from what it does after it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { type LocalPictures, localPicturesProvider } from "../../../platform/local-pictures";
import {
  type BookmarkRepository,
  bookmarkRepositoryProvider,
  bookmarksProvider,
} from "../../bookmark/data/bookmark-repository";
import { MeditationCardBookmarkWidget } from "./meditation-card-bookmark-widget";
import { MeditationCardSearchWidget } from "./meditation-card-search-widget";
import { MeditationCardWidget } from "./meditation-card-widget";
import { meditation } from "./testing/meditations";

/**
 * Lists the paragraphs in document order: for the list card 0 is the top line, 1 the title and 2
 * the preacher. An empty line still counts as "", because the card renders its paragraph even
 * without text.
 */
const texts = (root: HTMLElement) => [...root.querySelectorAll("p")].map((p) => p.textContent);

describe("MeditationCardWidget", () => {
  // With showDate true the date passes through capitalizeFirst, so "mer." becomes "Mer.". With
  // showDate false a null proposition and a proposition without name both end as "", and the line
  // stays in place instead of vanishing.
  it.each([
    ["the date, its first letter upper-cased", true, {}, "Mer. 16 décembre 2026"],
    ["the proposition's name", false, {}, "Évangile du jour"],
    ["an empty line for an item without proposition", false, { proposition: null }, ""],
    ["an empty line for a proposition without name", false, { proposition: { id: 3 } }, ""],
  ])("with showDate %s shows %s on top", (_case, showDate, fields, top) => {
    const { container } = renderWidget(
      <MeditationCardWidget meditation={meditation(fields)} title="Avent" showDate={showDate} />,
    );
    expect(texts(container)[0]).toBe(top);
  });

  // listCardTitle looks at the start of the title only. "Liturgie du dimanche 3" begins with the
  // prefix, so the subtitle replaces it, and a null subtitle gives "". "Seconde Liturgie du
  // dimanche" holds the words further on and keeps its title. A null title becomes "", fails the
  // prefix test and stays "" whatever the subtitle.
  it.each([
    ["Liturgie du dimanche 3", "Le semeur", "Le semeur"],
    ["Liturgie du dimanche", null, ""],
    ["Seconde Liturgie du dimanche", "Le semeur", "Seconde Liturgie du dimanche"],
    [null, "Le semeur", ""],
  ])("titled %j with subtitle %j shows %j as its title line", (title, subTitle, shown) => {
    const { container } = renderWidget(
      <MeditationCardWidget meditation={meditation({ title, subTitle })} title="Korveen" showDate />,
    );
    expect(texts(container)[1]).toBe(shown);
  });

  // textContent joins the badges without a separator, so "VidéoPodcastLecture" checks their order
  // as well as their presence. A null flag counts as false, and the badges element exists even
  // when no flag is set, since getByTestId would throw otherwise.
  it.each([
    [{ isVideo: true, isAudio: true, isReading: true }, "VidéoPodcastLecture"],
    [{ isVideo: false, isAudio: true, isReading: null }, "Podcast"],
    [{ isVideo: null, isAudio: false, isReading: true }, "Lecture"],
    [{ isVideo: null, isAudio: null, isReading: null }, ""],
  ])("with the flags %j shows the badges %j", (flags, badges) => {
    renderWidget(<MeditationCardWidget meditation={meditation(flags)} title="Avent" showDate />);
    expect(screen.getByTestId("badges").textContent).toBe(badges);
  });

  it("shows the picture 100 × 100, lazily, the preacher, and opens the reader with the list's label", async () => {
    const { router, container } = renderWidget(
      <MeditationCardWidget meditation={meditation()} title="Avent" showDate />,
    );
    const picture = screen.getByTestId("card-picture");
    expect(picture).toHaveStyle({ width: "100px", height: "100px" });
    expect(picture.querySelector("img")).toHaveAttribute("loading", "lazy");
    expect(picture.querySelector("img")).toHaveAttribute("src", "https://media.example.org/m12.jpg");
    expect(texts(container)[2]).toBe("Père Antoine");
    await userEvent.click(screen.getByRole("button"));
    // The numeric id 12 is pushed as the string "12". toEqual ignores keys whose value is
    // undefined, so the extra argument this card leaves out does not have to appear here.
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: "Avent" } }]);
  });

  it("opens nothing for an item without id, and shows no picture for an address that is not http(s)", async () => {
    const { router } = renderWidget(
      <MeditationCardWidget
        meditation={meditation({ id: null, imageUrl: "javascript:alert(1)" })}
        title="Avent"
        showDate
      />,
    );
    // The picture's place remains while the img is absent. The button below it still takes the
    // click, but openMeditation returns on the null id before it reaches pushNamed.
    expect(screen.getByTestId("card-picture").querySelector("img")).toBeNull();
    await userEvent.click(screen.getByRole("button"));
    expect(router.pushed).toEqual([]);
  });
});

describe("MeditationCardSearchWidget", () => {
  it("shows the title, the date as formatted (lower-case weekday) and the subtitle; a tap opens the reader", async () => {
    // In the list card this title would give way to the subtitle. The search card prints
    // meditation.title directly, so both show, with the date between them.
    const m = meditation({ title: "Liturgie du dimanche 3", subTitle: "Le semeur" });
    const { router, container } = renderWidget(
      <MeditationCardSearchWidget meditation={m} title="Meditation" />,
    );
    expect(texts(container)).toEqual(["Liturgie du dimanche 3", "mer. 16 décembre 2026", "Le semeur"]);
    expect(screen.getByTestId("card-picture")).toHaveStyle({ width: "160px", height: "90px" });
    await userEvent.click(screen.getByRole("button"));
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: "Meditation" } }]);
  });
});

/**
 * Each removal records its key and returns a promise left open, whose resolve function is kept in
 * finish. A second removal overwrites finish, so only the latest one can be completed.
 */
function fakeBookmarks() {
  let finish: () => void = () => {};
  const removed: unknown[] = [];
  const repo: BookmarkRepository = {
    retrieveBookmarks: vi.fn(async () => ({})),
    addBookmark: vi.fn(async () => {}),
    removeBookmark: vi.fn((key) => {
      removed.push(key);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    }),
  };
  // The arrow looks finish up when it is called. Returning the variable itself would hand out the
  // initial empty function, because this object is built before a removal replaces it.
  return { repo, removed, finish: () => finish() };
}

describe("MeditationCardBookmarkWidget", () => {
  it("shows the proposition, the title (never the subtitle) and the preacher, without date or badges", () => {
    const m = meditation({ title: "Liturgie du dimanche 3", subTitle: "Le semeur" });
    const { container } = renderWidget(
      <MeditationCardBookmarkWidget meditation={m} title="Méditation" offline={false} />,
    );
    expect(texts(container)).toEqual(["Évangile du jour", "Liturgie du dimanche 3", "Père Antoine"]);
    expect(screen.queryByTestId("badges")).toBeNull();
    expect(screen.getByTestId("card-picture")).toHaveStyle({ width: "50px", height: "50px" });
  });

  // The extra value is the string "true" or "false", not a boolean. The card holds two buttons,
  // itself and the cross, so the pattern picks the card by its title.
  it.each([
    [false, "false"],
    [true, "true"],
  ])("offline %s opens the reader with the extra value %j", async (offline, extra) => {
    const { router } = renderWidget(
      <MeditationCardBookmarkWidget meditation={meditation()} title="Méditation" offline={offline} />,
    );
    await userEvent.click(screen.getByRole("button", { name: /Demeurez/ }));
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: "Méditation" }, extra }]);
  });

  it("a favourite's cross sends the removal with the item's type and id, then loads the favourites again", async () => {
    const bookmarks = fakeBookmarks();
    const onDelete = vi.fn();
    const { providers, router } = renderWidget(
      <MeditationCardBookmarkWidget
        meditation={meditation()}
        title="Méditation"
        offline={false}
        onDelete={onDelete}
      />,
      { overrides: [overrideValue(bookmarkRepositoryProvider, bookmarks.repo)] },
    );
    const invalidate = vi.spyOn(providers, "invalidate");
    await userEvent.click(screen.getByRole("button", { name: "Retirer" }));
    expect(bookmarks.removed).toEqual([{ type: "meditation", type_id: 12 }]);
    // The removal is still pending, so the finally block that invalidates bookmarksProvider has
    // not run. Reloading this early could fetch a list that still contains the item.
    expect(invalidate).not.toHaveBeenCalled();
    await act(async () => bookmarks.finish());
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith(bookmarksProvider));
    expect(onDelete).not.toHaveBeenCalled();
    expect(router.pushed).toEqual([]);
  });

  it("a download's cross runs the screen's removal, sends nothing and shows the stored picture", async () => {
    const bookmarks = fakeBookmarks();
    const onDelete = vi.fn();
    // Answers for one exact path and gives null for the rest, so the picture appears only if the
    // card passes the record's imageUrl on unchanged.
    const pictures: LocalPictures = {
      urlOf: vi.fn(async (path: string) => (path === "/docs/m12.jpg" ? "data:image/jpeg;base64,AAAA" : null)),
    };
    const { router } = renderWidget(
      <MeditationCardBookmarkWidget
        meditation={meditation({ imageUrl: "/docs/m12.jpg" })}
        title="Méditation"
        offline
        onDelete={onDelete}
      />,
      {
        overrides: [
          overrideValue(bookmarkRepositoryProvider, bookmarks.repo),
          overrideValue(localPicturesProvider, pictures),
        ],
      },
    );
    // The address comes from the asynchronous urlOf, so the img gets its source some time after
    // the first render.
    await waitFor(() =>
      expect(screen.getByTestId("card-picture").querySelector("img")).toHaveAttribute(
        "src",
        "data:image/jpeg;base64,AAAA",
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: "Retirer" }));
    // With offline true, remove() calls onDelete and returns before the provider call, which is
    // why the repository records nothing.
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(bookmarks.removed).toEqual([]);
    expect(router.pushed).toEqual([]);
  });
});
