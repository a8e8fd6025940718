import { provider, type Ref } from "../app/container";
import { debugPrint } from "../utils/debug-print";
import { type Analytics, type EventParameters, RecordingAnalytics } from "./analytics";
import { type CloudPlatform, RecordingCloudPlatform } from "./cloud-platform";
import { PlatformLog } from "./platform-log";
import { type PushService, RecordingPushService } from "./push-service";
import { BrowserTempFolder, type TempFolder } from "./temp-folder";

/** The outside services, each behind its port; tests replace them with fakes. */
export type Platform = {
  readonly log: PlatformLog;
  readonly cloud: CloudPlatform;
  readonly push: PushService;
  readonly analytics: Analytics;
  readonly tempFolder: TempFolder;
};

export function browserPlatform(log = new PlatformLog()): Platform {
  return {
    log,
    cloud: new RecordingCloudPlatform(log),
    push: new RecordingPushService(log),
    analytics: new RecordingAnalytics(log),
    tempFolder: new BrowserTempFolder(),
  };
}

export const platformProvider = provider<Platform>("platformProvider", () => browserPlatform());
export const pushServiceProvider = provider("pushServiceProvider", (ref) => ref.read(platformProvider).push);
export const analyticsProvider = provider("analyticsProvider", (ref) => ref.read(platformProvider).analytics);

/**
 * Pushes a tag-manager event without waiting for it (before a navigation, the event goes first);
 * a failure to send only reaches the debug console.
 */
export function sendAnalyticsEvent(ref: Ref, name: string, parameters?: EventParameters): void {
  ref
    .read(analyticsProvider)
    .pushEvent(name, parameters)
    .catch(() => debugPrint(`analytics: ${name} not sent`));
}
