/*
 * Exercises the cache store through its public get, set and delete, first with folder functions
 * handed in, then with the default lookup that depends on start-up state shared across the module.
 * Reads go through a fresh instance when the database must have done the keeping, and through the
 * same instance when the answer can only be in its memory map.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetCacheDirectoryPathForTests, setCacheDirectoryPath } from "../app/cache-directory";
import type { CacheEntry } from "./cache-store";
import { IndexedDbCacheStore } from "./indexed-db-cache-store";

const entry: CacheEntry = {
  statusCode: 200,
  headers: { etag: '"a"' },
  body: "{}",
  requestTime: 1,
  responseTime: 2,
};

describe("IndexedDbCacheStore", () => {
  it("keeps answers across instances of the same folder and apart between folders", async () => {
    await new IndexedDbCacheStore(async () => "tmp-a").set("http://h/v2/x?client_id=1", entry);
    expect(await new IndexedDbCacheStore(async () => "tmp-a").get("http://h/v2/x?client_id=1")).toEqual(
      entry,
    );
    expect(await new IndexedDbCacheStore(async () => "tmp-b").get("http://h/v2/x?client_id=1")).toBeNull();
  });

  it("keeps answers for the run when no folder is known", async () => {
    const store = new IndexedDbCacheStore(async () => null);
    await store.set("k", entry);
    expect(await store.get("k")).toEqual(entry);
    await store.delete("k");
    expect(await store.get("k")).toBeNull();
  });
});

describe("IndexedDbCacheStore and the temporary folder", () => {
  afterEach(() => {
    vi.useRealTimers();
    resetCacheDirectoryPathForTests();
  });

  it("waits for start-up's folder before it opens its database", async () => {
    resetCacheDirectoryPathForTests();
    // Not awaited on purpose: the write has to be in progress while no folder is set, otherwise
    // the waiting branch is not reached.
    const pending = new IndexedDbCacheStore().set("k", entry);
    setCacheDirectoryPath("tmp-later");
    await pending;
    expect(await new IndexedDbCacheStore(async () => "tmp-later").get("k")).toEqual(entry);
  });

  it("keeps answers for the run when start-up never names a folder", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    resetCacheDirectoryPathForTests();
    const store = new IndexedDbCacheStore();
    const pending = store.set("k", entry);
    // Matches the store's 3000 ms wait, so its timer wins the race and yields null without a real
    // pause.
    await vi.advanceTimersByTimeAsync(3000);
    await pending;
    expect(await store.get("k")).toEqual(entry);
  });
});
