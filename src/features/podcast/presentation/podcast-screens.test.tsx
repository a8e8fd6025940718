/*
 * Tests the page of podcast themes, the texts of the podcast cards and the page that lists one
 * theme's podcasts. A fake repository answers the requests and records its calls, so the tests can
 * check both what is drawn and what was asked. `renderWidget` draws a page by itself, with a
 * router that notes what is pushed, while `renderApp` goes through a real route where the path's
 * texts or the full-screen player matter. The functions for titles, dates, pictures and route
 * parameters are also called directly, with tables of cases.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ScrollController } from "../../../routing/scroll-controller";
import { renderApp } from "../../../routing/testing/render-app";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { fakeAudio } from "../data/audio-testing";
import { podcastThemeProvider } from "../data/podcast-repository";
import type { Podcast } from "../domain/podcast";
import type { TypeProposition } from "../domain/type-proposition";
import { podcastCardTitle, podcastDateLabel } from "./podcast-card-widget";
import { getCorrectAssetPodcastTheme, themeRouteParams } from "./podcast-themes";
import { PodcastsByThemePage } from "./podcasts-by-theme-page";
import { PodcastsPage } from "./podcasts-page";
import { fakePodcasts, podcast, theme } from "./testing/podcasts";

/**
 * Counts every button but the back button as a tile, so a further button on the page would show up
 * in these lists. The result is in page order and is empty, not an error, when there is no tile.
 */
const tiles = () => screen.queryAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "Retour");
const tileNames = () => tiles().map((b) => b.textContent);

describe("PodcastsPage", () => {
  // Offices comes first on purpose for the order check: once it is left out, the others must move
  // up without changing places. The propositions mix numbers and a text, as the page accepts both.
  const themes = [
    theme({ name: "Offices", proposition: 6, type: "office" }),
    theme({ name: "Evangiles", proposition: 3, type: "evangile" }),
    theme({ name: "Korveen", proposition: 5, type: "podcast" }),
    theme({ name: "Méditations", proposition: 4, type: "podcast" }),
    theme({ name: "Pour prier", proposition: "2", type: "podcast" }),
  ];

  it("lists every theme but Offices in the answer's order, each with its picture; the kept list keeps Offices", async () => {
    const fake = fakePodcasts({ retrievePodcastTheme: async () => themes });
    const view = renderWidget(<PodcastsPage />, { overrides: [fake.override] });
    expect(screen.getByRole("heading", { level: 1, name: "Podcasts" })).toBeVisible();
    expect(screen.getByRole("heading", { level: 2, name: "Explorer par thème" })).toBeVisible();
    await screen.findByRole("button", { name: "Evangiles" });
    expect(tileNames()).toEqual(["Evangiles", "Korveen", "Méditations", "Pour prier"]);
    const pictures = tiles().map((b) => {
      const img = b.querySelector("img")!;
      return [img.getAttribute("src"), img.style.transform];
    });
    // Korveen and Méditations have pictures of their own, and Pour prier falls back to
    // `eglise_theme`. A picture that is not mirrored has an empty `transform`, as Méditations
    // shows.
    expect(pictures).toEqual([
      ["/assets/images/evangile_background.png", "scaleX(-1)"],
      ["/assets/images/dimanche_background.png", "scaleX(-1)"],
      ["/assets/images/vierge_theme.png", ""],
      ["/assets/images/eglise_theme.png", "scaleX(-1)"],
    ]);
    // The provider still gives all five names, so Offices is left out when the page draws and not
    // when the answer is stored. Other readers of the provider can count on the full list.
    expect((await view.providers.readFuture(podcastThemeProvider)).map((t) => t.name)).toEqual(
      themes.map((t) => t.name),
    );
    // Shown again from the kept list: still without Offices, and the answer is not asked twice.
    view.unmount();
    renderWidget(<PodcastsPage />, { overrides: [fake.override] });
    expect(await screen.findByRole("button", { name: "Evangiles" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Offices" })).toBeNull();
  });

  // The empty text depends on the answer, not on the tiles drawn: Offices alone leaves no tile,
  // yet the answer was not empty, so the text stays away.
  it.each([
    ["no theme", [], true],
    ["Offices alone", [theme({ name: "Offices", proposition: 6, type: "office" })], false],
  ])("with %s: no tile, and 'Aucun Podcast' only for an empty answer", async (_case, list, empty) => {
    const fake = fakePodcasts({ retrievePodcastTheme: async () => list });
    renderWidget(<PodcastsPage />, { overrides: [fake.override] });
    await waitFor(() => expect(fake.repo.retrievePodcastTheme).toHaveBeenCalled());
    // Lets the answer arrive and be drawn after the call was seen. Without this turn, the check
    // for no tiles could pass merely because nothing had loaded yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    expect(tiles()).toEqual([]);
    expect(screen.queryByText("Aucun Podcast") !== null).toBe(empty);
  });

  // Route parameters are texts, so 3 becomes "3" and the ids 4 and 7 become "4,7". A null
  // proposition becomes "0", while a missing name or type becomes an empty text.
  it.each([
    ["a number", { name: "Evangiles", proposition: 3, type: "evangile" }, "3", "Evangiles", "evangile"],
    ["a text", { name: "Carême", proposition: "2", type: "podcast" }, "2", "Carême", "podcast"],
    ["several ids", { name: "Enseignements", proposition: [4, 7], type: "x" }, "4,7", "Enseignements", "x"],
    ["no proposition", { name: "Tous", proposition: null, type: "podcast" }, "0", "Tous", "podcast"],
    ["no type", { name: "Tous", proposition: 1 }, "1", "Tous", ""],
    ["no name", { proposition: 1, type: "podcast" }, "1", "", "podcast"],
  ])("a theme with %s opens its podcasts with its texts", async (_case, fields, proposition, name, type) => {
    const fake = fakePodcasts({ retrievePodcastTheme: async () => [theme(fields)] });
    const { router, events } = renderWidget(<PodcastsPage />, { overrides: [fake.override] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Taken by position and not by name, because the theme without a name gives a tile with no
    // text to search for.
    await userEvent.click(tiles()[0]);
    expect(router.pushed).toEqual([{ name: "podcastsByTheme", params: { proposition, name, type } }]);
    expect(themeRouteParams(theme(fields))).toEqual({ proposition, name, type });
    expect(events()).toEqual([]);
  });

  // Avent has no picture of its own and gets the fallback, as does null. The name `toString`
  // guards the lookup: every plain object inherits a member of that name, so reading it without
  // care would give a function instead of the fallback.
  it.each([
    ["Korveen", "dimanche_background", true],
    ["Bible en continu", "bible_theme", false],
    ["Evangiles", "evangile_background", true],
    ["Méditations", "vierge_theme", false],
    ["Offices", "office_background", true],
    ["Avent", "eglise_theme", true],
    ["toString", "eglise_theme", true],
    [null, "eglise_theme", true],
  ])("the theme %j has the picture %s (mirrored: %s)", (name, picture, mirrored) => {
    expect(getCorrectAssetPodcastTheme(name)).toEqual({ image: `assets/images/${picture}.png`, mirrored });
  });
});

describe("the podcast cards' texts", () => {
  // The subtitle wins over the title, and the prefix goes in front unless one of the two already
  // holds it. When the title is the one that holds it, the title is shown even though there is a
  // subtitle. The match includes the prefix's final space, so the bare word "Évangile" does not
  // count and the result reads "Évangile Évangile".
  it.each<[string, string | null, string | null, string | null, string]>([
    ["subtitle over title", "Jn 1, 1-18", "La Parole", null, "Jn 1, 1-18"],
    ["title without subtitle", null, "La Parole", null, "La Parole"],
    ["neither", null, null, null, ""],
    ["prefix before the subtitle", "Jn 1, 1-18", "La Parole", "Évangile ", "Évangile Jn 1, 1-18"],
    [
      "subtitle holding the prefix",
      "Évangile selon saint Jean",
      "Jn",
      "Évangile ",
      "Évangile selon saint Jean",
    ],
    [
      "title holding the prefix",
      "Jn 1, 1-18",
      "L'Évangile du dimanche",
      "Évangile ",
      "L'Évangile du dimanche",
    ],
    ["prefix before the title", null, "La Parole", "Évangile ", "Évangile La Parole"],
    ["prefix alone", null, null, "Évangile ", "Évangile "],
    ["the word without its space", "Évangile", null, "Évangile ", "Évangile Évangile"],
  ])("%s", (_case, subtitle, title, prefix, shown) => {
    expect(podcastCardTitle(podcast({ subtitle, title }), prefix)).toBe(shown);
  });

  it("the date line is the abbreviated French date with its first letter up; none without date", () => {
    expect(podcastDateLabel(podcast())).toBe("Ven. 28 février 2025");
    expect(podcastDateLabel(podcast({ date: null }))).toBe("");
  });
});

/** Twenty podcasts of the gospel theme from `from` on. */
const gospels = (from: number): Podcast[] =>
  Array.from({ length: 20 }, (_, i) =>
    podcast({
      id: from + i,
      subtitle: i === 0 ? "Évangile selon saint Marc" : `Mc ${from + i}`,
      title: `Titre ${from + i}`,
    }),
  );

describe("PodcastsByThemePage", () => {
  // Runs even when a test fails, so the fake timers of one test cannot leak into the next, where
  // the waiting lookups need real time.
  afterEach(() => vi.useRealTimers());

  it("asks for its theme's list with the route's texts; an empty list says so, under an empty title", async () => {
    const fake = fakePodcasts({ retrievePodcastsByTheme: async () => [] });
    // The path ends in two empty parts, the name and the type. The page must still open and pass
    // the empty type on, with the proposition as the text "0" and not a number.
    await renderApp("/explorer/podcastsByTheme/0//", { overrides: [fake.override] });
    expect(await screen.findByText("Aucun podcast")).toBeVisible();
    // The pattern matches an empty text and nothing else; comparing with an empty string would not
    // prove that the title is blank.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
    const [key, offset] = fake.repo.retrievePodcastsByTheme.mock.calls[0] as [TypeProposition, number];
    expect([key.proposition, key.type, offset]).toEqual(["0", "", 0]);
  });

  it("keeps one list for the page shown: a new render neither asks again nor loses it; a new opening starts afresh", async () => {
    const fake = fakePodcasts({
      retrievePodcastsByTheme: async (_k, offset) => (offset === 0 ? gospels(1) : []),
    });
    const controller = new ScrollController();
    const page = (
      <PodcastsByThemePage proposition="3" name="Avent" type="podcast" scrollController={controller} />
    );
    const view = renderWidget(page, { overrides: [fake.override] });
    await screen.findByText("Mc 2");
    // A new element with equal props, not `page` again: React can skip the render when it is given
    // the very same element, and the test would then prove nothing.
    view.rerender(
      <PodcastsByThemePage proposition="3" name="Avent" type="podcast" scrollController={controller} />,
    );
    expect(screen.getByText("Mc 2")).toBeVisible();
    expect(fake.repo.retrievePodcastsByTheme).toHaveBeenCalledTimes(1);
    view.unmount();
    renderWidget(page, { overrides: [fake.override] });
    await screen.findByText("Mc 2");
    const keys = fake.repo.retrievePodcastsByTheme.mock.calls.map((c) => c[0]);
    expect(keys).toHaveLength(2);
    // The keys hold the same texts but are two objects, compared by identity. That is what makes a
    // new opening start with a list of its own, while the new render above kept the first key and
    // made no second request.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("the gospel theme's cards read 'Évangile ' first, also while the next batch loads", async () => {
    vi.useFakeTimers();
    // Holds the function that answers the second request, so the test decides when the next batch
    // arrives. Until that request is made it does nothing.
    let second: (list: Podcast[]) => void = () => {};
    const fake = fakePodcasts({
      retrievePodcastsByTheme: (_k, offset) =>
        offset === 0 ? Promise.resolve(gospels(1)) : new Promise((r) => (second = r)),
    });
    renderWidget(
      <PodcastsByThemePage
        proposition="3"
        name="Evangiles"
        type="evangile"
        scrollController={new ScrollController()}
      />,
      { overrides: [fake.override] },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second paragraph of a card is its title; the theme's name comes before it and the date
    // after.
    const titles = () => screen.getAllByRole("listitem").map((li) => li.querySelectorAll("p")[1].textContent);
    expect(titles().slice(0, 3)).toEqual(["Évangile selon saint Marc", "Évangile Mc 2", "Évangile Mc 3"]);
    // jsdom lays nothing out, so sizes and offsets read as 0 and the event alone, with a second of
    // fake time after it, brings on the next request.
    fireEvent.scroll(screen.getByTestId("paged-list-scroll"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText("Chargement de la suite")).toBeInTheDocument();
    expect(titles().slice(0, 2)).toEqual(["Évangile selon saint Marc", "Évangile Mc 2"]);
    // Answers with podcasts 21 to 23, which makes 20 + 3 = 23 cards. The last one, at index 22,
    // has the subtitle "Mc 23" and must get the prefix like those of the first batch.
    await act(async () => second(gospels(21).slice(0, 3)));
    expect(titles()).toHaveLength(23);
    expect(titles()[22]).toBe("Évangile Mc 23");
    expect(screen.queryByLabelText("Chargement de la suite")).toBeNull();
  });

  it("a tap on a card's text plays it and opens the player; its play button plays it where it is, then pauses it", async () => {
    const audio = fakeAudio();
    const item = podcast({ id: 4, subtitle: "Jn 1, 1-18", proposition: { id: 3, name: "Évangile du jour" } });
    const other = podcast({ id: 5, subtitle: "Mt 5, 1-12" });
    const fake = fakePodcasts({ retrievePodcastsByTheme: async () => [item, other] });
    const app = await renderApp("/explorer/podcastsByTheme/3/Evangiles/evangile", {
      overrides: [fake.override, ...audio.overrides],
    });
    const card = await screen.findByRole("button", { name: /Évangile Jn 1, 1-18/ });
    // The card's three texts follow one another without a space, because `textContent` joins the
    // paragraphs as they are.
    expect(card).toHaveTextContent("Évangile du jourÉvangile Jn 1, 1-18Ven. 28 février 2025");
    const record = () => app.container.read(currentAudioProvider).value;

    await userEvent.click(card);
    // The record takes the title as the card shows it, prefix included, and not the bare subtitle
    // of the podcast.
    expect(record()).toMatchObject({
      id: 4,
      type: "podcast",
      title: "Évangile Jn 1, 1-18",
      imageUrl: "https://media.example.org/p4.jpg",
      sound: "https://media.example.org/p4.mp3",
    });
    expect(record()?.date?.toIsoString()).toBe(item.date?.toIsoString());
    const player = await screen.findByRole("dialog", { name: "Lecteur audio en plein écran" });
    await userEvent.click(within(player).getByRole("button", { name: "Fermer le lecteur" }));
    // The wait is needed for the next lookup: an open dialog hides the page behind it from
    // searches by role, so the second card could not be found.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The play button sits beside the card's own button, not inside it, so the search starts from
    // their common parent. This also keeps it apart from the play buttons of the other card and of
    // the mini player.
    const row = screen.getByRole("button", { name: /Mt 5, 1-12/ }).parentElement!;
    await userEvent.click(within(row).getByRole("button", { name: "Lecture" }));
    expect(record()).toMatchObject({
      id: 5,
      title: "Évangile Mt 5, 1-12",
      sound: "https://media.example.org/p5.mp3",
    });
    await waitFor(() => expect(audio.engine.playing).toBe(true));
    // Playing from the button replaces the record but must leave the list in view, unlike the tap
    // on the text.
    expect(screen.queryByRole("dialog", { name: "Lecteur audio en plein écran" })).toBeNull();
    await userEvent.click(await within(row).findByRole("button", { name: "Pause" }));
    await waitFor(() => expect(audio.engine.playing).toBe(false));
    expect(within(row).getByRole("button", { name: "Lecture" })).toBeVisible();
  });

  it("a card whose picture cannot be shown shows the podcast placeholder", async () => {
    const fake = fakePodcasts({
      retrievePodcastsByTheme: async () => [
        podcast({ imageUrl: "https://media.example.org/gone.jpg" }),
        podcast({ id: 2, imageUrl: null }),
      ],
    });
    renderWidget(
      <PodcastsByThemePage proposition="1" name="Avent" type="" scrollController={new ScrollController()} />,
      { overrides: [fake.override] },
    );
    await screen.findAllByRole("listitem");
    const [broken, none] = screen.getAllByTestId("card-picture");
    // jsdom does not load pictures by itself, so the failed load is reported by hand. The second
    // card has no address at all and must reach the same placeholder without any error event.
    fireEvent.error(broken.querySelector("img")!);
    for (const picture of [broken, none])
      expect(picture.querySelector("img")).toHaveAttribute(
        "data-placeholder",
        "assets/images/placeholder_podcast.png",
      );
  });
});
