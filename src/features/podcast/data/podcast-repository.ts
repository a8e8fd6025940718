/*
 * Puts the podcast fetches behind one interface and exposes their results as providers for the
 * screens. Each of those providers gets its data through `podcastRepositoryProvider`, so replacing
 * that one changes the source of them all. The dashboard and the themes come from a single call,
 * while episode lists are fetched batch by batch from an offset.
 */
import { futureProvider, identityKey, provider, type Ref } from "../../../app/container";
import { pagedListFamily, pagedListProvider } from "../../../state/pagination-notifier";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import type { Podcast, PodcastTheme } from "../domain/podcast";
import type { TypeProposition } from "../domain/type-proposition";
import { ApiPodcastRepository } from "./api-podcast-repository";

export interface PodcastRepository {
  /**
   * The result is a bare array with no total, so a caller can judge the end of the list only from
   * the batches themselves.
   */
  retrievePodcasts(offset: number): Promise<Podcast[]>;
  retrievePodcastsDashboard(): Promise<Podcast[]>;
  retrievePodcastTheme(): Promise<PodcastTheme[]>;
  /**
   * `key` holds texts, whereas a `PodcastTheme` has any JSON value as its proposition: a
   * non-string one must become text before a key is made.
   */
  retrievePodcastsByTheme(key: TypeProposition, offset: number): Promise<Podcast[]>;
}

export const podcastRepositoryProvider = provider<PodcastRepository>(
  "podcastRepositoryProvider",
  (ref) => new ApiPodcastRepository(ref),
);

export const podcastsDashboardProvider = futureProvider("podcastsDashboardProvider", (ref) =>
  ref.read(podcastRepositoryProvider).retrievePodcastsDashboard(),
);
export const podcastThemeProvider = futureProvider("podcastThemeProvider", (ref) =>
  ref.read(podcastRepositoryProvider).retrievePodcastTheme(),
);

/** All episodes, paged; the repository is read afresh for each batch. */
export const podcastsProvider = pagedListProvider<Podcast>(
  "podcastsProvider",
  (ref: Ref, offset) => ref.read(podcastRepositoryProvider).retrievePodcasts(offset),
  "Podcast",
);

/** The episodes of one theme, paged; each key object has its own list (keyed by identity). */
export const podcastsByThemeProvider = pagedListFamily<Podcast, TypeProposition>(
  "podcastsByThemeProvider",
  (ref, key, offset) => ref.read(podcastRepositoryProvider).retrievePodcastsByTheme(key, offset),
  { typeName: "Podcast", keyOf: identityKey },
);

// Runs when the module is first imported, and must stay below the provider constants, which cannot
// be read before their declarations have run.
refreshOnReconnect("podcastsDashboardProvider", podcastsDashboardProvider);
refreshOnReconnect("podcastsProvider", podcastsProvider);
