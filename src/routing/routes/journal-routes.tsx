import { useEffect } from "react";
import { provider, type Ref } from "../../app/container";
import { firstScreenAnswered } from "../../app/first-frame";
import { useContainer } from "../../app/provider-scope";
import { dioClientProvider } from "../../network/dio-client";
import { whenIdle } from "../../utils/when-idle";
import { lazyScreen } from "../lazy-screen";
import { type GoRoute, intParam, type RouterState } from "../route-def";
import { id, tabRoot } from "./route-helpers";
import { BiblePage, MeditationPage, ParcoursPage, preloadReaders, VideoPage } from "./shared-screens";

const VideoForYouPage = lazyScreen(
  () => import("../../features/video/presentation/video-screens"),
  "VideoForYouPage",
);
const PodcastForYouPage = lazyScreen(
  () => import("../../features/podcast/presentation/podcast-for-you-page"),
  "PodcastForYouPage",
);
/**
 * Kept as a named function because preloadJournal needs the module itself, for prefetchJournal,
 * and not just the screen. A module already imported is not evaluated a second time.
 */
const loadDashboard = () => import("../../features/dashboard/presentation/dashboard-page");
const DashboardPage = lazyScreen(loadDashboard, "DashboardPage");

/**
 * The journal follows the splash screen: its code is fetched while the splash shows, and its
 * cards' first requests once the stored user is back in the session. The HTTP engine loads beside
 * the code, so those requests do not wait for it.
 */
export function preloadJournal(ref: Ref, sessionRestored: Promise<unknown>): void {
  ref.read(dioClientProvider).prepare();
  const page = loadDashboard();
  Promise.all([page, sessionRestored])
    .then(([m]) => m.prefetchJournal(ref))
    .catch(() => {});
}

/**
 * Opened by its address (a reload, a deep link under it), the journal's code and its cards' first
 * requests start as the router builds its page (the session is back by then), not once the page's
 * code has come and drawn the page. Read once per container.
 */
const journalOpenedProvider = provider("journalOpenedProvider", (ref) => {
  preloadJournal(ref, Promise.resolve());
  return true;
});

/**
 * The journal; once the first screen has been painted with its answers, and the browser is
 * idle, the code of the readers its cards open is fetched, then the records of its reading cards,
 * then the journey page's code, so the first tap on a card does not wait.
 */
function JournalPage() {
  const ref = useContainer();
  useEffect(() => {
    let live = true;
    const idle = (run: () => void) => whenIdle(() => live && run(), 3000);
    void firstScreenAnswered().then(() =>
      preloadReaders(idle, () =>
        idle(() => {
          if (!navigator.onLine) return;
          import("../../features/dashboard/presentation/prefetch-reader-answers")
            .then((m) => m.prefetchReaderAnswers(ref))
            .catch(() => {})
            // Last, the journey page that the journey card opens: the cards above it come first.
            .then(() =>
              idle(() => {
                if (navigator.onLine) ParcoursPage.preload().catch(() => {});
              }),
            );
        }),
      ),
    );
    return () => {
      live = false;
    };
  }, [ref]);
  return <DashboardPage />;
}

const CalendarPage = lazyScreen(
  () => import("../../features/calendar/presentation/calendar-page"),
  "CalendarPage",
);

/** The journal tab: the dashboard, the for-you pages, the calendar and the deep links. */
export function journalRoutes(ref: Ref): GoRoute {
  const journal = () => {
    ref.read(journalOpenedProvider);
    return <JournalPage />;
  };
  return tabRoot(ref, "/journal", "journal", journal, "clic_page_journal", [
    { path: "videoForYou", name: "videoForYou", build: () => <VideoForYouPage /> },
    { path: "podcastForYou", name: "podcastForYou", build: () => <PodcastForYouPage /> },
    { path: "calendar", name: "calendar", build: () => <CalendarPage /> },
    ...(["deepLinkMeditation", "deepLinkMeditationiOS"] as const).map((name) => ({
      path: name.endsWith("iOS") ? "meditation/:id" : "article/meditation/:id",
      name,
      build: (s: RouterState) => <MeditationPage id={intParam(s, "id")} title="" offline={false} />,
    })),
    {
      path: "article/itineraire/:id",
      name: "deepLinkItineraire",
      build: (s) => <ParcoursPage {...id(s)} />,
    },
    { path: "itineraire/:id", name: "deepLinkItineraireiOS", build: (s) => <ParcoursPage {...id(s)} /> },
    { path: "video/:id", name: "deepLinkVideoiOS", build: (s) => <VideoPage {...id(s)} /> },
    { path: "article/video/:id", name: "deepLinkVideo", build: (s) => <VideoPage {...id(s)} /> },
    { path: "bible/:id", name: "deepLinkBibleiOS", build: (s) => <BiblePage {...id(s)} /> },
    { path: "article/bible/:id", name: "deepLinkBible", build: (s) => <BiblePage {...id(s)} /> },
  ]);
}
