import { autoDisposeFutureProvider, futureFamily } from "../../../app/container";
import { downloadsStoreProvider } from "./downloads-store";

// The store invalidates none of these: each caller invalidates the one its write changed.

/** The stored copy of a meditation, or null. */
export const meditationDBProvider = futureFamily("meditationDBProvider", (ref, id: number) =>
  ref.read(downloadsStoreProvider).getMeditation(id),
);

/** Every stored meditation, without blocks, preacher or proposition. */
export const meditationsProvider = autoDisposeFutureProvider("meditationsProvider", (ref) =>
  ref.read(downloadsStoreProvider).getMeditations(),
);

/** The stored podcast of an id, or null. */
export const podcastDBProvider = futureFamily("podcastDBProvider", (ref, id: number) =>
  ref.read(downloadsStoreProvider).getPodcast(id),
);

/** Every stored podcast. */
export const downloadedPodcastsProvider = autoDisposeFutureProvider("downloadedPodcastsProvider", (ref) =>
  ref.read(downloadsStoreProvider).getPodcasts(),
);
