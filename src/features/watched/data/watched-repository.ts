import { action, provider, type Ref } from "../../../app/container";
import {
  aventsProvider,
  bifasProvider,
  caremesProvider,
  meditationEvangileDashboardProvider,
} from "../../meditation/data/meditation-repository";
import { officeDashboardProvider } from "../../office/data/office-repository";
import { lastVideoProvider } from "../../video/data/video-repository";
import type { Watched } from "../domain/watched";
import { ApiWatchedRepository } from "./api-watched-repository";

/** Marks a content item as watched, or unmarks it: the server flips the mark. */
export interface WatchedRepository {
  addRemove(watched: Watched): Promise<void>;
}

export function watchedRepository(ref: Ref): WatchedRepository {
  return new ApiWatchedRepository(ref);
}

export const watchedRepositoryProvider = provider<WatchedRepository>(
  "watchedRepositoryProvider",
  watchedRepository,
);

/**
 * Sends the mark, then reloads the journal's cards and campaign lists. The reloads wait for the
 * request to settle, so they show the new state rather than the one before the tap. Each call
 * sends its own request: two taps are a mark and an unmark.
 */
export const watchedProvider = action(
  "watchedProvider",
  async (ref: Ref, watched: Watched): Promise<void> => {
    try {
      await ref.read(watchedRepositoryProvider).addRemove(watched);
    } finally {
      ref.invalidate(officeDashboardProvider);
      ref.invalidate(lastVideoProvider);
      ref.invalidate(bifasProvider);
      ref.invalidate(caremesProvider);
      ref.invalidate(aventsProvider);
      ref.invalidate(meditationEvangileDashboardProvider);
    }
  },
);
