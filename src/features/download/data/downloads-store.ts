import { provider } from "../../../app/container";
import { downloadsOpeningProvider } from "../../../app/downloads-opening";
import { DatabaseHelper } from "./database-helper";

/** The operations of the downloads store that screens and providers call. */
export type DownloadsStore = Pick<
  typeof DatabaseHelper,
  | "insertMeditation"
  | "storeMeditation"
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
  // Looked up on the store at each call, so that a test's spy on it sees the call.
  const after = <K extends Exclude<keyof DownloadsStore, "releasePlayableUrl">>(name: K) =>
    (async (...args: Parameters<DownloadsStore[K]>) => {
      await opened;
      return Reflect.apply(store[name], store, args);
    }) as DownloadsStore[K];
  return {
    insertMeditation: after("insertMeditation"),
    storeMeditation: after("storeMeditation"),
    getMeditation: after("getMeditation"),
    getMeditations: after("getMeditations"),
    deleteMeditation: after("deleteMeditation"),
    insertPodcast: after("insertPodcast"),
    getPodcast: after("getPodcast"),
    getPodcasts: after("getPodcasts"),
    deletePodcast: after("deletePodcast"),
    networkToBase64: after("networkToBase64"),
    playableUrl: after("playableUrl"),
    readMedia: after("readMedia"),
    // Gives back what `playableUrl` gave, which came after the opening: nothing to wait for.
    releasePlayableUrl: (path: string) => store.releasePlayableUrl(path),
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
