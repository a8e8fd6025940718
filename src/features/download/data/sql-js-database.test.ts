// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryDatabaseImageStore } from "./database-image-store";
import { sqlJs } from "./download-testing";
import { Field, Table } from "./downloads-schema";
import type { SqlDatabase } from "./sql-database";
import { sqlJsOpener } from "./sql-js-database";

const PATH = "db/test.db";

/**
 * Passing one store to two calls reopens the same file, since its image is found under PATH;
 * without an argument each call gets an empty store of its own.
 */
async function openTest(store = new MemoryDatabaseImageStore()): Promise<SqlDatabase> {
  return sqlJsOpener(await sqlJs(), store)(PATH, {
    version: 1,
    onCreate: (db) =>
      db.execute(`CREATE TABLE ${Table.podcast} (${Field.id} INTEGER PRIMARY KEY, ${Field.title} TEXT)`),
    onUpgrade: async () => {},
  });
}

/** Fails the next save, as a full disk or a closed IndexedDB would. */
class FailingOnceStore extends MemoryDatabaseImageStore {
  failNext = false;
  override async save(path: string, image: Uint8Array): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("quota exceeded");
    }
    await super.save(path, image);
  }
}

describe("sql.js database", () => {
  it("a write is saved before it reports success; a reopened file has it", async () => {
    const store = new MemoryDatabaseImageStore();
    const db = await openTest(store);
    expect(await db.insert(Table.podcast, { [Field.id]: 3, [Field.title]: "a" })).toBe(3);
    // Built from the saved image alone, sharing no memory with the first handle. Its version is
    // already 1, so onCreate does not run a second time.
    const again = await openTest(store);
    expect(await again.query(Table.podcast)).toEqual([{ id: 3, title: "a" }]);
  });

  it("a write whose save fails reports the failure and is not kept", async () => {
    const store = new FailingOnceStore();
    const db = await openTest(store);
    // Set only after openTest, because creating the table saves an image too and would use up the
    // one failure.
    store.failNext = true;
    await expect(db.insert(Table.podcast, { [Field.id]: 1 })).rejects.toThrow("quota");
    // The row was in memory when the save failed; an empty result shows that the last saved image,
    // with the table but without the row, was loaded again.
    expect(await db.query(Table.podcast)).toEqual([]);
    expect(await db.insert(Table.podcast, { [Field.id]: 2 })).toBe(2);
  });

  it("a transaction that throws leaves nothing, and other calls wait for it", async () => {
    const db = await openTest();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const failing = db.transaction(async (tx) => {
      await tx.insert(Table.podcast, { [Field.id]: 1 });
      await gate;
      // The same key under a plain INSERT breaks the primary key, so the action throws after its
      // first insert had succeeded.
      await tx.insert(Table.podcast, { [Field.id]: 1 });
    });
    // Asked for while the transaction is held at the gate, so it queues behind it and must not see
    // row 1.
    const read = db.query(Table.podcast);
    release();
    await expect(failing).rejects.toThrow();
    expect(await read).toEqual([]);
  });

  it("binds every value: outside text stays data", async () => {
    const db = await openTest();
    const hostile = "x'); DROP TABLE Podcast; --";
    await db.insert(Table.podcast, { [Field.id]: 1, [Field.title]: hostile }, "replace");
    // Finding the row by the same text shows that it was stored unchanged and that the table still
    // answers.
    expect(await db.query(Table.podcast, { where: `${Field.title}=?`, whereArgs: [hostile] })).toHaveLength(
      1,
    );
  });

  it.each([
    ["a table name", (db: SqlDatabase) => db.query("Podcast; DROP TABLE x" as never)],
    [
      "a column name",
      (db: SqlDatabase) => db.insert(Table.podcast, { 'title") VALUES (1); --': 1 } as never),
    ],
    ["a where clause", (db: SqlDatabase) => db.delete(Table.podcast, { where: "1=1; --", whereArgs: [] })],
    ["a quoted where clause", (db: SqlDatabase) => db.query(Table.podcast, { where: "title='a'" })],
  ])("refuses %s that is not one of ours", async (_name, call) => {
    const db = await openTest();
    // The messages for names and for clauses share this ending, so one pattern shows that our own
    // check refused the call rather than SQLite.
    await expect(call(db)).rejects.toThrow(/of ours/);
  });
});
