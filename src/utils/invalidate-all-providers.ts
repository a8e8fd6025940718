import type { Ref } from "../app/container";
import { periodCurrentProvider } from "../features/explorer/data/explorer-repository";
import {
  bifasProvider,
  meditationEvangileDashboardProvider,
} from "../features/meditation/data/meditation-repository";
import { officeDashboardProvider } from "../features/office/data/office-repository";
import { parcoursDashboardProvider } from "../features/parcours/data/parcours-repository";
import { podcastsDashboardProvider, podcastsProvider } from "../features/podcast/data/podcast-repository";
import { periodListProvider } from "../features/profile/data/profile-repository";
import { videoDashboardProvider, videosProvider } from "../features/video/data/video-repository";

/**
 * Loads the dashboards and the main lists again when the device is back online. Only what was
 * built is touched: a watched provider loads at once, the others on their next watch, and a paged
 * list starts over at offset 0.
 */
export function invalidateAllProviders(ref: Ref): void {
  ref.invalidate(meditationEvangileDashboardProvider);
  ref.invalidate(videoDashboardProvider);
  ref.invalidate(officeDashboardProvider);
  ref.invalidate(bifasProvider);
  ref.invalidate(podcastsDashboardProvider);
  ref.invalidate(parcoursDashboardProvider);
  ref.invalidate(periodCurrentProvider);
  ref.invalidate(periodListProvider);
  ref.invalidate(videosProvider);
  ref.invalidate(podcastsProvider);
}
