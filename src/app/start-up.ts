import {
  AsyncErrorLogger,
  ErrorLogger,
  errorLoggerProvider,
  registerErrorHandlers,
} from "../exceptions/error-logger";
import { type Platform, platformProvider } from "../platform/platform";
import { retryFailedLoadsOnReturn } from "../state/retry-failed-loads";
import type { SharedPref } from "../utils/shared-pref";
import { sharedPrefProvider } from "../utils/shared-pref-provider";
import { setCacheDirectoryPath } from "./cache-directory";
import { Container, type Override, overrideValue } from "./container";
import { downloadsOpeningProvider } from "./downloads-opening";
import type { Settings } from "./settings";

export type StartUpDeps = {
  readonly platform: Platform;
  readonly sharedPref: SharedPref;
  readonly settings: Settings;
  /** Opens the downloads database; it handles its own errors. Started, not awaited. */
  readonly openDownloads: () => Promise<void>;
  /** Loads the date-formatting data (built in: resolves without waiting on anything). */
  readonly loadDateFormatting: () => Promise<void>;
  /** Runs the root app over the container. */
  readonly runApp: (container: Container, logger: ErrorLogger) => void;
  readonly overrides?: Override[];
  readonly window?: Window;
};

/**
 * Prepares the platform services in their fixed order, creates the container, installs the error
 * hooks and runs the root app. Awaited: the cloud core and the consent read. The downloads
 * database starts opening in its place in the order, and the container gets that opening: every
 * read or write of the store waits for it, while the first screen does not.
 */
export async function startApp(deps: StartUpDeps): Promise<Container> {
  const { platform, sharedPref, settings } = deps;
  // Until the hooks are installed, start-up failures still need a line in the console.
  const earlyLogger = new ErrorLogger();

  try {
    await platform.cloud.initializeApp(settings.cloud);
  } catch (e) {
    earlyLogger.logError(e, e instanceof Error ? e.stack : null);
  }

  let consent = false;
  try {
    consent = await sharedPref.getAnalyticsConsent();
  } catch (e) {
    earlyLogger.logError(e, e instanceof Error ? e.stack : null);
  }
  void platform.analytics.setCollectionEnabled(consent).catch(() => {});

  void platform.analytics.pushEvent("open_app").catch(() => {});

  try {
    platform.push.initialize(settings.pushAppId);
    void platform.push.requestPermission(false).catch(() => {});
  } catch (e) {
    earlyLogger.logError(e, e instanceof Error ? e.stack : null);
  }

  void platform.tempFolder
    .getTemporaryDirectory()
    .then(setCacheDirectoryPath)
    .catch(() => {});

  const downloadsOpening = deps.openDownloads().catch((e: unknown) => {
    earlyLogger.logError(e, e instanceof Error ? e.stack : null);
  });

  const container = new Container({
    observers: [new AsyncErrorLogger()],
    overrides: [
      overrideValue(platformProvider, platform),
      overrideValue(sharedPrefProvider, sharedPref),
      overrideValue(downloadsOpeningProvider, downloadsOpening),
      ...(deps.overrides ?? []),
    ],
  });

  const logger = container.read(errorLoggerProvider);
  registerErrorHandlers(logger, deps.window);
  // Back in the foreground, whatever failed to load while the servers were away loads again.
  const win = deps.window ?? (typeof window === "undefined" ? undefined : window);
  if (win) retryFailedLoadsOnReturn(container, win.document);

  void deps.loadDateFormatting().then(() => deps.runApp(container, logger));
  return container;
}
