/*
 * Builds the route tree of the profile tab: a root at "/profil" and three parameterless lists
 * beneath it, all loaded lazily.
 */
import type { Ref } from "../../app/container";
import { lazyScreen } from "../lazy-screen";
import type { GoRoute } from "../route-def";
import { tabRoot } from "./route-helpers";

const ProfilePage = lazyScreen(
  () => import("../../features/profile/presentation/profile-page"),
  "ProfilePage",
);
const SubscribedPage = lazyScreen(
  () => import("../../features/profile/presentation/subscribed-page"),
  "SubscribedPage",
);
const BookmarksPage = lazyScreen(
  () => import("../../features/bookmark/presentation/bookmarks-page"),
  "BookmarksPage",
);
const DownloadsPage = lazyScreen(
  () => import("../../features/download/presentation/downloads-page"),
  "DownloadsPage",
);

/** The profile tab: the hub, the followed journeys, the favourites and the downloads. */
export function profilRoutes(ref: Ref): GoRoute {
  // The root path must match the initialLocation of the profile entry in the tab list, which is
  // where a tap on the bar leads and how the selected tab is found.
  return tabRoot(ref, "/profil", "profil", () => <ProfilePage />, "clic_page_profil", [
    { path: "subscribed", name: "subscribed", build: () => <SubscribedPage /> },
    { path: "bookmarks", name: "bookmarks", build: () => <BookmarksPage /> },
    { path: "downloads", name: "downloads", build: () => <DownloadsPage /> },
  ]);
}
