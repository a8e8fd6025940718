/*
 * Keeps cached answers in IndexedDB, or in a per-instance map when there is no database to use.
 * Each operation first awaits one shared opening, whose outcome picks the database or the map for
 * the whole life of the instance. Database work then goes through a single helper that runs one
 * operation in one transaction.
 */
import { cacheDirectoryReady, getCacheDirectoryPath } from "../app/cache-directory";
import type { CacheEntry, CacheStore } from "./cache-store";

const STORE = "entries";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** How long the store waits for start-up's temporary folder before it keeps answers in memory. */
const DIRECTORY_WAIT_MS = 3000;

async function defaultDirectory(): Promise<string | null> {
  const now = getCacheDirectoryPath();
  if (now !== null) return now;
  // A start-up whose folder request failed never sets the path: requests must not hang on it.
  return Promise.race([
    cacheDirectoryReady(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), DIRECTORY_WAIT_MS)),
  ]);
}

/**
 * The browser's response cache: one IndexedDB database per temporary folder. When no folder is
 * known, or IndexedDB cannot be opened, answers are kept for this run only.
 */
export class IndexedDbCacheStore implements CacheStore {
  /**
   * Null means opening was not tried yet; a promise that gives null means it was tried and the map
   * is in use.
   */
  private db: Promise<IDBDatabase | null> | null = null;
  private readonly fallback = new Map<string, CacheEntry>();

  constructor(
    private readonly directory: () => Promise<string | null> = defaultDirectory,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase | null> {
    // Assigned before anything is awaited, so calls made at the same time share one opening. A
    // null outcome is kept too: a folder named later is not picked up by this instance.
    this.db ??= (async () => {
      const dir = await this.directory();
      if (dir === null || !this.factory) return null;
      const open = this.factory.open(`orvane-http-cache:${dir}`, 1);
      // Runs when the database is first created. The object store has no key path, which is why
      // writes pass the key separately.
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
      };
      try {
        return await request(open);
      } catch {
        return null;
      }
    })();
    return this.db;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T | null> {
    const db = await this.open();
    if (db === null) return null;
    const tx = db.transaction(STORE, mode);
    // The operation is issued in the same turn as the transaction is created, because an idle
    // transaction commits itself.
    const result = await request(op(tx.objectStore(STORE)));
    // A request can succeed and its transaction still abort, for example when the quota is
    // exceeded; a write counts as done only once the transaction completes.
    if (mode === "readwrite") {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    }
    return result;
  }

  async get(key: string): Promise<CacheEntry | null> {
    // Checked here because the helper's null would not tell a missing database from a missing key.
    if ((await this.open()) === null) return this.fallback.get(key) ?? null;
    return ((await this.run("readonly", (s) => s.get(key))) as CacheEntry | undefined) ?? null;
  }

  async set(key: string, entry: CacheEntry): Promise<void> {
    if ((await this.open()) === null) this.fallback.set(key, entry);
    else await this.run("readwrite", (s) => s.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    if ((await this.open()) === null) this.fallback.delete(key);
    else await this.run("readwrite", (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    if ((await this.open()) === null) this.fallback.clear();
    else await this.run("readwrite", (s) => s.clear());
  }
}
