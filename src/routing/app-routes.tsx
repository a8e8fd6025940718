import type { ReactNode } from "react";
import type { Ref } from "../app/container";
import { OnboardingPage } from "../features/authentication/presentation/onboarding-page";
import { WelcomePage } from "../features/authentication/presentation/welcome-page";
import { SplashScreen } from "../features/splash/presentation/splash-screen";
import { analyticsProvider } from "../platform/platform";
import { CustomBottomBarWidget } from "./custom-bottom-bar-widget";
import { lazyScreen } from "./lazy-screen";
import { PlaceholderScreen } from "./placeholder-screen";
import {
  flagParam,
  type GoRoute,
  intParam,
  type RouteDef,
  RouteParameterError,
  type RouterState,
  textParam,
} from "./route-def";
import { ScrollController } from "./scroll-controller";

// Screens off the first road (splash, onboarding, welcome, journal) load on first use.
const DetailsScreen = lazyScreen(() => import("../common_widgets/details-screen"), "DetailsScreen");
const SignInPage = lazyScreen(
  () => import("../features/authentication/presentation/sign-in-page"),
  "SignInPage",
);
const ForgotPasswordPage = lazyScreen(
  () => import("../features/authentication/presentation/forgot-password-page"),
  "ForgotPasswordPage",
);
// The date picker and its French adapter come with this page only.
const SignUpPage = lazyScreen(
  () => import("../features/authentication/presentation/sign-up-page"),
  "SignUpPage",
);
const AvatarSettingsPage = lazyScreen(
  () => import("../features/authentication/presentation/avatar-settings-page"),
  "AvatarSettingsPage",
);
const EditProfilePage = lazyScreen(
  () => import("../features/profile/presentation/edit-profile-page"),
  "EditProfilePage",
);
const ConfierPrayPage = lazyScreen(
  () => import("../features/profile/presentation/confier-pray-page"),
  "ConfierPrayPage",
);
const ConfierPraySuccessPage = lazyScreen(
  () => import("../features/profile/presentation/confier-pray-success-page"),
  "ConfierPraySuccessPage",
);
const SubscribedPage = lazyScreen(
  () => import("../features/profile/presentation/subscribed-page"),
  "SubscribedPage",
);
const ProfilePage = lazyScreen(() => import("../features/profile/presentation/profile-page"), "ProfilePage");
const CustomizationPage = lazyScreen(
  () => import("../features/profile/presentation/customization-page"),
  "CustomizationPage",
);
const InformationsPage = lazyScreen(
  () => import("../features/profile/presentation/informations-page"),
  "InformationsPage",
);
const meditationLists = () => import("../features/meditation/presentation/meditation-list-pages");
const EvangilesPage = lazyScreen(meditationLists, "EvangilesPage");
const AventsPage = lazyScreen(meditationLists, "AventsPage");
const CaremePage = lazyScreen(meditationLists, "CaremePage");
const BifaPage = lazyScreen(meditationLists, "BifaPage");
const EvangilesMeditationsPage = lazyScreen(
  () => import("../features/meditation/presentation/evangiles-meditations-page"),
  "EvangilesMeditationsPage",
);
const VerifMailPage = lazyScreen(
  () => import("../features/authentication/presentation/verif-mail-page"),
  "VerifMailPage",
);

/**
 * A screen still to come: its name and the arguments its route gives it. Later work replaces the
 * builder with the screen itself, e.g. `build: (s) => <MeditationPage id={intParam(s, "id")} />`.
 */
function placeholder(name: string, args?: (s: RouterState) => Record<string, unknown>) {
  return (s: RouterState) => <PlaceholderScreen name={name} args={args?.(s)} />;
}

const id = (s: RouterState) => ({ id: intParam(s, "id") });
const scroll = () => ({ scrollController: new ScrollController() });
const groupId = (s: RouterState) => ({ groupId: intParam(s, "groupId") });

/** The extra value of "evangile": text or nothing ("false"), lower-cased and compared with "true". */
export function downloadedFlag(extra: unknown): boolean {
  if (extra === undefined || extra === null) return false;
  if (typeof extra !== "string") throw new RouteParameterError("The extra value of evangile is not a text");
  return extra.toLowerCase() === "true";
}

/** The route table: the tab shell with its 51 routes, then the 31 full-screen ones. */
export function buildAppRoutes(ref: Ref): RouteDef[] {
  const analytics = ref.read(analyticsProvider);
  // A tab root pushes its page event each time the router builds its page.
  const tabRoot = (
    path: string,
    name: GoRoute["name"],
    screen: string | ((s: RouterState) => ReactNode),
    event: string,
    children: GoRoute[],
  ) => ({
    path,
    name,
    build: (s: RouterState) => {
      void analytics.pushEvent(event).catch(() => {});
      return typeof screen === "string" ? placeholder(screen)(s) : screen(s);
    },
    children,
  });

  const shell: RouteDef = {
    kind: "shell",
    build: (child) => <CustomBottomBarWidget child={child} />,
    children: [
      tabRoot("/journal", "journal", "DashboardPage", "clic_page_journal", [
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
      ]),
      tabRoot("/explorer", "explorer", "ExplorerPage", "clic_page_explorer", [
        { path: "podcasts", name: "podcasts", build: placeholder("PodcastsPage") },
        {
          path: "podcastsByTheme/:proposition/:name/:type",
          name: "podcastsByTheme",
          build: placeholder("PodcastsByThemePage", (s) => ({
            proposition: textParam(s, "proposition"),
            name: textParam(s, "name"),
            type: textParam(s, "type"),
          })),
        },
        { path: "videos", name: "videos", build: placeholder("VideosPage") },
        {
          path: "seriesvideosByTheme",
          name: "seriesvideosByTheme",
          build: placeholder("SeriesVideosThemesPage"),
        },
        {
          path: "videosByTheme/:id/:name/:isSeriesVideos",
          name: "videosByTheme",
          build: placeholder("VideosByThemePage", (s) => ({
            id: intParam(s, "id"),
            name: textParam(s, "name"),
            isSeriesVideos: flagParam(s, "isSeriesVideos", "1"),
          })),
        },
        { path: "video/:id/:title", name: "video", build: placeholder("VideoPage", id) },
        { path: "search", name: "search", build: placeholder("SearchPage") },
        {
          path: "prayThemes",
          name: "prayThemes",
          build: placeholder("PrayThemesPage"),
          children: [
            {
              path: "prays/:themeId/:themeName",
              name: "prays",
              build: placeholder("PraysPage", (s) => ({
                themeName: textParam(s, "themeName"),
                themeId: textParam(s, "themeId"),
              })),
            },
            {
              path: "pray/:id/:themeName/:title/:content",
              name: "pray",
              build: placeholder("PrayPage", (s) => ({
                title: textParam(s, "title"),
                themeName: textParam(s, "themeName"),
                content: textParam(s, "content"),
              })),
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
          build: placeholder("MeditationPage", (s) => ({
            id: intParam(s, "id"),
            title: textParam(s, "title"),
            offline: downloadedFlag(s.extra),
          })),
        },
        { path: "offices", name: "offices", build: placeholder("OfficesPage", scroll) },
        { path: "office/:id", name: "office", build: placeholder("OfficePage", id) },
        { path: "bibles", name: "bibles", build: placeholder("BiblesPage", scroll) },
        { path: "bible/:id", name: "bible", build: placeholder("BiblePage", id) },
        { path: "parcours", name: "parcours", build: placeholder("ParcoursThemesPage") },
        {
          path: "parcoursByTheme/:id/:name",
          name: "parcoursByTheme",
          build: placeholder("ParcoursByThemePage", (s) => ({
            ...scroll(),
            id: intParam(s, "id"),
            name: textParam(s, "name"),
          })),
        },
        { path: "neuvaines", name: "neuvaines", build: placeholder("NeuvainesByThemePage", scroll) },
        { path: "parcoursItem/:id", name: "parcoursItem", build: placeholder("ParcoursPage", id) },
        { path: "singings", name: "singings", build: placeholder("SingingThemesPage") },
        {
          path: "singingsByTheme/:id/:name",
          name: "singingsByTheme",
          build: placeholder("SingingsByThemePage", (s) => ({
            id: intParam(s, "id"),
            name: textParam(s, "name"),
          })),
        },
        { path: "singingsItem/:id", name: "singingItem", build: placeholder("SingingPage", id) },
        {
          path: "parcoursStep/:id/:progress/:parcoursid",
          name: "parcoursStep",
          build: placeholder("ParcoursStepPage", (s) => ({
            id: intParam(s, "id"),
            progress: intParam(s, "progress"),
            parcoursid: intParam(s, "parcoursid"),
          })),
        },
        { path: "intentions/:id", name: "intentions", build: placeholder("IntentionsPage", id) },
        {
          path: "ownPray",
          name: "ownPray",
          build: () => <ConfierPrayPage />,
          children: [
            { path: "ownPraySuccess", name: "ownPraySuccess", build: () => <ConfierPraySuccessPage /> },
          ],
        },
      ]),
      tabRoot("/communaute", "communaute", "CommunautyPage", "clic_page_communaute", [
        // Reached only by a typed location or an outside link.
        { path: "details", build: () => <DetailsScreen label="A" /> },
      ]),
      tabRoot("/dons", "dons", "DonatePage", "clic_page_don", []),
      tabRoot("/profil", "profil", () => <ProfilePage />, "clic_page_profil", [
        { path: "subscribed", name: "subscribed", build: () => <SubscribedPage /> },
        { path: "bookmarks", name: "bookmarks", build: placeholder("BookmarksPage") },
        { path: "downloads", name: "downloads", build: placeholder("DownloadsPage") },
      ]),
    ],
  };

  const themeId = (s: RouterState) => ({ themeId: textParam(s, "themeId") });
  return [
    shell,
    {
      path: "/communityFirst",
      name: "communityFirst",
      build: placeholder("CommunityFirstStep"),
      children: [
        { path: "communitySecond", name: "communitySecond", build: placeholder("CommunitySecondStep") },
        {
          path: "communityJoinSecond",
          name: "communityJoinSecond",
          build: placeholder("CommunityJoinSecondStep"),
        },
        { path: "communityJoinCode", name: "communityJoinCode", build: placeholder("CommunityJoinCodeStep") },
        {
          path: "communityJoinPublic",
          name: "communityJoinPublic",
          build: placeholder("CommunityJoinPublicStep"),
        },
        {
          path: "communityForm/:private",
          name: "communityForm",
          build: placeholder("CommunityFormStep", (s) => ({ isPrivate: flagParam(s, "private", "true") })),
        },
        { path: "communityPrayTheme", name: "communityPrayTheme", build: placeholder("CommunityThemeStep") },
        {
          path: "communityPrayThemeEdit",
          name: "communityPrayThemeEdit",
          build: placeholder("CommunityEditThemeStep"),
        },
        {
          path: "communityEditPrayStep/:themeId",
          name: "communityPrayStepEdit",
          build: placeholder("CommunityEditPrayStep", themeId),
        },
        {
          path: "communityPrayStep/:themeId",
          name: "communityPrayStep",
          build: placeholder("CommunityPrayStep", themeId),
        },
        {
          path: "communityPrayShare/:codeId/:title",
          name: "communityPrayShare",
          build: placeholder("CommunityPrayShare", (s) => ({
            codeId: textParam(s, "codeId"),
            title: textParam(s, "title"),
          })),
        },
        ...(
          [
            ["communityPrayGroup", "CommunityPrayGroup"],
            ["communityPrayGroupJoin", "CommunityPrayGroupJoin"],
            ["communityPrayer", "CommunityPrayer"],
            ["communityPrayerSuccess", "CommunityPrayerSuccess"],
            ["communityPrayGroupSettings", "CommunityPrayGroupSettings"],
            ["communityEditForm", "CommunityEditForm"],
          ] as const
        ).map(([name, screen]) => ({ path: `${name}/:groupId`, name, build: placeholder(screen, groupId) })),
      ],
    },
    { path: "/editProfile", name: "editProfile", build: () => <EditProfilePage /> },
    {
      path: "/onboardingProfile",
      name: "onboardingProfile",
      build: () => <OnboardingPage fromProfile={true} />,
    },
    {
      path: "/preferencesProfile",
      name: "preferencesProfile",
      build: () => <CustomizationPage fromProfile={true} />,
    },
    { path: "/informationsLegales", name: "informationsLegales", build: () => <InformationsPage /> },
    {
      path: "/selectAvatarProfile",
      name: "selectAvatarProfile",
      build: () => <AvatarSettingsPage fromProfile={true} />,
    },
    { path: "/", name: "splashscreen", build: () => <SplashScreen /> },
    { path: "/onboarding", name: "onboarding", build: () => <OnboardingPage fromProfile={false} /> },
    {
      path: "/preferences",
      name: "preferences",
      build: () => <CustomizationPage fromProfile={false} />,
    },
    {
      path: "/welcome",
      name: "welcome",
      build: () => <WelcomePage />,
      children: [
        {
          path: "signIn",
          name: "signIn",
          build: () => <SignInPage />,
          children: [{ path: "forgotPassword", name: "forgotPassword", build: () => <ForgotPasswordPage /> }],
        },
        { path: "signUp", name: "signUp", build: () => <SignUpPage /> },
        {
          path: "selectAvatar",
          name: "selectAvatar",
          build: () => <AvatarSettingsPage fromProfile={false} />,
        },
        { path: "verifMail", name: "verifMail", build: () => <VerifMailPage /> },
      ],
    },
  ];
}
