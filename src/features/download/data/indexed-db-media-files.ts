import { idbGet, idbWrite, lazyIdb, mediaStoreName } from "./downloads-idb";
import type { MediaFiles } from "./media-files";

/**
 * Media files as blobs in the browser's IndexedDB, played through object URLs. The whole body is
 * read before the one put that stores it, and a put is atomic: a cut-off download leaves nothing.
 */
export class IndexedDbMediaFiles implements MediaFiles {
  private readonly idb: () => Promise<IDBDatabase>;
  private readonly urls = new Map<string, string>();

  constructor(
    readonly folder = "orvane-documents",
    factory?: IDBFactory,
  ) {
    this.idb = lazyIdb(factory);
  }

  pathOf(name: string): string {
    return `${this.folder}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await idbGet<Blob>(await this.idb(), mediaStoreName, path)) !== undefined;
  }

  async save(path: string, body: Response): Promise<void> {
    const blob = await body.blob();
    await idbWrite(await this.idb(), mediaStoreName, path, blob);
  }

  async delete(path: string): Promise<void> {
    await idbWrite(await this.idb(), mediaStoreName, path);
    const url = this.urls.get(path);
    if (url !== undefined) {
      this.urls.delete(path);
      URL.revokeObjectURL(url);
    }
  }

  async playableUrl(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known !== undefined) return known;
    const blob = await idbGet<Blob>(await this.idb(), mediaStoreName, path);
    if (blob === undefined) throw new Error("no such media file");
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = await idbGet<Blob>(await this.idb(), mediaStoreName, path);
    if (blob === undefined) throw new Error("no such media file");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
