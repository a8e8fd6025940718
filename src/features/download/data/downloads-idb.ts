/** The browser's IndexedDB database of the downloads: database images and media blobs. */
export const downloadsIdbName = "orvane-downloads";
export const imageStoreName = "images";
export const mediaStoreName = "media";

export function openDownloadsIdb(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(downloadsIdbName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(imageStoreName)) db.createObjectStore(imageStoreName);
      if (!db.objectStoreNames.contains(mediaStoreName)) db.createObjectStore(mediaStoreName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB did not open"));
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
  });
}

/** Reads one key. */
export function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, "readonly").objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
  });
}

/**
 * Puts or deletes one key, resolving only once the transaction has committed to disk, so that a
 * write reports success only when a reload will see it.
 */
export function idbWrite(db: IDBDatabase, store: string, key: string, value?: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, "readwrite", { durability: "strict" });
    const objects = tx.objectStore(store);
    if (value === undefined) objects.delete(key);
    else objects.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
  });
}

/** Opened once, on first use. */
export function lazyIdb(factory?: IDBFactory): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= openDownloadsIdb(factory).catch((error) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}
