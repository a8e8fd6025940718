import { useEffect } from "react";
import { SplashScreen } from "../../features/splash/presentation/splash-screen";
import { whenIdle } from "../../utils/when-idle";
import { lazyScreen } from "../lazy-screen";
import type { GoRoute } from "../route-def";
import { communityFlowRoutes } from "./community-flow-routes";

// The first road after the splash, for a new user: fetched while the splash shows.
const OnboardingPage = lazyScreen(
  () => import("../../features/authentication/presentation/onboarding-page"),
  "OnboardingPage",
);
const WelcomePage = lazyScreen(
  () => import("../../features/authentication/presentation/welcome-page"),
  "WelcomePage",
);

/**
 * The splash; once it is painted, the code of the screens that follow it for a new user is
 * fetched in an idle moment (the journal's comes with the splash's own opening).
 */
function SplashRoute() {
  useEffect(() => {
    let live = true;
    requestAnimationFrame(() =>
      setTimeout(
        () =>
          whenIdle(() => {
            if (!live || !navigator.onLine) return;
            OnboardingPage.preload().catch(() => {});
            WelcomePage.preload().catch(() => {});
          }, 1000),
        0,
      ),
    );
    return () => {
      live = false;
    };
  }, []);
  return <SplashScreen />;
}

// Screens off the first road (splash, onboarding, welcome, journal) load on first use.
const SignInPage = lazyScreen(
  () => import("../../features/authentication/presentation/sign-in-page"),
  "SignInPage",
);
const ForgotPasswordPage = lazyScreen(
  () => import("../../features/authentication/presentation/forgot-password-page"),
  "ForgotPasswordPage",
);
// The date picker and its French adapter come with this page only.
const SignUpPage = lazyScreen(
  () => import("../../features/authentication/presentation/sign-up-page"),
  "SignUpPage",
);
/**
 * One page for two routes: "/selectAvatarProfile" builds it with fromProfile true,
 * "/welcome/selectAvatar" with false.
 */
const AvatarSettingsPage = lazyScreen(
  () => import("../../features/authentication/presentation/avatar-settings-page"),
  "AvatarSettingsPage",
);
const EditProfilePage = lazyScreen(
  () => import("../../features/profile/presentation/edit-profile-page"),
  "EditProfilePage",
);
const CustomizationPage = lazyScreen(
  () => import("../../features/profile/presentation/customization-page"),
  "CustomizationPage",
);
const InformationsPage = lazyScreen(
  () => import("../../features/profile/presentation/informations-page"),
  "InformationsPage",
);
const VerifMailPage = lazyScreen(
  () => import("../../features/authentication/presentation/verif-mail-page"),
  "VerifMailPage",
);

/**
 * The full-screen routes, outside the tab shell: the community flow, the profile's own screens,
 * the splash, onboarding and preferences, and the account screens under "/welcome".
 */
export function outsideShellRoutes(): GoRoute[] {
  return [
    communityFlowRoutes(),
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
    { path: "/", name: "splashscreen", build: () => <SplashRoute /> },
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
