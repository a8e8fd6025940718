/*
 * Keeps each database image as one IndexedDB value under its path, each save putting the whole
 * image there.
 */
import type { DatabaseImageStore } from "./database-image-store";
import { idbGet, idbWrite, imageStoreName, lazyIdb } from "./downloads-idb";

/** Database images in the browser's IndexedDB, so a reload keeps every download. */
export class IndexedDbImageStore implements DatabaseImageStore {
  private readonly idb: () => Promise<IDBDatabase>;

  constructor(factory?: IDBFactory) {
    this.idb = lazyIdb(factory);
  }

  async load(path: string): Promise<Uint8Array | null> {
    const image = await idbGet<Uint8Array>(await this.idb(), imageStoreName, path);
    // A path with no saved image gives null, which the sql.js opener takes as a new, empty
    // database.
    return image ? new Uint8Array(image) : null;
  }

  async save(path: string, image: Uint8Array): Promise<void> {
    await idbWrite(await this.idb(), imageStoreName, path, image);
  }
}
