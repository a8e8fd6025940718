import { autoDisposeFutureProvider, futureFamily } from "../../../app/container";
import { DatabaseHelper } from "./database-helper";

// The store invalidates none of these: each caller invalidates the one its write changed.

/** The stored copy of a meditation, or null. */
export const meditationDBProvider = futureFamily("meditationDBProvider", (_ref, id: number) =>
  DatabaseHelper.getMeditation(id),
);

/** Every stored meditation, without blocks, preacher or proposition. */
export const meditationsProvider = autoDisposeFutureProvider("meditationsProvider", () =>
  DatabaseHelper.getMeditations(),
);

/** The stored podcast of an id, or null. */
export const podcastDBProvider = futureFamily("podcastDBProvider", (_ref, id: number) =>
  DatabaseHelper.getPodcast(id),
);

/** Every stored podcast. */
export const downloadedPodcastsProvider = autoDisposeFutureProvider("downloadedPodcastsProvider", () =>
  DatabaseHelper.getPodcasts(),
);
