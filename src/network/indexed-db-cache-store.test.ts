import { describe, expect, it } from "vitest";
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
