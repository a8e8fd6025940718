import { provider } from "../../../app/container";
import { downloadsOpeningProvider } from "../../../app/downloads-opening";
import { DatabaseHelper } from "./database-helper";

/** The operations of the downloads store that screens and providers call. */
export type DownloadsStore = Pick<
  typeof DatabaseHelper,
  | "insertMeditation"
  | "getMeditation"
  | "getMeditations"
  | "deleteMeditation"
  | "insertPodcast"
  | "getPodcast"
  | "getPodcasts"
  | "deletePodcast"
  | "networkToBase64"
  | "playableUrl"
  | "releasePlayableUrl"
  | "readMedia"
>;

/**
 * The store whose every operation first waits for `opening`, then runs as the store's own: an
 * operation started while the database is still opening is neither lost nor failed. A failed
 * opening leaves the store closed and each operation fails as its own guard says.
 */
export function storeAfterOpening(opening: Promise<unknown>, store: DownloadsStore = DatabaseHelper) {
  const opened = opening.then(
    () => {},
    () => {},
  );
  const after =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await opened;
      return operation(...args);
    };
  return {
    insertMeditation: after(store.insertMeditation.bind(store)),
    getMeditation: after(store.getMeditation.bind(store)),
    getMeditations: after(store.getMeditations.bind(store)),
    deleteMeditation: after(store.deleteMeditation.bind(store)),
    insertPodcast: after(store.insertPodcast.bind(store)),
    getPodcast: after(store.getPodcast.bind(store)),
    getPodcasts: after(store.getPodcasts.bind(store)),
    deletePodcast: after(store.deletePodcast.bind(store)),
    networkToBase64: after(store.networkToBase64.bind(store)),
    playableUrl: after(store.playableUrl.bind(store)),
    readMedia: after(store.readMedia.bind(store)),
    // Gives back what `playableUrl` gave, which came after the opening: nothing to wait for.
    releasePlayableUrl: store.releasePlayableUrl.bind(store),
  } satisfies DownloadsStore;
}

/**
 * The downloads store as the app reaches it: screens and providers call its operations through
 * this provider rather than `DatabaseHelper` itself, so that nothing reads or writes the store
 * before the opening that start-up began has ended.
 */
export const downloadsStoreProvider = provider<DownloadsStore>("downloadsStoreProvider", (ref) =>
  storeAfterOpening(ref.read(downloadsOpeningProvider)),
);
