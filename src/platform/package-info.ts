import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { provider } from "../app/container";
import { settings } from "../app/settings";

/** The installed app's package information, as far as the platform tells it. */
export interface PackageInfo {
  /** The version text; rejects when the platform cannot say. */
  version(): Promise<string>;
}

/** A phone asks its shell; the browser has no package, so the build's own version stands in. */
export class CapacitorPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return settings.appVersion;
    return (await App.getInfo()).version;
  }
}

export const packageInfoProvider = provider<PackageInfo>(
  "packageInfoProvider",
  () => new CapacitorPackageInfo(),
);
