/*
 * Renders the four video pages over a fake repository and checks what a user would find: headings,
 * rows, spinners, failure messages and navigation. Each test gives the fake its answers, renders
 * one page with the fake's override, then waits for the answers to reach the screen before
 * asserting. Taps are checked through the pushed routes or the state of the dialog providers,
 * since the pages themselves only trigger those. Failures are simulated with a rejected transport
 * error, and the recurring rule is that a partial failure is told in its own section while a
 * complete one is told once for the page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { settings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { TransportFailure } from "../../../network/transport-failure";
import { type Video, VideoTheme } from "../domain/video";
import { fakeVideos, series, video } from "./testing/videos";
import { videoCardFields } from "./video-card-fields";
import { videoDetailDialogsProvider } from "./video-detail-dialogs";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";
import { SeriesVideosThemesPage, VideoForYouPage, VideosByThemePage, VideosPage } from "./video-screens";

/**
 * The text expected for a TransportFailure of kind "connectionError", the kind every failing fake
 * here raises. Lists of alerts are compared with it whole, so a second alert fails the test as
 * surely as a wrong text.
 */
const connectionMessage = "Connexion impossible. Vérifiez votre connexion Internet.";
/**
 * queryByLabelText returns null for no match but throws for several, so waitFor keeps trying both
 * while one spinner is left and while many are. It passes at once if no spinner is up, so it
 * proves nothing about a load that has not begun.
 */
const spinnersGone = () => waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
/**
 * Reads the title from the third span of each item, which ties it to the card's markup: a span
 * added before the title shifts the index. An item with fewer than three spans gives its whole
 * text instead, so a mismatch shows up readably in the assertion.
 */
const rowTitles = (list: HTMLElement) =>
  within(list)
    .getAllByRole("listitem")
    .map((li) => li.querySelectorAll("span")[2]?.textContent ?? li.textContent);

const themes = [
  new VideoTheme({ id: 1, nom: "Enseignements" }),
  new VideoTheme({ id: 2, nom: "Témoignages" }),
];
/**
 * Videos keyed by theme id. The two lists differ in length, two against one, so a row showing the
 * wrong theme's videos is caught by its count alone.
 */
const byTheme: Record<number, Video[]> = {
  1: [video({ id: 10, title: "Première" }), video({ id: 11, title: "Deuxième" })],
  2: [video({ id: 20, title: "Seule" })],
};

describe("VideosPage", () => {
  // Renders the videos home with a given latest video (null for none) and theme list, and returns
  // the fake repository beside the render result so that tests can inspect its calls. A theme id
  // absent from byTheme answers with an empty list.
  function renderHome(last: Video | null, list: VideoTheme[] = themes) {
    const fake = fakeVideos({
      retrieveLastVideo: async () => last,
      retrieveVideoTheme: async () => list,
      retrieveVideosByTheme: async (theme) => byTheme[theme] ?? [],
    });
    return { ...renderWidget(<VideosPage />, { overrides: [fake.override] }), repo: fake.repo };
  }

  it("asks for two videos per theme and shows what each theme has; 'Tout afficher' lists the theme", async () => {
    const { repo, router } = renderHome(null);
    expect(screen.getByRole("heading", { level: 1, name: "Vidéos" })).toBeVisible();
    const first = await screen.findByRole("list", { name: "Enseignements" });
    const second = await screen.findByRole("list", { name: "Témoignages" });
    expect(within(first).getAllByRole("listitem")).toHaveLength(2);
    expect(within(second).getAllByRole("listitem")).toHaveLength(1);
    // Comparing the whole call list checks three things: one request per theme, in the order of
    // the themes, and a count of 2 in each. The fake ignores that count, so the row lengths above
    // come from the data, not from a limit.
    expect(repo.retrieveVideosByTheme.mock.calls).toEqual([
      [1, 2, { isSuggestion: false }],
      [2, 2, { isSuggestion: false }],
    ]);
    // The heading row is one button whose accessible name holds both the theme's name and the link
    // text, hence the pattern. Route parameters are strings, so the numeric id 2 arrives as "2".
    await userEvent.click(screen.getByRole("button", { name: /Témoignages.*Tout afficher/ }));
    expect(router.pushed).toEqual([{ name: "videosByTheme", params: { id: "2", name: "Témoignages" } }]);
  });

  it("its banner of the latest video opens the detail page, while its cards open the detail page too", async () => {
    const { providers } = renderHome(video({ id: 3, title: "La dernière" }));
    await userEvent.click(await screen.findByRole("button", { name: "La dernière" }));
    expect(providers.read(videoDetailDialogsProvider).value.map((d) => d.fields)).toEqual([
      videoCardFields(video({ id: 3, title: "La dernière" })),
    ]);
    // Opening the detail must leave the player untouched; the banner could otherwise pass the
    // check above while also starting playback.
    expect(providers.read(videoPlayerDialogsProvider).value).toBeNull();
    const first = await screen.findByRole("list", { name: "Enseignements" });
    // Index 1 is the second card of the row, the video with id 11. The banner's detail is still
    // open, so the new one is added after it and the ids read 3, then 11.
    await userEvent.click(within(first).getAllByRole("button")[1]);
    expect(providers.read(videoDetailDialogsProvider).value.map((d) => d.fields.id)).toEqual([3, 11]);
  });

  it("without themes says 'Aucune vidéo', and without a latest video shows no banner", async () => {
    renderHome(null, []);
    expect(await screen.findByText("Aucune vidéo")).toBeVisible();
    // "Aucune vidéo" depends on the themes alone, so the latest video may still be loading when it
    // appears. Waiting here keeps the missing banner from being mistaken for a late one.
    await spinnersGone();
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Retour"]);
  });

  it("keeps a theme's row on its spinner until its videos come", async () => {
    // Holds the resolver of the pending request. It starts as a no-op and is replaced when the
    // repository is called, so answering before the theme's section has asked for its videos would
    // do nothing.
    let answer: (list: Video[]) => void = () => {};
    const fake = fakeVideos({
      retrieveLastVideo: async () => null,
      retrieveVideoTheme: async () => [themes[0]],
      retrieveVideosByTheme: () => new Promise((resolve) => (answer = resolve)),
    });
    renderWidget(<VideosPage />, { overrides: [fake.override] });
    await screen.findByRole("heading", { name: /Enseignements/ });
    expect(screen.getByLabelText("Chargement")).toBeVisible();
    // Resolving inside act lets React apply the resulting state updates before the next query.
    await act(async () => answer(byTheme[1]));
    expect(await screen.findByRole("list", { name: "Enseignements" })).toBeVisible();
  });
});

describe("VideosPage failures", () => {
  // A function rather than a shared promise: each request gets its own rejection, created only
  // when asked for, so none is left rejected with nobody handling it.
  const down = () => Promise.reject(new TransportFailure("connectionError", "GET", "http://x/v2/videos"));
  const alerts = () => screen.queryAllByRole("alert").map((a) => a.textContent);

  it("a theme whose videos failed says so under its heading; the others show theirs; Réessayer shows it", async () => {
    // The fake reads this set on each call, so emptying it later turns the same request from
    // failing to succeeding.
    const failing = new Set([2]);
    const fake = fakeVideos({
      retrieveLastVideo: async () => null,
      retrieveVideoTheme: async () => themes,
      retrieveVideosByTheme: async (theme) => (failing.has(theme) ? down() : byTheme[theme]),
    });
    renderWidget(<VideosPage />, { overrides: [fake.override] });
    expect(await screen.findByRole("list", { name: "Enseignements" })).toBeVisible();
    const failure = await screen.findByTestId("load-failure");
    // The pattern is anchored at the start, so the message must sit in the section that opens with
    // this heading, not merely somewhere on the page.
    expect(failure.closest("section")).toHaveTextContent(/^Témoignages/);
    expect(alerts()).toEqual([connectionMessage]);

    // Must come before the tap: the retry calls the fake again and would otherwise meet the same
    // failure.
    failing.clear();
    await userEvent.click(within(failure).getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("list", { name: "Témoignages" })).toBeVisible();
    expect(alerts()).toEqual([]);
  });

  it("when every theme's videos failed, says it once in their place, under the banner that loaded", async () => {
    const fake = fakeVideos({
      retrieveLastVideo: async () => video({ id: 3, title: "La dernière" }),
      retrieveVideoTheme: async () => themes,
      retrieveVideosByTheme: down,
    });
    renderWidget(<VideosPage />, { overrides: [fake.override] });
    expect(await screen.findByRole("button", { name: "La dernière" })).toBeVisible();
    // Two themes fail here, so a message per section would give two alerts; the list must settle
    // on exactly one.
    await waitFor(() => expect(alerts()).toEqual([connectionMessage]));
    expect(screen.queryByRole("heading", { name: /Enseignements/ })).toBeNull();
  });

  it("when the banner and the themes failed, the page says it once, never 'Aucune vidéo'", async () => {
    // No answer is given for the themes' videos: without a theme list the page has no section to
    // request them for.
    const fake = fakeVideos({ retrieveLastVideo: down, retrieveVideoTheme: down });
    renderWidget(<VideosPage />, { overrides: [fake.override] });
    await waitFor(() => expect(alerts()).toEqual([connectionMessage]));
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
    expect(screen.queryByText("Aucune vidéo")).toBeNull();
  });
});

describe("VideoForYouPage", () => {
  it("shows the videos for the user in a grid, in order", async () => {
    const fake = fakeVideos({ retrieveVideoDashboard: async () => [...byTheme[1], ...byTheme[2]] });
    renderWidget(<VideoForYouPage />, { overrides: [fake.override] });
    expect(screen.getByRole("heading", { level: 1, name: "Vidéos pour vous" })).toBeVisible();
    const grid = await screen.findByRole("list", { name: "Vidéos pour vous" });
    expect(rowTitles(grid)).toEqual(["Première", "Deuxième", "Seule"]);
  });

  it("shows nothing for no video", async () => {
    const fake = fakeVideos({ retrieveVideoDashboard: async () => [] });
    renderWidget(<VideoForYouPage />, { overrides: [fake.override] });
    await spinnersGone();
    // For an empty answer this page renders no list element at all, unlike the theme page, which
    // keeps an empty one.
    expect(screen.queryByRole("list")).toBeNull();
  });
});

describe("VideosByThemePage", () => {
  // Runs with both values of the flag because the page must list the same videos, with the same
  // request, wherever it was opened from.
  it.each([true, false])(
    "lists every video of the theme as rows (from a series: %s)",
    async (isSeriesVideos) => {
      let answer: (list: Video[]) => void = () => {};
      const fake = fakeVideos({ retrieveVideosByTheme: () => new Promise((resolve) => (answer = resolve)) });
      renderWidget(<VideosByThemePage id={9} name="Nos tutoriels" isSeriesVideos={isSeriesVideos} />, {
        overrides: [fake.override],
      });
      expect(screen.getByRole("heading", { level: 1, name: "Nos tutoriels" })).toBeVisible();
      expect(screen.getByLabelText("Chargement")).toBeVisible();
      await act(async () => answer(byTheme[1]));
      const rows = within(await screen.findByRole("list", { name: "Nos tutoriels" })).getAllByRole(
        "listitem",
      );
      // Takes the first match in each row, since the title may occur more than once in it; a row
      // without either title throws.
      expect(rows.map((r) => within(r).getAllByText(/Première|Deuxième/)[0].textContent)).toEqual([
        "Première",
        "Deuxième",
      ]);
      // The count is 0 here, where the home passes 2 for its short rows.
      expect(fake.repo.retrieveVideosByTheme).toHaveBeenCalledExactlyOnceWith(9, 0, { isSuggestion: false });
    },
  );

  it("says that its videos could not be loaded, with Réessayer, which lists them once they come", async () => {
    let down = true;
    const fake = fakeVideos({
      retrieveVideosByTheme: async () => {
        if (down) throw new TransportFailure("connectionError", "GET", "http://x/v2/videos");
        return byTheme[1];
      },
    });
    renderWidget(<VideosByThemePage id={9} name="Nos tutoriels" isSeriesVideos={false} />, {
      overrides: [fake.override],
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(connectionMessage);
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    // The fake checks this variable at each call, so it has to change before the retry is tapped.
    down = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(
      within(await screen.findByRole("list", { name: "Nos tutoriels" })).getAllByRole("listitem"),
    ).toHaveLength(2);
  });

  it("shows no rows for an empty theme", async () => {
    const fake = fakeVideos({ retrieveVideosByTheme: async () => [] });
    renderWidget(<VideosByThemePage id={4} name="Vide" isSeriesVideos={false} />, {
      overrides: [fake.override],
    });
    await spinnersGone();
    // getByRole requires the labelled list to exist, so this checks an empty list rather than a
    // missing one.
    expect(within(screen.getByRole("list", { name: "Vide" })).queryAllByRole("listitem")).toEqual([]);
  });
});

describe("SeriesVideosThemesPage", () => {
  // One series per section by default, so that all three headings appear. Pass an empty array to
  // empty a section: leaving the argument out, or passing undefined, brings the default back.
  function renderSeries(
    avent = [series({ id: 3, name: "Veillées", count: "4" })],
    careme = [series({ id: 2 })],
    messe = [series()],
  ) {
    const fake = fakeVideos({
      retrieveSeriesVideosAventTheme: async () => avent,
      retrieveSeriesVideosCaremeTheme: async () => careme,
      retrieveSeriesVideosMesseTheme: async () => messe,
    });
    return renderWidget(<SeriesVideosThemesPage />, { overrides: [fake.override] });
  }

  it("shows its three sections in order; a series card lists its videos as a series", async () => {
    const { router } = renderSeries();
    expect(screen.getByRole("heading", { level: 1, name: "Série Vidéo" })).toBeVisible();
    await spinnersGone();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Séries de l'Avent",
      "Séries du Carême",
      "Autres séries",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Veillées" }));
    expect(router.pushed).toEqual([
      { name: "videosByTheme", params: { id: "3", name: "Veillées", isSeriesVideos: "1" } },
    ]);
  });

  it("a section that failed says so under its heading; when all three failed, the page says it once", async () => {
    const down = () =>
      Promise.reject(new TransportFailure("connectionError", "GET", "http://x/v2/series-videos"));
    const fake = fakeVideos({
      // The three answers cover the three outcomes of a section: one with a series, one that
      // failed and one that is empty. Only the first two keep their heading.
      retrieveSeriesVideosAventTheme: async () => [series({ id: 3, name: "Veillées" })],
      retrieveSeriesVideosCaremeTheme: down,
      retrieveSeriesVideosMesseTheme: async () => [],
    });
    const view = renderWidget(<SeriesVideosThemesPage />, { overrides: [fake.override] });
    const failure = await screen.findByTestId("load-failure");
    expect(failure.closest("section")).toHaveTextContent(/^Séries du Carême/);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Séries de l'Avent",
      "Séries du Carême",
    ]);
    // screen searches the whole document, so the first page has to go before the second is
    // rendered, or its alert and headings would be counted too.
    view.unmount();

    const allDown = fakeVideos({
      retrieveSeriesVideosAventTheme: down,
      retrieveSeriesVideosCaremeTheme: down,
      retrieveSeriesVideosMesseTheme: down,
    });
    renderWidget(<SeriesVideosThemesPage />, { overrides: [allDown.override] });
    // getAllByRole throws while there is no alert, which waitFor treats as a reason to try again.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(1));
    expect(screen.getByRole("alert")).toHaveTextContent(connectionMessage);
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
  });

  it("leaves out a section without series, heading and all", async () => {
    renderSeries([], [series({ id: 2 })], []);
    await spinnersGone();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Séries du Carême",
    ]);
  });

  // The plural starts at 2, so both "1" and "0" take the singular. The count is text, and one that
  // is not a number, such as "douze", is printed as it is with the singular.
  it.each([
    ["12", "12 vidéos"],
    ["2", "2 vidéos"],
    ["1", "1 vidéo"],
    ["0", "0 vidéo"],
    ["douze", "douze vidéo"],
  ])("a count of %j reads %j", async (count, label) => {
    // The other two sections are empty, so a single card is on the page and its label can match
    // only once.
    renderSeries([], [], [series({ count })]);
    expect(await screen.findByText(label)).toBeVisible();
  });

  it.each([
    [
      "a scheme-less address gets the build's scheme",
      "cdn.example.org/s.jpg",
      `${settings.pictureScheme}://cdn.example.org/s.jpg`,
    ],
    ["an http address stays", "http://cdn.example.org/s.jpg", "http://cdn.example.org/s.jpg"],
    ["another scheme shows no picture", "javascript:alert(1)", null],
    ["no address shows no picture", null, null],
  ])("%s", async (_name, imageUrl, src) => {
    renderSeries([], [], [series({ imageUrl })]);
    // Only the picture address is overridden, so this label comes from the builder's own count.
    // Its arrival shows that the card is drawn, without which a missing picture would prove
    // nothing.
    await screen.findByText("12 vidéos");
    const picture = document.querySelector('[data-testid="cover-image"]');
    // A missing element and an element without a src both become null, so the "no picture" cases
    // accept either.
    expect(picture?.getAttribute("src") ?? null).toBe(src);
  });
});
