/** Where a database kept in memory saves its whole file image after each write. */
export interface DatabaseImageStore {
  load(path: string): Promise<Uint8Array | null>;
  save(path: string, image: Uint8Array): Promise<void>;
}

/** Keeps images in memory: Node tests and benchmarks, and reopening within one process. */
export class MemoryDatabaseImageStore implements DatabaseImageStore {
  private readonly images = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array | null> {
    const image = this.images.get(path);
    return image ? image.slice() : null;
  }

  async save(path: string, image: Uint8Array): Promise<void> {
    this.images.set(path, image.slice());
  }
}
