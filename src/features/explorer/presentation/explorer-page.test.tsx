/*
 * Checks the explorer page through what a user can see and tap, with each section's provider
 * overridden by a prepared answer. renderExplorer serves the tests where loading succeeds and also
 * records which analytics events existed at each route push; renderWithOutage serves the failure
 * tests, where chosen providers reject until a shared set is cleared. Sections are found as
 * regions and strips as lists, both by accessible name, so the French labels are part of what is
 * tested. Content arrives from promises, so a test must await a tile or strip before it reads the
 * page synchronously.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideFuture } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ErrorLogger } from "../../../exceptions/error-logger";
import { ProgramError } from "../../../exceptions/program-error";
import { TransportFailure } from "../../../network/transport-failure";
import type { JsonObject } from "../../../utils/record";
import { neuvainesListProvider, parcoursThemeListProvider } from "../../parcours/data/parcours-repository";
import type { Parcours } from "../../parcours/domain/parcours";
import { ParcoursThemes } from "../../parcours/domain/parcours-themes";
import { parcours } from "../../parcours/presentation/testing/parcours";
import { singingGroupsProvider } from "../../singing/data/singing-repository";
import { SingingGroup } from "../../singing/domain/singing";
import { seriesVideosThemesProvider } from "../../video/data/video-repository";
import type { SerieVideoTheme } from "../../video/domain/video";
import { series } from "../../video/presentation/testing/videos";
import { essentialsProvider, randomProvider } from "../data/explorer-repository";
import { Essential } from "../domain/essential";
import { ExplorerPage } from "./explorer-page";

/**
 * What a test wants the sections to load; a list left out is answered as an empty one.
 */
type Lists = {
  essentials?: Essential[];
  random?: JsonObject[];
  songs?: SingingGroup[];
  novenas?: Parcours[];
  series?: SerieVideoTheme[];
};

/**
 * Id and position are separate because the id decides what a tap does and the position decides the
 * place. The title comes from the id, so expected rows can be written by id.
 */
const essential = (id: number, position: number) =>
  Essential.fromJson({
    id,
    position,
    title: `Essentiel ${id}`,
    imageUrl: `https://media.example.org/e${id}.jpg`,
  });
/**
 * The default picture address has no scheme, which the picture test relies on. Overrides are
 * spread last, so they win over the defaults.
 */
const group = (fields: Record<string, unknown> = {}) =>
  SingingGroup.fromJson({
    id: 1,
    name: "Chants de l'Avent",
    imageUrl: "cdn.example.org/avent.jpg",
    count: 2,
    isVideo: true,
    ...fields,
  });
/**
 * Stays raw JSON, since the random provider hands out unparsed objects and the page does the
 * reading.
 */
const prayItem = (id: number, fields: Record<string, unknown> = {}): JsonObject => ({
  type: "pray",
  id,
  title: `Prière ${id}`,
  content: `<p>Texte de la prière ${id}</p>`,
  theme: "Prières du soir",
  isReading: true,
  ...fields,
});
/**
 * An override of undefined also wins: { type: undefined } leaves the item without a usable type,
 * which the strip test needs.
 */
const videoItem = (id: number, fields: Record<string, unknown> = {}): JsonObject => ({
  type: "video",
  id,
  title: `Vidéo ${id}`,
  date: "2025-02-20T10:00:00+01:00",
  video: { videoId: `vid${id}`, videoUrl: `https://www.youtube.com/watch?v=vid${id}` },
  ...fields,
});

function renderExplorer(lists: Lists = {}) {
  // Builds the function that overrideFuture calls for its answer. The cast is needed because T is
  // not known to be an array where the empty default is given.
  const answer =
    <T,>(value: T | undefined) =>
    () =>
      Promise.resolve(value ?? ([] as unknown as T));
  const view = renderWidget(<ExplorerPage />, {
    overrides: [
      overrideFuture(essentialsProvider, answer(lists.essentials)),
      overrideFuture(randomProvider, answer(lists.random)),
      overrideFuture(singingGroupsProvider, answer(lists.songs)),
      overrideFuture(neuvainesListProvider, answer(lists.novenas)),
      overrideFuture(seriesVideosThemesProvider, answer(lists.series)),
      overrideFuture(parcoursThemeListProvider, () => Promise.resolve([])),
    ],
  });
  // What had been pushed to analytics when each route was pushed: the event must come first.
  const pushNamed = view.router.pushNamed.bind(view.router);
  // Holds one entry per push. The wrapper below is installed after rendering, which works because
  // a tap looks up pushNamed on the router when it happens, as EssentialWidget does.
  const eventsAtPush: string[][] = [];
  view.router.pushNamed = (name: string, params?: unknown, extra?: unknown) => {
    // The events are read before the real push goes through, so an event sent after the route
    // would be absent from this entry.
    eventsAtPush.push(view.events() as string[]);
    pushNamed(name, params, extra);
  };
  return { ...view, eventsAtPush };
}

/**
 * Looks at once and throws if the region is absent, whereas strip below waits for its list to
 * appear. Use strip first when the content has yet to load.
 */
const section = (name: string) => screen.getByRole("region", { name });
const strip = (name: string) => screen.findByRole("list", { name });
const stripCards = async (name: string) => within(await strip(name)).getAllByRole("listitem");

describe("ExplorerPage essentials", () => {
  // Gives the labels row by row, so a test checks both the order and the split. The query variants
  // return an empty array before the tiles have loaded, instead of throwing.
  const rows = () =>
    within(section("Incontournables"))
      .queryAllByTestId("essential-row")
      .map((row) =>
        within(row)
          .queryAllByRole("button")
          .map((b) => b.getAttribute("aria-label")),
      );

  // Each case holds a name, the [id, position] pairs in server order, and the expected rows. In
  // the first, positions 3, 1, 2, 4 sort to 1, 2, 3, 4 and are cut after the second.
  it.each([
    [
      "3, 1, 2, 4 by position: 1 and 2, then 3 and 4",
      [
        [3, 3],
        [1, 1],
        [2, 2],
        [4, 4],
      ],
      [
        ["Essentiel 1", "Essentiel 2"],
        ["Essentiel 3", "Essentiel 4"],
      ],
    ],
    [
      "three: the third alone in the second row",
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      [["Essentiel 1", "Essentiel 2"], ["Essentiel 3"]],
    ],
    [
      "five: the fifth is not shown",
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
        [5, 5],
      ],
      [
        ["Essentiel 1", "Essentiel 2"],
        ["Essentiel 3", "Essentiel 4"],
      ],
    ],
  ])("%s", async (_case, given, shown) => {
    renderExplorer({ essentials: given.map(([id, position]) => essential(id, position)) });
    // rows() does not wait, so without this it would run before the essentials resolve and return
    // an empty array.
    await screen.findByRole("button", { name: "Essentiel 1" });
    expect(rows()).toEqual(shown);
  });

  it("a row of one keeps the gap after its tile, so the tile is as wide as the row less the gap", async () => {
    renderExplorer({ essentials: [essential(1, 1), essential(2, 2), essential(3, 3)] });
    const tile = await screen.findByRole("button", { name: "Essentiel 3" });
    const row = tile.parentElement as HTMLElement;
    // A second child must follow the lone tile, because a flex gap only falls between children.
    // Without it the tile would take the full width and no longer line up with those above.
    expect(row.children).toHaveLength(2);
    expect(getComputedStyle(row).gap).toBe("15px");
  });

  it.each([
    [1, "clic_explorer_offices", "offices"],
    [2, "clic_explorer_meditations", "evangilesMeditations"],
    [3, "clic_explorer_liturgie_dimanches", "bifa"],
    [4, "clic_explorer_la_bible_en_continu", "bibles"],
  ])("essential %i pushes %s, then the route %s", async (id, event, route) => {
    // The position is 1 for each id, so only the id can account for the different event and route.
    const { router, events, eventsAtPush } = renderExplorer({ essentials: [essential(id, 1)] });
    await userEvent.click(await screen.findByRole("button", { name: `Essentiel ${id}` }));
    expect(events()).toEqual([event]);
    expect(router.pushed).toEqual([{ name: route, params: undefined }]);
    // One push, with the event already sent when it happened. The reverse order would give [[]].
    expect(eventsAtPush).toEqual([[event]]);
  });

  // Id 5 has no entry in essentialTargets, so the tap handler returns before it reaches analytics
  // or the router.
  it("essential 5 is shown and does nothing", async () => {
    const { router, events } = renderExplorer({ essentials: [essential(5, 1)] });
    await userEvent.click(await screen.findByRole("button", { name: "Essentiel 5" }));
    expect(events()).toEqual([]);
    expect(router.pushed).toEqual([]);
  });
});

describe("ExplorerPage header and sections", () => {
  it("the calendar pushes its event then its route; the search box opens the search without event", async () => {
    const { router, events, eventsAtPush } = renderExplorer();
    await userEvent.click(screen.getByRole("button", { name: "Calendrier" }));
    await userEvent.click(screen.getByRole("button", { name: "Rechercher une méditation" }));
    expect(router.pushed.map((p) => p.name)).toEqual(["calendar", "search"]);
    expect(events()).toEqual(["clic_explorer_calendrier"]);
    // One entry per push: the calendar's event was there at the first, and the second shows the
    // same single event because the search box added none.
    expect(eventsAtPush).toEqual([["clic_explorer_calendrier"], ["clic_explorer_calendrier"]]);
  });

  it.each([
    ["Prières", "clic_explorer_prieres", "prayThemes"],
    ["Chants", "clic_explorer_chants", "singings"],
    ["Neuvaines", "clic_explorer_neuvaines", "neuvaines"],
    ["Séries vidéos", "clic_explorer_serie_video", "seriesvideosByTheme"],
  ])("an empty %s strip keeps its heading; its row pushes %s, then %s", async (title, event, route) => {
    // Rendered without lists, so each strip resolves to an empty array.
    const { router, events, eventsAtPush } = renderExplorer();
    const row = within(section(title)).getByRole("button", { name: /Tout afficher/ });
    expect(await screen.findAllByRole("region")).not.toHaveLength(0);
    // The query form returns null where the get form would throw, so absence can be asserted.
    expect(within(section(title)).queryByRole("list")).toBeNull();
    await userEvent.click(row);
    expect(events()).toEqual([event]);
    expect(eventsAtPush).toEqual([[event]]);
    expect(router.pushed).toEqual([{ name: route, params: undefined }]);
  });
});

describe("ExplorerPage strips", () => {
  it("the prayers strip shows all eight items in order, a prayer tile for type pray, a video card otherwise", async () => {
    // Items 5 and 7 carry an undefined and an unknown type and must still become video cards: only
    // "pray" selects the prayer tile.
    const random = [
      prayItem(1),
      videoItem(1),
      prayItem(11),
      prayItem(3),
      videoItem(4, { type: undefined }),
      prayItem(5),
      videoItem(2, { type: "other" }),
      prayItem(12),
    ];
    renderExplorer({ random });
    const cards = await stripCards("Prières et vidéos");
    expect(cards).toHaveLength(8);
    // A string matcher compares the whole text, so "Vidéo" finds the card's kind label and not a
    // title such as "Vidéo 4".
    expect(cards.map((c) => (within(c).queryByText("Vidéo") ? "video" : "pray"))).toEqual([
      "pray",
      "video",
      "pray",
      "pray",
      "video",
      "pray",
      "video",
      "pray",
    ]);
    // The item without a type keeps its fifth place, so it was neither dropped nor moved.
    expect(cards[4]).toHaveTextContent("Vidéo 4");
  });

  it("a prayer tile shows the first 200 characters of its HTML as text and opens the prayer without event", async () => {
    // The cut counts the HTML, tags included: "<p>" is 3 characters and the a's 196, which makes
    // 199, and the 200th is the "<" of the closing tag. If the tags were removed before the cut,
    // four b's would show.
    const long = `<p>${"a".repeat(196)}</p><p>${"b".repeat(300)}</p>`;
    const { router, events } = renderExplorer({
      random: [prayItem(12, { content: long, theme: "Prières d’action" })],
    });
    const tile = await screen.findByRole("button", { name: /^Prière 12\./ });
    expect(tile).toHaveTextContent("a".repeat(196));
    expect(tile).not.toHaveTextContent("b");
    expect(tile).toHaveTextContent("Prières d’action");
    expect(tile).toHaveTextContent("Lecture");
    await userEvent.click(tile);
    expect(events()).toEqual([]);
    // The route receives the whole HTML, not the shortened text of the tile, and the id as a
    // string.
    expect(router.pushed).toEqual([
      {
        name: "pray",
        params: { id: "12", themeName: "Prières d’action", title: "Prière 12", content: long },
      },
    ]);
  });

  it("an item that cannot be read is left out and logged, the others shown", async () => {
    // Spying on the prototype catches the call whichever logger instance the page uses, and the
    // empty implementation keeps the expected failure out of the test output.
    const logged = vi.spyOn(ErrorLogger.prototype, "logFailure").mockImplementation(() => {});
    // The middle item has the right type but an id that is no number, so it fails while being
    // read. Three items go in and two cards come out.
    renderExplorer({ random: [prayItem(1), { type: "pray", id: "not a number" }, videoItem(2)] });
    expect(await stripCards("Prières et vidéos")).toHaveLength(2);
    expect(logged).toHaveBeenCalledWith(expect.any(ProgramError));
    logged.mockRestore();
  });

  // Zero takes the singular, as French does; the plural starts at 2.
  it.each([
    [1, "1 chant"],
    [2, "2 chants"],
    [0, "0 chant"],
  ])("a song group of %i reads %s", async (count, label) => {
    renderExplorer({ songs: [group({ count })] });
    expect(await stripCards("Chants")).toHaveLength(1);
    expect(within(section("Chants")).getByText(label)).toBeVisible();
  });

  it.each([
    [1, "1 étape"],
    [9, "9 étapes"],
  ])("a novena of %i steps reads %s", async (nbSteps, label) => {
    renderExplorer({ novenas: [parcours({ nbSteps })] });
    await strip("Neuvaines");
    expect(within(section("Neuvaines")).getByText(label)).toBeVisible();
  });

  // A series carries its count as text, unlike the number of a song group, so the singular has to
  // be chosen from "1". The %j in the title prints the quotes that show this.
  it.each([
    ["1", "1 vidéo"],
    ["12", "12 vidéos"],
  ])("a video series counting %j reads %s", async (count, label) => {
    renderExplorer({ series: [series({ count })] });
    await strip("Séries vidéos");
    expect(within(section("Séries vidéos")).getByText(label)).toBeVisible();
  });

  it("eight novenas, songs groups and series: each strip shows the first six", async () => {
    // Ids 1 to 8, two more than a strip shows.
    const eight = Array.from({ length: 8 }, (_, i) => i + 1);
    renderExplorer({
      novenas: eight.map((id) => parcours({ id, title: `Neuvaine ${id}` })),
      songs: eight.map((id) => group({ id, name: `Groupe ${id}` })),
      series: eight.map((id) => series({ id, name: `Série ${id}` })),
    });
    for (const name of ["Neuvaines", "Chants", "Séries vidéos"])
      expect(await stripCards(name)).toHaveLength(6);
    // The length alone would also hold for the last six; the labels prove that ids 1 to 6 are
    // kept, in the given order.
    expect(
      within(await strip("Neuvaines"))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(eight.slice(0, 6).map((id) => `Neuvaine ${id}`));
  });

  it("the pictures without scheme get one; a novena's picture is used as it is", async () => {
    renderExplorer({
      songs: [group({ imageUrl: "cdn.example.org/avent.jpg" })],
      novenas: [parcours({ imageUrl: "https://media.example.org/n.jpg" })],
      series: [series({ imageUrl: "cdn.example.org/serie.jpg" })],
    });
    // Takes the first picture of the strip. The song and series checks accept http or https, since
    // only the presence of a scheme matters there, while the novena's address must match exactly.
    const picture = async (name: string) => (await strip(name)).querySelector("img")?.getAttribute("src");
    expect(await picture("Chants")).toMatch(/^https?:\/\/cdn\.example\.org\/avent\.jpg$/);
    expect(await picture("Neuvaines")).toBe("https://media.example.org/n.jpg");
    expect(await picture("Séries vidéos")).toMatch(/^https?:\/\/cdn\.example\.org\/serie\.jpg$/);
  });

  // Columns: section, card label, event, event parameters, route, route parameters. Ids are
  // numbers in the records but strings in both parameter sets, and the series route adds
  // isSeriesVideos, which its event does not carry. The novena row relies on the id and title that
  // the parcours helper gives by default.
  it.each([
    [
      "Chants",
      "Chants de l'Avent",
      "clic_explorer_chants_theme",
      { id: "1", name: "Chants de l'Avent" },
      "singingsByTheme",
      { id: "1", name: "Chants de l'Avent" },
    ],
    [
      "Neuvaines",
      "Apprendre à prier",
      "clic_explorer_neuvaines_item",
      { id: "7" },
      "parcoursItem",
      { id: "7" },
    ],
    [
      "Séries vidéos",
      "La messe expliquée",
      "clic_explorer_serie_video_theme",
      { id: "1", name: "La messe expliquée" },
      "videosByTheme",
      { id: "1", name: "La messe expliquée", isSeriesVideos: "1" },
    ],
  ])(
    "a card of %s pushes its event with its parameters, then its route",
    async (name, card, event, parameters, route, params) => {
      const { router, platform, eventsAtPush } = renderExplorer({
        songs: [group()],
        novenas: [parcours()],
        series: [series()],
      });
      // The search is limited to the strip's list, because the section also holds its "Tout
      // afficher" button.
      await userEvent.click(within(await strip(name)).getByRole("button", { name: card }));
      // Reads the recorded analytics calls rather than events(), which gives only names, so that
      // the parameters are compared as well.
      expect(platform.log.calls("analytics", "event").map((r) => r.args)).toEqual([[event, parameters]]);
      expect(eventsAtPush).toEqual([[event]]);
      expect(router.pushed).toEqual([{ name: route, params }]);
    },
  );
});

describe("ExplorerPage failures", () => {
  // A function, so each rejection gets a failure of its own. Its status 500 is what the message
  // below is expected to describe.
  const serverError = () =>
    new TransportFailure("badResponse", "GET", "http://x/v2/y", { statusCode: 500, headers: {}, data: null });
  const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";

  /** Each section's provider fails while its name is in `down`; the others answer one item. */
  function renderWithOutage(down: Set<string>) {
    // The set is consulted each time a provider asks for its answer, not when the page is
    // rendered. Emptying it later therefore makes the next attempt succeed without rendering
    // again.
    const answer =
      <T,>(name: string, value: T) =>
      () =>
        down.has(name) ? Promise.reject(serverError()) : Promise.resolve(value);
    return renderWidget(<ExplorerPage />, {
      overrides: [
        overrideFuture(essentialsProvider, answer("essentials", [essential(1, 1)])),
        overrideFuture(randomProvider, answer("random", [prayItem(1)])),
        overrideFuture(singingGroupsProvider, answer("songs", [group()])),
        overrideFuture(neuvainesListProvider, answer("novenas", [parcours({ id: 7, title: "Neuvaine" })])),
        overrideFuture(seriesVideosThemesProvider, answer("series", [series()])),
        overrideFuture(
          parcoursThemeListProvider,
          answer("themes", [ParcoursThemes.fromJson({ id: 1, nom: "Prière" })]),
        ),
      ],
    });
  }
  // These must equal the names given to answer above. A missing one would leave its section
  // loaded, and the case where all fail would not arise.
  const all = ["essentials", "random", "songs", "novenas", "series", "themes"];

  it.each([
    ["songs", "Chants"],
    ["essentials", "Incontournables"],
    ["themes", "Itinéraires spirituels"],
  ])(
    "a failed %s section says so in one line under its heading; Réessayer shows it once it answers",
    async (name, title) => {
      const down = new Set([name]);
      renderWithOutage(down);
      const failure = await within(section(title)).findByTestId("load-failure");
      expect(failure).toHaveTextContent(serviceMessage);
      // Exactly one alert on the whole page, so the failure has not spread to the sections that
      // loaded.
      expect(screen.getAllByRole("alert")).toHaveLength(1);
      // The other sections show what they loaded.
      expect(await strip("Prières et vidéos")).toBeVisible();

      // Must come before the tap: the retry asks the provider again, and a name still in the set
      // would make it fail once more.
      down.clear();
      await userEvent.click(within(failure).getByRole("button", { name: "Réessayer" }));
      // The retry resolves after the tap has returned, so the alert's disappearance has to be
      // awaited.
      await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
      expect(within(section(title)).getAllByRole("button").length).toBeGreaterThan(0);
    },
  );

  it("when every section failed, the page says it once under its header, and shows all once they answer", async () => {
    // A copy, so that clearing it below leaves the shared array of names intact.
    const down = new Set(all);
    renderWithOutage(down);
    // The failures arrive through separate promises, so the number of alerts may pass through
    // other values before it settles at one.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(1));
    expect(screen.getByRole("alert")).toHaveTextContent(serviceMessage);
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
    // Unlike a single failure, which keeps its heading, a full outage removes the sections
    // themselves.
    expect(screen.queryByRole("region", { name: "Chants" })).toBeNull();
    // The header and the search box stay.
    expect(screen.getByRole("heading", { level: 1, name: "Explorer" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Rechercher une méditation" })).toBeVisible();

    down.clear();
    // One tap has to reload them all: both strips checked below come back without a second retry.
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await strip("Chants")).toBeVisible();
    expect(await strip("Séries vidéos")).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
