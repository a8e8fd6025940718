/*
 * Puts the browser's services together around one shared log and offers them to the container. The
 * push and analytics providers take their members from whatever `platformProvider` gives, so a
 * platform replaced there reaches them too.
 */
import { provider } from "../app/container";
import { type Analytics, RecordingAnalytics } from "./analytics";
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

/**
 * Cloud, push and analytics get the same `log`, so what they record lands in one list, in call
 * order. Pass a log in to read it afterwards.
 */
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
