import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { afterEach, beforeEach, vi } from "vitest";
import { DatabaseHelper } from "./database-helper";
import { MemoryDatabaseImageStore } from "./database-image-store";
import { NodeMediaFiles } from "./node-media-files";
import { sqlJsOpener } from "./sql-js-database";

let engine: Promise<SqlJsStatic> | null = null;
/** sql.js in Node: no option needed, the wasm is read from the package. */
export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export type MediaAnswer = { status?: number; body?: BodyInit | null };

/**
 * Test helper: the store over sql.js in memory (images kept, so it can be reopened), media files in a
 * fresh temporary folder, and a fake network answering from `answers` (404 when unknown).
 */
export async function setUpDownloads() {
  const folder = await mkdtemp(join(tmpdir(), "orvane-downloads-"));
  const media = new NodeMediaFiles(`${folder}/documents`);
  const images = new MemoryDatabaseImageStore();
  const SQL = await sqlJs();
  const answers = new Map<string, MediaAnswer | (() => Response)>();
  const requests: { url: string; args: number }[] = [];
  const databasePath = `${folder}/databases/kemo.db`;

  const open = async () => {
    DatabaseHelper.reset();
    DatabaseHelper.setEnvironment({
      openDatabase: sqlJsOpener(SQL, images),
      databasesPath: async () => `${folder}/databases`,
      media,
      fetch: async (...args: unknown[]) => {
        const url = String(args[0]);
        requests.push({ url, args: args.length });
        const answer = answers.get(url);
        if (typeof answer === "function") return answer();
        if (answer === undefined) return new Response("not found", { status: 404 });
        return new Response(answer.body ?? null, { status: answer.status ?? 200 });
      },
    });
    await DatabaseHelper.initDB();
  };
  await open();

  return {
    folder,
    media,
    images,
    SQL,
    answers,
    requests,
    databasePath,
    /** Forgets the handle and opens the saved file again, as a reload does. */
    reopen: open,
    /** The names in the media folder (temporary files included). */
    mediaNames: async () => {
      try {
        return (await readdir(media.folder)).sort();
      } catch {
        return [];
      }
    },
    /** Direct SQL on the saved image, for rows the store itself would never write. */
    editImage: async (sql: string, args: (string | number | null)[] = []) => {
      const image = await images.load(databasePath);
      const db = image ? new SQL.Database(image) : new SQL.Database();
      db.run(sql, args);
      await images.save(databasePath, db.export());
      db.close();
      await open();
    },
    rowCount: async (table: string) => {
      const image = await images.load(databasePath);
      if (!image) return 0;
      const db = new SQL.Database(image);
      try {
        return Number(db.exec(`SELECT COUNT(*) FROM "${table}"`)[0].values[0][0]);
      } finally {
        db.close();
      }
    },
    dispose: async () => {
      DatabaseHelper.reset();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

export type DownloadsKit = Awaited<ReturnType<typeof setUpDownloads>>;

/**
 * Test helper: a fresh downloads kit for each test of the file, disposed after it (the spies
 * restored first when `restoreMocks`). The returned kit stands for the running test's own.
 */
export function downloadsForEachTest({
  restoreMocks = false,
}: {
  restoreMocks?: boolean;
} = {}): DownloadsKit {
  let current: DownloadsKit | null = null;
  beforeEach(async () => {
    current = await setUpDownloads();
  });
  afterEach(async () => {
    if (restoreMocks) vi.restoreAllMocks();
    await current?.dispose();
    current = null;
  });
  return new Proxy({} as DownloadsKit, {
    get(_, key) {
      if (!current) throw new Error("The downloads kit is read outside a test");
      return Reflect.get(current, key);
    },
  });
}
