/*
 * Checks the app's route table at two depths. Some tests treat the table from `buildAppRoutes` as
 * plain data, matching locations or reading templates without mounting a page; the others mount
 * the app at a location through `renderApp`, with overridden providers answering in place of real
 * sources. Rendered tests first wait for something on the awaited screen, then read headings, the
 * selected tab or the router's location, because the synchronous queries fail on a page that has
 * not arrived. Each group that needs content defines its own `sources`, whose titles carry the
 * requested id, so a wrong parameter shows up in the text.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { ReactElement } from "react";
import { Container, overrideFamily, overrideFuture, overrideValue } from "../app/container";
import { ErrorLogger, errorLoggerProvider } from "../exceptions/error-logger";
import { bible, fakeBibles } from "../features/bible/presentation/testing/bibles";
import { meditationDBProvider } from "../features/download/data/download-providers";
import { fakeMeditations, meditation } from "../features/meditation/presentation/testing/meditations";
import { fakeOffices, office } from "../features/office/presentation/testing/offices";
import { type PrayRepository, prayRepositoryProvider } from "../features/pray/data/pray-repository";
import { preferencesProvider } from "../features/profile/data/profile-repository";
import {
  type SingingRepository,
  singingRepositoryProvider,
} from "../features/singing/data/singing-repository";
import { fakeVideos } from "../features/video/presentation/testing/videos";
import { buildAppRoutes } from "./app-routes";
import { type RouteDef, RouteParameterError } from "./route-def";
import { matchLocation, namedTemplates } from "./route-matcher";
import { routeNames } from "./route-names";
import { ScrollController } from "./scroll-controller";
import { renderApp } from "./testing/render-app";

// The splash's animation player draws on a canvas that jsdom does not have; a test that goes back
// to the splash would otherwise load it while a later test runs.
vi.mock("../features/splash/presentation/splash-animation", () => ({ SplashAnimation: () => null }));

/**
 * Needs exactly one level 1 heading, since `getByRole` throws on none or several; callers wrap it
 * in `waitFor` so that a page change in progress is simply tried again. A page without the
 * "Arguments" list gives an empty `args`.
 */
function visibleScreen() {
  const heading = screen.getByRole("heading", { level: 1 });
  const list = screen.queryByRole("list", { name: "Arguments" });
  const args = list
    ? within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent)
    : [];
  return { name: heading.textContent, args };
}

/**
 * Null when no tab bar is on the page, which is how the tests below tell a page outside the shell
 * from one inside it.
 */
const bar = () => screen.queryByRole("navigation", { name: "Onglets" });
/**
 * Only for pages that have the tab bar: without one the query has no container to search and
 * fails. It also requires that exactly one button be marked as the current page.
 */
const selectedTab = () => within(bar()!).getByRole("button", { current: "page" }).getAttribute("aria-label");

/**
 * Counts at every depth. A shell adds 0 for itself but its children still count, so a shell
 * holding one page with two child pages gives 3.
 */
function countRoutes(list: readonly RouteDef[]): number {
  return list.reduce((n, r) => n + (r.kind === "shell" ? 0 : 1) + countRoutes(r.children ?? []), 0);
}

describe("the route table", () => {
  // Built once while the tests are being collected and shared by this group, so a test here must
  // not change it.
  const routes = buildAppRoutes(new Container());

  it("holds 51 routes in the shell and 31 outside it, every name once", () => {
    // Relies on the shell being the first entry of the table; everything after it counts as
    // outside. Moving the shell would break both totals even with the same routes.
    const [shell, ...outside] = routes;
    expect(shell.kind).toBe("shell");
    expect(countRoutes(shell.children ?? [])).toBe(51);
    expect(countRoutes(outside)).toBe(31);
    // Both sides are sorted copies, so the order of declaration does not matter, but a name
    // present on one side only fails. A new named route therefore has to be added to `routeNames`
    // as well, and the totals above adjusted.
    expect([...namedTemplates(routes).keys()].sort()).toEqual([...routeNames].sort());
  });

  it.each([
    ["/explorer/prayThemes/pray/:id/:themeName/:title/:content", "pray"],
    ["/explorer/singingsItem/:id", "singingItem"],
    ["/communityFirst/communityEditPrayStep/:themeId", "communityPrayStepEdit"],
    ["/welcome/signIn/forgotPassword", "forgotPassword"],
    ["/explorer/ownPray/ownPraySuccess", "ownPraySuccess"],
  ])("places %s under the name %s", (template, name) => {
    // The whole template is compared, parameter names included, so renaming `:id` fails here too.
    // The cast is there because the cases hold plain strings rather than the key type of the map.
    expect(namedTemplates(routes).get(name as never)).toBe(template);
  });

  it("keeps /communaute/details without a name", () => {
    const chain = matchLocation(routes, "/communaute/details");
    // The chain runs from the outermost route to the innermost. A route without a name is labelled
    // by its path, so giving the last one a name other than "details" would change the final
    // entry.
    expect(chain?.map((m) => (m.route.kind === "shell" ? "shell" : (m.route.name ?? m.route.path)))).toEqual([
      "shell",
      "communaute",
      "details",
    ]);
  });
});

describe("the meditation reader's routes", () => {
  /** The content API and the downloads store each answer a meditation titled after its source. */
  const sources = () => [
    fakeMeditations({
      retrieveMeditationDetails: async (id: number) => meditation({ id, title: `En ligne ${id}` }),
    }).override,
    overrideFamily(meditationDBProvider, async (id: number) =>
      meditation({ id, title: `Téléchargée ${id}` }),
    ),
  ];
  // Waits for the reader, then takes two titles of different origin: the level 1 heading comes
  // from the route, the first level 2 heading from the loaded meditation. Comparing both shows
  // which source answered.
  const reader = async () => {
    const main = await screen.findByTestId("meditation-reader");
    return {
      bar: within(main).getByRole("heading", { level: 1 }).textContent,
      title: within(main).getAllByRole("heading", { level: 2 })[0].textContent,
    };
  };

  it.each(["/journal/article/meditation/12", "/journal/meditation/12"])(
    "the deep link %s opens the reader online, with an empty title, in the journal tab",
    async (location) => {
      await renderApp(location, { overrides: sources() });
      expect(await reader()).toEqual({ bar: "", title: "En ligne 12" });
      expect(selectedTab()).toBe("Journal");
    },
  );

  // The word "true" in these three casings picks the downloaded copy; other text, or no extra,
  // goes online. Nothing is trimmed: " true" with its leading space counts as other text. `%j`
  // prints the quotes, which keeps that space visible in the test's name.
  it.each([
    ["TRUE", "Téléchargée 7"],
    ["true", "Téléchargée 7"],
    ["True", "Téléchargée 7"],
    ["false", "En ligne 7"],
    ["vrai", "En ligne 7"],
    [" true", "En ligne 7"],
    [undefined, "En ligne 7"],
  ])("evangile pushed with the extra %j shows the item titled %s", async (extra, title) => {
    const { router } = await renderApp("/explorer", { overrides: sources() });
    act(() => router.pushNamed("evangile", { id: "7", title: "Avent" }, extra));
    expect(await reader()).toEqual({ bar: "Avent", title });
  });

  it("a title with / ? % & ’ reaches the reader unchanged, encoded in the location", async () => {
    // Each of these characters could break a location: `/` would split the segment, `?` and `#`
    // would start a query or a fragment, and `%` would read as an escape.
    const title = "Avent / jour 1 ? 50 % & l’Église #2";
    const { router } = await renderApp("/explorer", { overrides: sources() });
    act(() => router.pushNamed("evangile", { id: "7", title }, "TRUE"));
    expect(await reader()).toEqual({ bar: title, title: "Téléchargée 7" });
    expect(router.getState().location).toBe(`/explorer/evangile/7/${encodeURIComponent(title)}`);
    // The same location opened afresh (a reload) gives the same title.
    cleanup();
    await renderApp(`/explorer/evangile/7/${encodeURIComponent(title)}`, { overrides: sources() });
    // Online this time: the extra "TRUE" belonged to the push and is not part of the location, so
    // opening the address again loses it while the title survives.
    expect(await reader()).toEqual({ bar: title, title: "En ligne 7" });
  });
});

describe("locations and the screens they show", () => {
  // These cases fix how text parameters become props. For the series flag only "1" gives true
  // among "1", "0", "true" and "null". Video and theme ids become numbers, while `themeId` of the
  // prayers stays the text "4". Empty segments, as in `podcastsByTheme/0//`, still match and give
  // empty strings.
  it.each<[string, Record<string, unknown>]>([
    ["/explorer/videosByTheme/3/Avent/1", { id: 3, name: "Avent", isSeriesVideos: true }],
    ["/explorer/videosByTheme/3/Avent/0", { id: 3, name: "Avent", isSeriesVideos: false }],
    ["/explorer/videosByTheme/3/Avent/true", { id: 3, name: "Avent", isSeriesVideos: false }],
    [
      "/explorer/videosByTheme/9/Nos%20tutoriels/null",
      { id: 9, name: "Nos tutoriels", isSeriesVideos: false },
    ],
    ["/explorer/video/5/Titre", { id: 5 }],
    ["/journal/video/5", { id: 5 }],
    ["/journal/article/video/5", { id: 5 }],
    ["/explorer/singingsByTheme/2/Chants%20de%20l'Avent", { id: 2, name: "Chants de l'Avent" }],
    ["/explorer/singingsItem/21", { id: 21 }],
    [
      "/explorer/podcastsByTheme/0//",
      { proposition: "0", name: "", type: "", scrollController: expect.any(ScrollController) },
    ],
    [
      "/explorer/podcastsByTheme/4%2C7/Enseignements/enseignement",
      {
        proposition: "4,7",
        name: "Enseignements",
        type: "enseignement",
        scrollController: expect.any(ScrollController),
      },
    ],
    ["/explorer/podcasts", {}],
    ["/journal/podcastForYou", {}],
    ["/profil/downloads", {}],
    ["/profil/bookmarks", {}],
    ["/explorer/prayThemes/prays/4/Paix", { themeId: "4", themeName: "Paix" }],
    [
      "/explorer/prayThemes/pray/5/Pri%C3%A8res%20du%20soir/Le%20soir/%3Cp%3EReste%3C%2Fp%3E",
      { themeName: "Prières du soir", title: "Le soir", content: "<p>Reste</p>" },
    ],
    ["/explorer/prayThemes/pray/5///", { themeName: "", title: "", content: "" }],
  ])("%s builds its screen with %j", (location, props) => {
    const chain = matchLocation(buildAppRoutes(new Container()), location);
    const last = chain![chain!.length - 1];
    // A shell has no page to build; the throw also narrows the type so that `build` can be called
    // below.
    if (last.route.kind === "shell") throw new Error("no page");
    // Calling the builder only creates the element and does not render it, so no data source is
    // needed and the props can be compared directly.
    const page = last.route.build({
      location,
      fullPath: last.fullPath,
      params: last.params,
      extra: undefined,
      pageKey: "k",
    }) as ReactElement;
    // `toEqual` ignores props whose value is undefined, so a builder may pass an undefined prop
    // without failing here.
    expect(page.props).toEqual(props);
  });

  // Where the location carries a name, the title is that name decoded: `Pri%C3%A8res%20du%20soir`
  // reads "Prières du soir". The other titles are fixed by the screen.
  it.each([
    ["/explorer/videosByTheme/3/Avent/1", "Avent", "Explorer"],
    ["/explorer/videos", "Vidéos", "Explorer"],
    ["/explorer/seriesvideosByTheme", "Série Vidéo", "Explorer"],
    ["/journal/videoForYou", "Vidéos pour vous", "Journal"],
    ["/explorer/singings", "Chants", "Explorer"],
    ["/explorer/singingsByTheme/2/Louange", "Louange", "Explorer"],
    ["/explorer/prayThemes", "Prières", "Explorer"],
    ["/explorer/prayThemes/prays/11/Pri%C3%A8res%20du%20soir", "Prières du soir", "Explorer"],
    ["/explorer/intentions/-20", "Intentions de prière", "Explorer"],
  ])("%s shows the screen titled %s in the tab %s", async (location, title, tab) => {
    // Their lists never come: the titles show all the same.
    const never = () => new Promise<never>(() => {});
    const songs: SingingRepository = {
      retrieveSingingGroups: never,
      retrieveSingingGroup: never,
      retrieveSinging: never,
    };
    const prayers: PrayRepository = { retrievePrayByThemes: never, retrievePrayThemes: never };
    await renderApp(location, {
      overrides: [
        fakeVideos().override,
        overrideValue(singingRepositoryProvider, songs),
        overrideValue(prayRepositoryProvider, prayers),
      ],
    });
    expect(await screen.findByRole("heading", { level: 1, name: title })).toBeVisible();
    expect(selectedTab()).toBe(tab);
  });

  it("/preferencesProfile shows the preferences wizard outside the shell; its system back goes to the profile", async () => {
    const { router } = await renderApp("/preferencesProfile", {
      overrides: [overrideFuture(preferencesProvider, () => new Promise(() => {}))],
    });
    expect(await screen.findByRole("button", { name: "Configurer plus tard" })).toBeInTheDocument();
    // Means something only after the wizard's button was found; on a page still empty the bar
    // would be missing too.
    expect(bar()).toBeNull();
    // The page's back handler is set by an effect, which a loaded machine may run a moment after
    // the page is in the document: the press is made again until one finds it (a press before
    // that does nothing on a first page).
    await waitFor(() => {
      // The check on the location stops the presses once one has worked; a further press would act
      // on the profile page instead.
      if (router.getState().location === "/preferencesProfile") router.handleSystemBack();
      expect(router.getState().location).toBe("/profil");
    });
  });

  // Ids must be whole numbers in plain digits: a trailing letter, a decimal part, a plus sign or a
  // number too large to be held exactly is refused. The id of `prayThemes/pray` is checked too,
  // although the screen's props above do not contain it.
  it.each([
    ["/journal/meditation/12a"],
    ["/journal/meditation/1.5"],
    ["/journal/meditation/+3"],
    ["/explorer/office/99999999999999999999"],
    ["/explorer/prayThemes/pray/x/T/t/c"],
    ["/journal/meditation/%E0%A4%A"],
    ["/nowhere"],
  ])("%s shows the error page, logged, without a crash", async (location) => {
    const logger = new ErrorLogger();
    // The spy still calls the real method, so logging runs as usual while its calls are kept.
    const logged = vi.spyOn(logger, "logError");
    await renderApp(location, { overrides: [overrideValue(errorLoggerProvider, logger)] });
    expect(await screen.findByText("Erreur")).toBeVisible();
    expect(screen.getByRole("button", { name: "Go Home" })).toBeVisible();
    expect(bar()).toBeNull();
    // A builder's failure is logged; a location that matches nothing is not a failure.
    if (location !== "/nowhere" && !location.includes("%")) {
      // `expect.anything()` refuses null and undefined, so the second argument must be given as
      // well.
      expect(logged).toHaveBeenCalledWith(expect.any(RouteParameterError), expect.anything());
    }
  });

  it("an evangile extra that is not text fails its builder into the error page", async () => {
    const { router } = await renderApp("/explorer");
    // The id and title are valid here, so the failure can come only from the extra. Text that is
    // not "true" falls back to the online copy, but an object is an error.
    act(() => router.pushNamed("evangile", { id: "7", title: "t" }, { offline: true }));
    expect(await screen.findByText("Erreur")).toBeVisible();
  });

  it("/communaute/details shows the counter screen inside the shell", async () => {
    const user = userEvent.setup();
    await renderApp("/communaute/details");
    expect(await screen.findByText("Details Screen - A")).toBeVisible();
    expect(screen.getByText("Details for A - Counter: 0")).toBeVisible();
    expect(selectedTab()).toBe("Communauté");
    // Each click is awaited before the next, so every increment starts from the updated counter:
    // 0, 1, 2, then 3.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole("button", { name: "Increment counter" }));
    expect(screen.getByText("Details for A - Counter: 3")).toBeVisible();
  });

  it("Go Home on the error page goes back to the splash screen", async () => {
    const user = userEvent.setup();
    const { router } = await renderApp("/nowhere");
    await user.click(await screen.findByRole("button", { name: "Go Home" }));
    await waitFor(() => expect(router.location).toBe("/"));
    // The splash animation is mocked to render nothing, so the splash is recognised by the name of
    // its main region.
    expect(screen.getByRole("main", { name: "Orvane" })).toBeInTheDocument();
  });

  it("a tab root pushes its page event at every build of its page", async () => {
    const { router, events } = await renderApp("/journal");
    expect(events()).toEqual(["clic_page_journal"]);
    act(() => router.pushNamed("calendar"));
    await waitFor(() => expect(visibleScreen().name).toBe("Calendrier"));
    act(() => router.goNamed("dons"));
    await waitFor(() => expect(visibleScreen().name).toBe("Faire un don"));
    // Three events for two tab roots: the journal's page is built at the start and once more
    // during the navigations, the donations page once. The calendar, which is not a tab root, adds
    // none.
    expect(events()).toEqual(["clic_page_journal", "clic_page_journal", "clic_page_don"]);
  });
});

describe("the offices' and the continuous bible's routes", () => {
  /** The content API answers any office or episode, titled after its id. */
  const sources = () => [
    fakeOffices({
      retrieveOffices: async () => [],
      retrieveOfficeDetails: async (id: number) => office({ id, title: `Office ${id}` }),
    }).override,
    fakeBibles({
      retrieveBibleList: async () => [],
      retrieveBibleDetails: async (id: number) => bible({ id, title: `Épisode ${id}` }),
    }).override,
  ];
  const reader = async () => {
    // The page before its record is a main of its own (a back arrow over the spinner).
    await waitFor(() =>
      expect(within(screen.getByRole("main")).getAllByRole("heading", { level: 2 }).length).toBeGreaterThan(
        0,
      ),
    );
    // Looked up again after the wait, because the main seen while loading is not the one that
    // holds the record.
    const main = screen.getByRole("main");
    return {
      bar: within(main).getByRole("heading", { level: 1 }).textContent,
      title: within(main).getAllByRole("heading", { level: 2 })[0].textContent,
    };
  };

  // The bar title is fixed for each kind of content, the title below it follows the id, and the
  // tab follows the first segment: the same episode 41 opens under Explorer or Journal.
  it.each([
    ["/explorer/office/31", "Office du jour", "Office 31", "Explorer"],
    ["/explorer/bible/41", "La Bible en continu", "Épisode 41", "Explorer"],
    ["/journal/bible/41", "La Bible en continu", "Épisode 41", "Journal"],
    ["/journal/article/bible/41", "La Bible en continu", "Épisode 41", "Journal"],
  ])("%s opens the reader headed %s on %s, in the %s tab", async (location, barTitle, title, tab) => {
    await renderApp(location, { overrides: sources() });
    expect(await reader()).toEqual({ bar: barTitle, title });
    expect(selectedTab()).toBe(tab);
  });

  // The empty texts come from `sources`, whose list calls answer with empty arrays.
  it.each([
    ["/explorer/offices", "Offices du jour", "Aucun office"],
    ["/explorer/bibles", "Bible en continu", "Aucun épisode disponible"],
  ])("%s shows the list headed %s", async (location, title, empty) => {
    await renderApp(location, { overrides: sources() });
    expect(await screen.findByRole("heading", { level: 1, name: title })).toBeVisible();
    expect(await screen.findByText(empty)).toBeVisible();
    expect(selectedTab()).toBe("Explorer");
  });

  it("/journal/bible/4a shows the error page", async () => {
    // The fake source would answer any id, so the error page shows that "4a" is refused before an
    // episode is displayed.
    await renderApp("/journal/bible/4a", {
      overrides: [...sources(), overrideValue(errorLoggerProvider, new ErrorLogger())],
    });
    expect(await screen.findByText("Erreur")).toBeVisible();
  });
});
