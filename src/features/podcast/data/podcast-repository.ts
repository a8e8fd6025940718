import { futureProvider, provider, type Ref } from "../../../app/container";
import type { Podcast, PodcastTheme } from "../domain/podcast";
import type { TypeProposition } from "../domain/type-proposition";
import { ApiPodcastRepository } from "./api-podcast-repository";

/** The page size of the podcast lists, the paged lists' batch size. */
export const PODCAST_PAGE_SIZE = 20;

export interface PodcastRepository {
  retrievePodcasts(offset: number): Promise<Podcast[]>;
  retrievePodcastsDashboard(): Promise<Podcast[]>;
  retrievePodcastTheme(): Promise<PodcastTheme[]>;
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

/** One batch of all episodes; the repository is read afresh at each call. */
export function fetchPodcastsBatch(ref: Ref, offset: number): Promise<Podcast[]> {
  return ref.read(podcastRepositoryProvider).retrievePodcasts(offset);
}

/** One batch of the episodes of one theme. */
export function fetchPodcastsByThemeBatch(
  ref: Ref,
  key: TypeProposition,
  offset: number,
): Promise<Podcast[]> {
  return ref.read(podcastRepositoryProvider).retrievePodcastsByTheme(key, offset);
}
