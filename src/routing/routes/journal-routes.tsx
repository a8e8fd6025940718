import type { Ref } from "../../app/container";
import { type GoRoute, intParam } from "../route-def";
import { id, placeholder, tabRoot } from "./route-helpers";

/** The journal tab: the dashboard, the for-you pages, the calendar and the deep links. */
export function journalRoutes(ref: Ref): GoRoute {
  return tabRoot(ref, "/journal", "journal", "DashboardPage", "clic_page_journal", [
    { path: "videoForYou", name: "videoForYou", build: placeholder("VideoForYouPage") },
    { path: "podcastForYou", name: "podcastForYou", build: placeholder("PodcastForYouPage") },
    { path: "calendar", name: "calendar", build: placeholder("CalendarPage") },
    ...(["deepLinkMeditation", "deepLinkMeditationiOS"] as const).map((name) => ({
      path: name.endsWith("iOS") ? "meditation/:id" : "article/meditation/:id",
      name,
      build: placeholder("MeditationPage", (s) => ({ id: intParam(s, "id"), title: "", offline: false })),
    })),
    {
      path: "article/itineraire/:id",
      name: "deepLinkItineraire",
      build: placeholder("ParcoursPage", id),
    },
    { path: "itineraire/:id", name: "deepLinkItineraireiOS", build: placeholder("ParcoursPage", id) },
    { path: "video/:id", name: "deepLinkVideoiOS", build: placeholder("VideoPage", id) },
    { path: "article/video/:id", name: "deepLinkVideo", build: placeholder("VideoPage", id) },
    { path: "bible/:id", name: "deepLinkBibleiOS", build: placeholder("BiblePage", id) },
    { path: "article/bible/:id", name: "deepLinkBible", build: placeholder("BiblePage", id) },
  ]);
}
