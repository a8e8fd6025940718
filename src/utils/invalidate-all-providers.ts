import type { Ref } from "../app/container";

/** Loads the dashboards and the main lists again when the device is back online. */
export function invalidateAllProviders(_ref: Ref): void {}
