import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { provider, type Ref } from "../app/container";
import { errorLoggerProvider } from "../exceptions/error-logger";
import { restoreSession, sessionProvider } from "../state/session";
import { sharedPrefProvider } from "../utils/shared-pref-provider";
import { buildAppRoutes } from "./app-routes";
import { GoRouter } from "./go-router";
import { GoRouterRefreshStream } from "./go-router-refresh-stream";
import { lazyScreen } from "./lazy-screen";
import { PageFailure } from "./loaded-view";
import { signInRedirect } from "./sign-in-redirect";

const ErrorScreen = lazyScreen(() => import("../common_widgets/error-screen"), "ErrorScreen");

/** The phone's back button; the browser has none (its own back arrives as history). */
function phoneBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener("backButton", () => onBack());
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The app's router, with the route table, the sign-in redirect and its refresh signal. */
export function goRouter(ref: Ref): GoRouter {
  const session = ref.read(sessionProvider);
  const logger = ref.read(errorLoggerProvider);
  const prefs = ref.read(sharedPrefProvider);
  const log = (e: unknown) => logger.logError(e, e instanceof Error ? e.stack : null);
  // A new session store makes a new router.
  const stop = ref.container.subscribeValue(sessionProvider, () => {
    stop();
    ref.invalidate(goRouterProvider);
  });
  const restored = restoreSession(ref).catch(log);
  return new GoRouter({
    routes: buildAppRoutes(ref),
    errorBuilder: () => <ErrorScreen />,
    failureBuilder: (failure) => <PageFailure {...failure} />,
    redirect: (location) =>
      signInRedirect(location, {
        currentUser: () => session.value,
        isOnboardingAlreadySeen: () => prefs.isOnboardingAlreadySeen(),
      }),
    refreshListenable: new GoRouterRefreshStream(session.stream()),
    redirectLimit: 5,
    // On a reload at a deep location the stored user must be back before the first decision.
    ready: restored,
    onError: log,
    systemBackButton: phoneBackButton,
    exitApp: () => {
      void App.exitApp();
    },
  });
}

export const goRouterProvider = provider("goRouterProvider", goRouter);
