import { idbGet, idbWrite, lazyIdb, mediaStoreName } from "./downloads-idb";
import type { MediaFiles } from "./media-files";

/**
 * Media files as blobs in the browser's IndexedDB, played through object URLs. The whole body is
 * read before the one put that stores it, and a put is atomic: a cut-off download leaves nothing.
 * One object URL per file is shared by whoever takes it, and revoked when the last taker gives it
 * back or the file is deleted.
 */
export class IndexedDbMediaFiles implements MediaFiles {
  private readonly idb: () => Promise<IDBDatabase>;
  private readonly urls = new Map<string, { url: string; takers: number }>();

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
    this.revoke(path);
  }

  async playableUrl(path: string): Promise<string> {
    let known = this.urls.get(path);
    if (known === undefined) {
      const blob = await idbGet<Blob>(await this.idb(), mediaStoreName, path);
      if (blob === undefined) throw new Error("no such media file");
      // Another taker may have made it while this one read the blob.
      known = this.urls.get(path) ?? { url: URL.createObjectURL(blob), takers: 0 };
      this.urls.set(path, known);
    }
    known.takers += 1;
    return known.url;
  }

  releasePlayableUrl(path: string): void {
    const known = this.urls.get(path);
    if (known === undefined) return;
    known.takers -= 1;
    if (known.takers <= 0) this.revoke(path);
  }

  private revoke(path: string): void {
    const known = this.urls.get(path);
    if (known === undefined) return;
    this.urls.delete(path);
    URL.revokeObjectURL(known.url);
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = await idbGet<Blob>(await this.idb(), mediaStoreName, path);
    if (blob === undefined) throw new Error("no such media file");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
