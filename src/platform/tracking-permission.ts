import { provider } from "../app/container";
import { platformProvider } from "./platform";
import type { PlatformLog } from "./platform-log";

export type TrackingStatus = "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** A failure of the platform itself (the permission service could not answer). */
export class PlatformFailure extends Error {
  override readonly name = "PlatformFailure";
}

/** The phone's app-tracking permission. */
export interface TrackingPermission {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

/** Browsers have no such permission: it is "not supported", and the calls are recorded. */
export class RecordingTrackingPermission implements TrackingPermission {
  constructor(private readonly log: PlatformLog) {}

  async status(): Promise<TrackingStatus> {
    this.log.record("tracking", "status");
    return "notSupported";
  }

  async request(): Promise<TrackingStatus> {
    this.log.record("tracking", "request");
    return "notSupported";
  }
}

export const trackingPermissionProvider = provider<TrackingPermission>(
  "trackingPermissionProvider",
  (ref) => new RecordingTrackingPermission(ref.read(platformProvider).log),
);
