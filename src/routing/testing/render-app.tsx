/*
 * Puts a whole app together for a test. The address and an in-memory preference store are filled
 * first, then a container is built over them and its router is rendered with the notice, video and
 * podcast hosts. The call gives control back once the router reports itself ready, along with the
 * objects behind the screen so that a test can inspect or drive them.
 */
import { act, render } from "@testing-library/react";
import { Container, type Override, overrideValue } from "../../app/container";
import { ProviderScope } from "../../app/provider-scope";
import { AppNoticeHost } from "../../common_widgets/app-notice-host";
import { Client } from "../../domain/client";
import { PodcastPlayerPageHost } from "../../features/podcast/presentation/podcast-player-page-host";
import { VideoPlayerHost } from "../../features/video/presentation/video-player-host";
import type { ConnectivityStatus } from "../../network/connectivity-status-notifier";
import { connectivityStatusProviders } from "../../network/connectivity-status-notifier";
import { MemoryKeyValueStore } from "../../platform/key-value-store";
import { browserPlatform, platformProvider } from "../../platform/platform";
import { Store, type Subscribable } from "../../state/store";
import { SharedPref } from "../../utils/shared-pref";
import { sharedPrefProvider } from "../../utils/shared-pref-provider";
import { goRouterProvider } from "../go-router-provider";
import { RouterView } from "../router-view";

/** A connectivity state that the test sets. */
export class ManualConnectivity extends Store<ConnectivityStatus> {
  constructor(state: ConnectivityStatus = "isConnected") {
    super(state);
  }
  /**
   * Opens the store's protected `setState` to the test, so connectivity can change while the app
   * is mounted.
   */
  set(next: ConnectivityStatus) {
    this.setState(next);
  }
}

/**
 * With `status` true, `signInRedirect` returns null for such a client; any other status would give
 * the e-mail verification path.
 */
export const verifiedUser = new Client({ idClient: 7, prenom: "marie", nom: "Durand", status: true });

/** Writes a stored session the way sign-in leaves it. */
export async function storeSession(prefs: SharedPref, user: Client): Promise<void> {
  // A null id is stored as 0, whereas a null name or avatar below leaves its key unwritten.
  await prefs.setInt("id_client", user.idClient ?? 0);
  if (user.prenom !== null) await prefs.setString("prenom", user.prenom);
  if (user.nom !== null) await prefs.setString("nom", user.nom);
  if (user.avatar !== null) await prefs.setString("avatar", user.avatar);
  // Null and false both end up stored as false.
  await prefs.setBool("status", user.status === true);
  for (const k of [
    "bifaNotification",
    "zizNotification",
    "yunaNotification",
    "woriNotification",
    "svNotification",
    "vazNotification",
  ]) {
    await prefs.setInt(k, 1);
  }
}

export type AppOptions = {
  user?: Client | null;
  onboardingSeen?: boolean;
  connectivity?: ManualConnectivity;
  overrides?: Override[];
  /** Writes more preferences before the app starts. */
  seed?: (prefs: SharedPref) => Promise<void>;
};

/** The whole app's router over a fresh container, opened at `location`. */
export async function renderApp(location: string, options: AppOptions = {}) {
  window.history.replaceState(null, "", location);
  const prefs = new SharedPref(new MemoryKeyValueStore());
  // Leaving `user` out signs in `verifiedUser`; an explicit null writes no session, which is how a
  // test starts signed out.
  const user = options.user === undefined ? verifiedUser : options.user;
  if (user) await storeSession(prefs, user);
  if (options.onboardingSeen) await prefs.setBool("onboarding", true);
  // Runs after the session and onboarding writes, so a seed can overwrite them, and before the
  // router is read from the container.
  await options.seed?.(prefs);
  const platform = browserPlatform();
  const connectivity = options.connectivity ?? new ManualConnectivity();
  const container = new Container({
    overrides: [
      overrideValue(platformProvider, platform),
      overrideValue(sharedPrefProvider, prefs),
      overrideValue(connectivityStatusProviders, connectivity as Subscribable<ConnectivityStatus>),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(goRouterProvider);
  const view = render(
    <ProviderScope container={container}>
      <AppNoticeHost />
      <RouterView router={router}>
        <VideoPlayerHost />
        <PodcastPlayerPageHost />
      </RouterView>
    </ProviderScope>,
  );
  // The first evaluation needs only promise steps: flushing them keeps any fake clock still.
  await act(async () => {
    // The bound of 500 promise turns makes a router that stays unready fail the expectation below
    // instead of hanging the test.
    for (let i = 0; i < 500 && !router.getState().ready; i++) await Promise.resolve();
  });
  expect(router.getState().ready).toBe(true);
  // A function rather than a list: the log is filtered at the moment of the call, so events
  // recorded after the first render are included.
  const events = () =>
    platform.log.records.filter((r) => r.service === "analytics" && r.call === "event").map((r) => r.args[0]);
  return { ...view, container, router, platform, prefs, connectivity, events };
}
