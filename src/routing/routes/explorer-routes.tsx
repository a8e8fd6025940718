/*
 * Declares the explorer tab's route tree: a root page whose child routes turn a router state into
 * a screen. Path parameters pass through the param helpers to become typed props, and list routes
 * that need one also get a scroll controller made in the builder. The page components are lazy
 * wrappers created once at module level, so declaring the tree does not draw or fetch a page. The
 * readers that the journal's deep links also open come from the shared screens, so both tabs use
 * the same wrapper and any code preloaded through it.
 */
import type { Ref } from "../../app/container";
import { lazyScreen } from "../lazy-screen";
import { flagParam, type GoRoute, intParam, textParam } from "../route-def";
import { downloadedFlag, id, scroll, tabRoot } from "./route-helpers";
import { BiblePage, MeditationPage, OfficePage, ParcoursPage, VideoPage } from "./shared-screens";

/**
 * The string names the export to take from the imported module, so renaming the page there means
 * changing it here too. The wrapper stays outside the builders because React remounts a page,
 * losing its state, when its component type changes between renders.
 */
const ConfierPrayPage = lazyScreen(
  () => import("../../features/profile/presentation/confier-pray-page"),
  "ConfierPrayPage",
);
const ConfierPraySuccessPage = lazyScreen(
  () => import("../../features/profile/presentation/confier-pray-success-page"),
  "ConfierPraySuccessPage",
);
const ParcoursStepPage = lazyScreen(
  () => import("../../features/parcours/presentation/parcours-step-page"),
  "ParcoursStepPage",
);
const IntentionsPage = lazyScreen(
  () => import("../../features/intention/presentation/intentions-page"),
  "IntentionsPage",
);
/**
 * One import function serves the four lists below: a module is evaluated once, so opening one list
 * brings in the code of the other three.
 */
const meditationLists = () => import("../../features/meditation/presentation/meditation-list-pages");
const EvangilesPage = lazyScreen(meditationLists, "EvangilesPage");
const AventsPage = lazyScreen(meditationLists, "AventsPage");
const CaremePage = lazyScreen(meditationLists, "CaremePage");
const BifaPage = lazyScreen(meditationLists, "BifaPage");
/**
 * The journal's VideoForYouPage imports this same module, so whichever of these screens opens
 * first loads the code for all of them.
 */
const videoScreens = () => import("../../features/video/presentation/video-screens");
const VideosPage = lazyScreen(videoScreens, "VideosPage");
const VideosByThemePage = lazyScreen(videoScreens, "VideosByThemePage");
const SeriesVideosThemesPage = lazyScreen(videoScreens, "SeriesVideosThemesPage");
const singingScreens = () => import("../../features/singing/presentation/singing-screens");
const SingingThemesPage = lazyScreen(singingScreens, "SingingThemesPage");
const SingingsByThemePage = lazyScreen(singingScreens, "SingingsByThemePage");
/**
 * Kept in a module apart from the two singing lists, so opening a list does not fetch this page's
 * code.
 */
const SingingPage = lazyScreen(
  () => import("../../features/singing/presentation/singing-page"),
  "SingingPage",
);
const OfficesPage = lazyScreen(
  () => import("../../features/office/presentation/offices-page"),
  "OfficesPage",
);
const BiblesPage = lazyScreen(() => import("../../features/bible/presentation/bibles-page"), "BiblesPage");
const PodcastsPage = lazyScreen(
  () => import("../../features/podcast/presentation/podcasts-page"),
  "PodcastsPage",
);
const PodcastsByThemePage = lazyScreen(
  () => import("../../features/podcast/presentation/podcasts-by-theme-page"),
  "PodcastsByThemePage",
);
const ExplorerPage = lazyScreen(
  () => import("../../features/explorer/presentation/explorer-page"),
  "ExplorerPage",
);
const SearchPage = lazyScreen(() => import("../../features/explorer/presentation/search-page"), "SearchPage");
const prayPages = () => import("../../features/pray/presentation/pray-pages");
const PraysPage = lazyScreen(prayPages, "PraysPage");
const PrayPage = lazyScreen(prayPages, "PrayPage");
const PrayThemesPage = lazyScreen(prayPages, "PrayThemesPage");
const EvangilesMeditationsPage = lazyScreen(
  () => import("../../features/meditation/presentation/evangiles-meditations-page"),
  "EvangilesMeditationsPage",
);
const ParcoursThemesPage = lazyScreen(
  () => import("../../features/parcours/presentation/parcours-themes-page"),
  "ParcoursThemesPage",
);
const parcoursLists = () => import("../../features/parcours/presentation/parcours-list-pages");
const ParcoursByThemePage = lazyScreen(parcoursLists, "ParcoursByThemePage");
const NeuvainesByThemePage = lazyScreen(parcoursLists, "NeuvainesByThemePage");

/** The explorer tab: the parent of most lists and readers. */
export function explorerRoutes(ref: Ref): GoRoute {
  // Child paths have no leading slash because they extend the root: "podcasts" is reached at
  // /explorer/podcasts. The event is pushed whenever the root's builder runs, and a failed push
  // does not stop the screen.
  return tabRoot(ref, "/explorer", "explorer", () => <ExplorerPage />, "clic_page_explorer", [
    { path: "podcasts", name: "podcasts", build: () => <PodcastsPage /> },
    {
      path: "podcastsByTheme/:proposition/:name/:type",
      name: "podcastsByTheme",
      // The controller is made inside the builder, so each build hands the page a fresh one
      // instead of sharing a scroll position between visits. Parameters are matched by position:
      // podcastsByTheme/a/b/c gives proposition "a", name "b" and type "c".
      build: (s) => (
        <PodcastsByThemePage
          {...scroll()}
          proposition={textParam(s, "proposition")}
          name={textParam(s, "name")}
          type={textParam(s, "type")}
        />
      ),
    },
    { path: "videos", name: "videos", build: () => <VideosPage /> },
    {
      path: "seriesvideosByTheme",
      name: "seriesvideosByTheme",
      build: () => <SeriesVideosThemesPage />,
    },
    {
      path: "videosByTheme/:id/:name/:isSeriesVideos",
      name: "videosByTheme",
      build: (s) => (
        <VideosByThemePage
          id={intParam(s, "id")}
          name={textParam(s, "name")}
          isSeriesVideos={flagParam(s, "isSeriesVideos", "1")}
        />
      ),
    },
    { path: "video/:id/:title", name: "video", build: (s) => <VideoPage {...id(s)} /> },
    { path: "search", name: "search", build: () => <SearchPage /> },
    {
      path: "prayThemes",
      name: "prayThemes",
      build: () => <PrayThemesPage />,
      children: [
        {
          path: "prays/:themeId/:themeName",
          name: "prays",
          // The theme id is passed on as text here, while the video, journey and singing theme
          // lists read theirs with intParam.
          build: (s) => <PraysPage themeId={textParam(s, "themeId")} themeName={textParam(s, "themeName")} />,
        },
        {
          path: "pray/:id/:themeName/:title/:content",
          name: "pray",
          build: (s) => {
            // The id is checked, as every whole-number parameter is, though the page does not use it.
            intParam(s, "id");
            // Theme name, title and content all come from the path, so whoever opens this route
            // must supply the prayer's text as well as its id.
            return (
              <PrayPage
                themeName={textParam(s, "themeName")}
                title={textParam(s, "title")}
                content={textParam(s, "content")}
              />
            );
          },
        },
      ],
    },
    { path: "evangiles", name: "evangiles", build: () => <EvangilesPage {...scroll()} /> },
    {
      path: "evangiles-meditations",
      name: "evangilesMeditations",
      build: () => <EvangilesMeditationsPage />,
    },
    { path: "avents", name: "avents", build: () => <AventsPage {...scroll()} /> },
    { path: "careme", name: "careme", build: () => <CaremePage {...scroll()} /> },
    { path: "bifa", name: "bifa", build: () => <BifaPage {...scroll()} /> },
    {
      path: "evangile/:id/:title",
      name: "evangile",
      // The offline flag travels in the route's extra value, not in the path. No extra gives false
      // and the text "True" gives true, but a boolean true throws RouteParameterError because only
      // text is accepted.
      build: (s) => (
        <MeditationPage
          id={intParam(s, "id")}
          title={textParam(s, "title")}
          offline={downloadedFlag(s.extra)}
        />
      ),
    },
    { path: "offices", name: "offices", build: () => <OfficesPage {...scroll()} /> },
    { path: "office/:id", name: "office", build: (s) => <OfficePage {...id(s)} /> },
    { path: "bibles", name: "bibles", build: () => <BiblesPage {...scroll()} /> },
    { path: "bible/:id", name: "bible", build: (s) => <BiblePage {...id(s)} /> },
    { path: "parcours", name: "parcours", build: () => <ParcoursThemesPage /> },
    {
      path: "parcoursByTheme/:id/:name",
      name: "parcoursByTheme",
      build: (s) => <ParcoursByThemePage {...scroll()} id={intParam(s, "id")} name={textParam(s, "name")} />,
    },
    { path: "neuvaines", name: "neuvaines", build: () => <NeuvainesByThemePage {...scroll()} /> },
    { path: "parcoursItem/:id", name: "parcoursItem", build: (s) => <ParcoursPage {...id(s)} /> },
    { path: "singings", name: "singings", build: () => <SingingThemesPage /> },
    {
      path: "singingsByTheme/:id/:name",
      name: "singingsByTheme",
      build: (s) => <SingingsByThemePage id={intParam(s, "id")} name={textParam(s, "name")} />,
    },
    { path: "singingsItem/:id", name: "singingItem", build: (s) => <SingingPage {...id(s)} /> },
    {
      path: "parcoursStep/:id/:progress/:parcoursid",
      name: "parcoursStep",
      // All three values are whole numbers, so swapping two in a link still passes the checks and
      // opens the wrong step. The order is id, progress, parcoursid: parcoursStep/12/40/3 gives
      // 12, 40 and 3.
      build: (s) => (
        <ParcoursStepPage
          id={intParam(s, "id")}
          progress={intParam(s, "progress")}
          parcoursid={intParam(s, "parcoursid")}
        />
      ),
    },
    {
      path: "intentions/:id",
      name: "intentions",
      // An undefined id becomes -1 without reaching intParam; one that is present is still
      // checked, so intentions/5 gives 5.
      build: (s) => <IntentionsPage id={s.params.id === undefined ? -1 : intParam(s, "id")} />,
    },
    {
      path: "ownPray",
      name: "ownPray",
      // The success page is nested here, so its location is /explorer/ownPray/ownPraySuccess and
      // its parent is this page, not the explorer root.
      build: () => <ConfierPrayPage />,
      children: [{ path: "ownPraySuccess", name: "ownPraySuccess", build: () => <ConfierPraySuccessPage /> }],
    },
  ]);
}
