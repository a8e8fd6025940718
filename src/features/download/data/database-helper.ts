import type { AudioContent } from "../../../domain/audio-content";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { debugPrint } from "../../../utils/debug-print";
import type { Json } from "../../../utils/record";
import { Content, Meditation } from "../../meditation/domain/meditation";
import { Podcast } from "../../podcast/domain/podcast";
import type { DownloadsEnvironment } from "./downloads-environment";
import {
  createDownloadsSchema,
  databaseFileName,
  databaseVersion,
  Field,
  mediaColumns,
  Table,
  upgradeDownloadsSchema,
} from "./downloads-schema";
import { MediaDownloadFailure, mediaFileName, ownMediaPath } from "./media-files";
import { SerialQueue } from "./serial-queue";
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue, SqlValues } from "./sql-database";

const byId = `${Field.id}=?`;
const byMeditation = `${Field.meditationId}=?`;

/** A short line for the debug console: never a whole error object. */
function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : "unknown failure";
}

/** The description is any JSON value: kept as its JSON text so every kind reads back as it was. */
function descriptionColumn(value: Json | null): string | null {
  return value === null ? null : JSON.stringify(value);
}

function descriptionValue(value: SqlValue | undefined): Json | null {
  if (typeof value !== "string") return (value ?? null) as Json | null;
  try {
    return JSON.parse(value) as Json;
  } catch {
    return value;
  }
}

function propositionRow(p: Proposition): SqlValues {
  return {
    [Field.id]: p.id,
    [Field.backgroundColor]: p.backgroundColor,
    [Field.foregroundColor]: p.foregroundColor,
    [Field.name]: p.name,
  };
}

function propositionOf(row: SqlRow): Proposition {
  return Proposition.fromJson({
    id: row[Field.id],
    backgroundColor: row[Field.backgroundColor],
    foregroundColor: row[Field.foregroundColor],
    name: row[Field.name],
  });
}

function preacherOf(row: SqlRow): Preacher {
  return Preacher.fromJson({
    id: row[Field.id],
    name: row[Field.name],
    role: row[Field.role],
    description: descriptionValue(row[Field.description]),
    profilePicture: row[Field.profilePicture],
  });
}

function meditationOf(row: SqlRow): Meditation {
  return Meditation.fromJson({
    id: row[Field.id],
    type: row[Field.type],
    title: row[Field.title],
    sharingUrl: row[Field.sharingUrl],
    date: row[Field.date],
    sound: row[Field.sound],
    duration: row[Field.duration],
    imageUrl: row[Field.imageUrl],
  });
}

function contentOf(row: SqlRow): Content {
  return Content.fromJson({
    type: row[Field.type],
    title: row[Field.title],
    subtitle: row[Field.subtitle],
    reference: row[Field.reference],
    text: row[Field.text],
    sound: row[Field.sound],
    duration2: row[Field.duration2],
    imageUrl: row[Field.imageUrl],
    videoUrl: row[Field.videoUrl],
    description: row[Field.description],
    foiEnActe: row[Field.foiEnActe] === 1,
    content: row[Field.content],
  });
}

/**
 * A podcast stored without a date reads with a null date: left out, it could be neither seen nor
 * deleted, and its id would refuse a new download.
 */
function podcastOf(row: SqlRow): Podcast {
  return Podcast.fromJson({
    id: row[Field.id],
    title: row[Field.title],
    date: row[Field.date],
    audio: { sound: row[Field.soundUrl] },
    type: row[Field.type],
    imageUrl: row[Field.image],
  });
}

/** Builds every row it can; a row that does not read is logged and skipped. */
function readEach<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T, what: string): T[] {
  const values: T[] = [];
  for (const row of rows) {
    try {
      values.push(read(row));
    } catch (error) {
      debugPrint(`Downloads: skipped a ${what} row that does not read (${reason(error)})`);
    }
  }
  return values;
}

/** A media field's address; an empty one (a meditation's sound "") is no address, never a file to fetch. */
function addressOf(url: string | null): string | null {
  return url === null || url.trim() === "" ? null : url;
}

function isHttp(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The downloads store: meditations and podcasts kept for offline use, their records in the SQLite
 * file "kemo.db" and their media as files. Static members over one process-wide handle.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the screens call the store as DatabaseHelper.insertMeditation and so on.
export class DatabaseHelper {
  private static database: SqlDatabase | null = null;
  private static environment: DownloadsEnvironment | null = null;
  private static opening: Promise<void> | null = null;
  /** Downloads and deletions run one at a time: a double tap cannot interleave two downloads. */
  private static writes = new SerialQueue();

  /** Chooses what the store stands on (tests, Node); without it the browser's is loaded. */
  static setEnvironment(environment: DownloadsEnvironment): void {
    DatabaseHelper.environment = environment;
  }

  /** Forgets the handle and the environment (tests). */
  static reset(): void {
    DatabaseHelper.database = null;
    DatabaseHelper.environment = null;
    DatabaseHelper.opening = null;
    DatabaseHelper.writes = new SerialQueue();
  }

  /** Opens the database once; a failure is logged and leaves the store closed. */
  static initDB(): Promise<void> {
    if (DatabaseHelper.database !== null) return Promise.resolve();
    DatabaseHelper.opening ??= DatabaseHelper.open()
      .catch((error) => debugPrint(`Downloads: the database did not open (${reason(error)})`))
      .finally(() => {
        DatabaseHelper.opening = null;
      });
    return DatabaseHelper.opening;
  }

  private static async open(): Promise<void> {
    if (DatabaseHelper.environment === null) {
      const { browserDownloadsEnvironment } = await import("./browser-downloads-environment");
      DatabaseHelper.environment ??= await browserDownloadsEnvironment();
    }
    const env = DatabaseHelper.environment;
    const path = `${await env.databasesPath()}/${databaseFileName}`;
    DatabaseHelper.database = await env.openDatabase(path, {
      version: databaseVersion,
      onCreate: (db) => createDownloadsSchema(db),
      onUpgrade: (db, oldVersion) => upgradeDownloadsSchema(db, oldVersion),
    });
  }

  private static handle(): SqlDatabase {
    if (DatabaseHelper.database === null) throw new Error("the downloads database is not open");
    return DatabaseHelper.database;
  }

  private static env(): DownloadsEnvironment {
    if (DatabaseHelper.environment === null) throw new Error("the downloads store has no environment");
    return DatabaseHelper.environment;
  }

  /** An address the player or a picture can load for a stored media path; give it back after. */
  static playableUrl(path: string): Promise<string> {
    return DatabaseHelper.env().media.playableUrl(path);
  }

  /** Whether the path names one of the store's own media files (never a path from elsewhere). */
  static isOwnMedia(path: string): boolean {
    const env = DatabaseHelper.environment;
    return env !== null && ownMediaPath(env.media, path) !== null;
  }

  /** Gives back an address taken with `playableUrl`. */
  static releasePlayableUrl(path: string): void {
    DatabaseHelper.environment?.media.releasePlayableUrl(path);
  }

  /** The bytes of a stored media file. */
  static readMedia(path: string): Promise<Uint8Array> {
    return DatabaseHelper.env().media.read(path);
  }

  // ---- media files ------------------------------------------------------------------------------

  /**
   * A plain GET of an http(s) address; any other address is an error, no answer and any non-2xx
   * answer a `MediaDownloadFailure`.
   */
  private static async fetchMedia(url: string): Promise<Response> {
    if (!isHttp(url)) throw new Error("only http and https media addresses are fetched");
    let response: Response;
    try {
      response = await DatabaseHelper.env().fetch(url);
    } catch {
      throw new MediaDownloadFailure("unreachable");
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new MediaDownloadFailure("refused", response.status);
    }
    return response;
  }

  /** Keeps the answer under the address's file name, unless a complete file is already there. */
  private static async keep(url: string, response: Response, created: string[]): Promise<string> {
    const media = DatabaseHelper.env().media;
    const path = media.pathOf(await mediaFileName(url));
    if (await media.exists(path)) {
      await response.body?.cancel().catch(() => {});
      return path;
    }
    await media.save(path, response);
    created.push(path);
    return path;
  }

  /** Downloads for a store write: every failure throws; no address (null or "") is stored as "". */
  private static async download(field: string | null, created: string[]): Promise<string> {
    const url = addressOf(field);
    if (url === null) return "";
    return DatabaseHelper.keep(url, await DatabaseHelper.fetchMedia(url), created);
  }

  /**
   * The local path of the file downloaded from the address: "" for no address or when the file
   * cannot be written; a failed fetch (also a non-2xx answer) reaches the caller.
   */
  static async networkToBase64(field: string | null): Promise<string> {
    const url = addressOf(field);
    if (url === null) return "";
    const response = await DatabaseHelper.fetchMedia(url);
    try {
      return await DatabaseHelper.keep(url, response, []);
    } catch (error) {
      debugPrint(`Downloads: a media file could not be written (${reason(error)})`);
      return "";
    }
  }

  private static async isReferenced(db: SqlExecutor, path: string): Promise<boolean> {
    for (const [table, field] of mediaColumns) {
      if ((await db.query(table, { where: `${field}=?`, whereArgs: [path] })).length > 0) return true;
    }
    return false;
  }

  /** Deletes the files among `paths` that are ours and that no row names any more. */
  private static async removeUnreferenced(paths: readonly (SqlValue | undefined)[]): Promise<void> {
    const env = DatabaseHelper.environment;
    const db = DatabaseHelper.database;
    if (env === null || db === null) return;
    for (const path of new Set(paths)) {
      const own = ownMediaPath(env.media, path);
      if (own === null) continue;
      try {
        if (!(await DatabaseHelper.isReferenced(db, own))) await env.media.delete(own);
      } catch (error) {
        debugPrint(`Downloads: a media file could not be removed (${reason(error)})`);
      }
    }
  }

  /** The media paths that the stored rows of a meditation name. */
  private static async meditationPaths(db: SqlExecutor, id: number | null): Promise<SqlValue[]> {
    const paths: SqlValue[] = [];
    for (const row of await db.query(Table.meditation, { where: byId, whereArgs: [id] })) {
      paths.push(row[Field.sound], row[Field.imageUrl]);
    }
    for (const row of await db.query(Table.content, { where: byMeditation, whereArgs: [id] })) {
      paths.push(row[Field.imageUrl], row[Field.sound]);
    }
    return paths;
  }

  // ---- meditations ------------------------------------------------------------------------------

  /** Stores a meditation as `storeMeditation` does; gives its row id, or 0 when it failed. */
  static async insertMeditation(meditation: Meditation): Promise<number> {
    try {
      return await DatabaseHelper.storeMeditation(meditation);
    } catch {
      return 0;
    }
  }

  /**
   * Stores a meditation with local copies of its media; gives its row id, and every failure
   * reaches the caller (a media file the server refused as a `MediaDownloadFailure`). Every file
   * is downloaded first, then every row is written in one transaction that first drops the old
   * blocks of that id: a failure leaves neither rows nor this attempt's new files.
   */
  static storeMeditation(meditation: Meditation): Promise<number> {
    return DatabaseHelper.writes.run(async () => {
      const created: string[] = [];
      try {
        const db = DatabaseHelper.handle();
        const { proposition, preacher, content } = meditation;
        if (proposition === null) throw new Error("a meditation without a proposition");
        if (preacher === null) throw new Error("a meditation without a preacher");
        if (content === null) throw new Error("a meditation without content");

        const picture = await DatabaseHelper.download(preacher.profilePicture, created);
        const sound = await DatabaseHelper.download(meditation.sound, created);
        const image = await DatabaseHelper.download(meditation.imageUrl, created);
        const blocks: { block: Content; image: string; sound: string }[] = [];
        for (const block of content) {
          const blockImage = await DatabaseHelper.download(block.imageUrl, created);
          const blockSound = await DatabaseHelper.download(block.sound, created);
          blocks.push({ block, image: blockImage, sound: blockSound });
        }

        const previous = await DatabaseHelper.meditationPaths(db, meditation.id);
        for (const row of await db.query(Table.preacher, { where: byId, whereArgs: [preacher.id] })) {
          previous.push(row[Field.profilePicture]);
        }

        const rowId = await db.transaction(async (tx) => {
          const propositionId = await tx.insert(Table.proposition, propositionRow(proposition), "replace");
          const preacherId = await tx.insert(
            Table.preacher,
            {
              [Field.id]: preacher.id,
              [Field.name]: preacher.name,
              [Field.role]: preacher.role,
              [Field.description]: descriptionColumn(preacher.description),
              [Field.profilePicture]: picture,
            },
            "replace",
          );
          const id = await tx.insert(
            Table.meditation,
            {
              [Field.id]: meditation.id,
              [Field.title]: meditation.title,
              [Field.date]: meditation.date?.toIsoString() ?? null,
              [Field.type]: meditation.type,
              [Field.sharingUrl]: meditation.sharingUrl,
              [Field.sound]: sound,
              [Field.duration]: meditation.duration,
              [Field.imageUrl]: image,
              [Field.propositionId]: propositionId,
              [Field.preacherId]: preacherId,
            },
            "replace",
          );
          await tx.delete(Table.content, { where: byMeditation, whereArgs: [id] });
          for (const { block, image: blockImage, sound: blockSound } of blocks) {
            await tx.insert(Table.content, {
              [Field.type]: block.type,
              [Field.title]: block.title,
              [Field.subtitle]: block.subtitle,
              [Field.reference]: block.reference,
              [Field.text]: block.text,
              [Field.sound]: blockSound,
              [Field.duration2]: block.duration2,
              [Field.imageUrl]: blockImage,
              [Field.videoUrl]: block.videoUrl,
              [Field.description]: block.description,
              [Field.foiEnActe]: block.foiEnActe === true ? 1 : 0,
              [Field.content]: block.content,
              [Field.meditationId]: id,
            });
          }
          return id;
        });
        // Files of an earlier download that this one no longer names.
        await DatabaseHelper.removeUnreferenced(previous);
        return rowId;
      } catch (error) {
        debugPrint(`Downloads: the meditation was not stored (${reason(error)})`);
        await DatabaseHelper.removeUnreferenced(created);
        throw error;
      }
    });
  }

  /** The stored meditation with its preacher, proposition and blocks; null when absent or unreadable. */
  static async getMeditation(id: number): Promise<Meditation | null> {
    try {
      const db = DatabaseHelper.handle();
      const contentRows = await db.query(Table.content, {
        where: byMeditation,
        whereArgs: [id],
        orderBy: Field.id,
      });
      const content = readEach(contentRows, contentOf, "content");
      const [row] = await db.query(Table.meditation, { where: byId, whereArgs: [id] });
      if (row === undefined) return null;
      const meditation = meditationOf(row);
      const [preacherRow] = await db.query(Table.preacher, {
        where: byId,
        whereArgs: [row[Field.preacherId]],
      });
      const [propositionRow] = await db.query(Table.proposition, {
        where: byId,
        whereArgs: [row[Field.propositionId]],
      });
      if (preacherRow === undefined || propositionRow === undefined) return null;
      return meditation.copyWith({
        content,
        preacher: preacherOf(preacherRow),
        proposition: propositionOf(propositionRow),
      });
    } catch (error) {
      debugPrint(`Downloads: a meditation could not be read (${reason(error)})`);
      return null;
    }
  }

  /** Every stored meditation, from its row alone; a missing handle or failed query fails the call. */
  static async getMeditations(): Promise<Meditation[]> {
    const rows = await DatabaseHelper.handle().query(Table.meditation);
    return readEach(rows, meditationOf, "meditation");
  }

  /**
   * Deletes the stored meditation of this id with its blocks, then the files that its stored rows
   * named and that no other row uses. The caller's copy gives only the id: the downloads list's
   * copy has no blocks, and a crafted path in it must never reach the file system.
   */
  static deleteMeditation(meditation: Meditation): Promise<void> {
    return DatabaseHelper.writes.run(async () => {
      const db = DatabaseHelper.handle();
      const paths = await DatabaseHelper.meditationPaths(db, meditation.id);
      await db.transaction(async (tx) => {
        await tx.delete(Table.content, { where: byMeditation, whereArgs: [meditation.id] });
        await tx.delete(Table.meditation, { where: byId, whereArgs: [meditation.id] });
      });
      await DatabaseHelper.removeUnreferenced(paths);
    });
  }

  // ---- podcasts ---------------------------------------------------------------------------------

  /** Stores the now-playing item as a podcast; an id already stored fails; every failure reaches the caller. */
  static insertPodcast(item: AudioContent): Promise<number> {
    return DatabaseHelper.writes.run(async () => {
      const created: string[] = [];
      try {
        const db = DatabaseHelper.handle();
        const image = await DatabaseHelper.download(item.imageUrl, created);
        const sound = await DatabaseHelper.download(item.sound, created);
        return await db.insert(Table.podcast, {
          [Field.id]: item.id,
          [Field.title]: item.title,
          [Field.date]: item.date?.toIsoString() ?? null,
          [Field.type]: item.type,
          [Field.image]: image,
          [Field.soundUrl]: sound,
        });
      } catch (error) {
        await DatabaseHelper.removeUnreferenced(created);
        throw error;
      }
    });
  }

  /** The stored podcast; null when absent or unreadable. */
  static async getPodcast(id: number): Promise<Podcast | null> {
    try {
      const [row] = await DatabaseHelper.handle().query(Table.podcast, { where: byId, whereArgs: [id] });
      return row === undefined ? null : podcastOf(row);
    } catch (error) {
      debugPrint(`Downloads: a podcast could not be read (${reason(error)})`);
      return null;
    }
  }

  /** Every stored podcast; a missing handle or failed query fails the call. */
  static async getPodcasts(): Promise<Podcast[]> {
    const rows = await DatabaseHelper.handle().query(Table.podcast);
    return readEach(rows, podcastOf, "podcast");
  }

  /** Deletes the stored podcast of this id, then its files that no other row uses; failures are logged. */
  static deletePodcast(podcast: Podcast): Promise<void> {
    return DatabaseHelper.writes.run(async () => {
      try {
        const db = DatabaseHelper.handle();
        const paths: SqlValue[] = [];
        for (const row of await db.query(Table.podcast, { where: byId, whereArgs: [podcast.id] })) {
          paths.push(row[Field.soundUrl], row[Field.image]);
        }
        await db.delete(Table.podcast, { where: byId, whereArgs: [podcast.id] });
        await DatabaseHelper.removeUnreferenced(paths);
      } catch (error) {
        debugPrint(`Downloads: the podcast was not deleted (${reason(error)})`);
      }
    });
  }
}
