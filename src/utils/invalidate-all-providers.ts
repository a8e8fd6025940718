import type { AnyProvider, Ref } from "../app/container";
import { retryFailedLoads } from "../state/retry-failed-loads";

/**
 * The dashboards and main lists that load again when the device is back online, in their refresh
 * order. Each feature puts its own in when its module loads: a provider whose module was never
 * loaded was never built, so there is nothing of it to refresh, and the first screen does not
 * have to load every feature's code.
 */
const refreshed: Array<{ readonly rank: number; readonly provider: AnyProvider }> = [];

export const refreshRank = {
  meditationEvangileDashboardProvider: 1,
  videoDashboardProvider: 2,
  officeDashboardProvider: 3,
  bifasProvider: 4,
  podcastsDashboardProvider: 5,
  parcoursDashboardProvider: 6,
  periodCurrentProvider: 7,
  periodListProvider: 8,
  videosProvider: 9,
  podcastsProvider: 10,
} as const;

export function refreshOnReconnect(name: keyof typeof refreshRank, provider: AnyProvider): void {
  if (refreshed.some((r) => r.provider === provider)) return;
  refreshed.push({ rank: refreshRank[name], provider });
  refreshed.sort((a, b) => a.rank - b.rank);
}

/**
 * Loads the dashboards and the main lists again, and whatever else failed to load. Only what was
 * built is touched: a watched provider loads at once, the others on their next watch, and a paged
 * list starts over at 0.
 */
export function invalidateAllProviders(ref: Ref): void {
  for (const r of refreshed) ref.invalidate(r.provider);
  retryFailedLoads(ref.container);
}

/** The providers in the order they are refreshed (tests). */
export function refreshedProviders(): readonly AnyProvider[] {
  return refreshed.map((r) => r.provider);
}
