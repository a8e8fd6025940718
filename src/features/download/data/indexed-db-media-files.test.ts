/*
 * Checks how IndexedDbMediaFiles counts the takers of an object URL, over an in-memory IndexedDB.
 * Recorders replace the two URL functions, so the test reads which addresses were made and freed,
 * and in what order.
 */
import { IDBFactory } from "fake-indexeddb";
import { IndexedDbMediaFiles } from "./indexed-db-media-files";

describe("IndexedDbMediaFiles object URLs", () => {
  const made: string[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    let n = 0;
    URL.createObjectURL = () => {
      n += 1;
      made.push(`blob:test/${n}`);
      return `blob:test/${n}`;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });

  it("shares one URL between takers and revokes it when the last gives it back or the file goes", async () => {
    const files = new IndexedDbMediaFiles("docs", new IDBFactory());
    const path = files.pathOf("0123456789abcdef0123456789abcdef.mp3");
    await files.save(path, new Response(new Uint8Array([1, 2, 3])));
    // Both calls miss the map before either has read the blob, so the later one has to look again
    // after its read to share the URL.
    const [first, second] = await Promise.all([files.playableUrl(path), files.playableUrl(path)]);
    expect(first).toBe(second);
    files.releasePlayableUrl(path);
    expect(revoked).toEqual([]);
    files.releasePlayableUrl(path);
    expect(revoked).toEqual([first]);
    const third = await files.playableUrl(path);
    expect(third).not.toBe(first);
    await files.delete(path);
    expect(revoked).toEqual([first, third]);
    // The deletion already dropped the entry, so this late release returns early and revokes
    // nothing twice.
    files.releasePlayableUrl(path);
    expect(revoked).toHaveLength(2);
    expect(made).toHaveLength(2);
    await expect(files.playableUrl(path)).rejects.toThrow("no such media file");
  });
});
