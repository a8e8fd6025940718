// @vitest-environment node
import { readFile, writeFile } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Audio } from "../../../domain/audio";
import { AudioContent } from "../../../domain/audio-content";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { setDebugSink } from "../../../utils/debug-print";
import { DateTime } from "../../../utils/record";
import { Content, Meditation } from "../../meditation/domain/meditation";
import { Podcast } from "../../podcast/domain/podcast";
import { DatabaseHelper } from "./database-helper";
import { type DownloadsKit, setUpDownloads } from "./download-testing";
import { Field, Table } from "./downloads-schema";

const MEDIA = "https://media.test";
/**
 * The order matters: the tests find blocks by index. "video" sits at index 1, an odd place, so it
 * is a block without a picture.
 */
const BLOCK_TYPES = [
  "biblical",
  "video",
  "meditation_reading",
  "singing",
  "prayer_resolution",
  "verse",
  "intro",
  "text",
  "office_reading",
];

/**
 * Fields vary with the block's index so that one meditation covers several cases: even blocks have
 * a picture and odd ones have null, while the flag is true for "video", false for other blocks at
 * 0, 3 and 6, and null elsewhere. Passing the same `media` for two ids makes them name the same
 * addresses, which the tests on shared files need.
 */
function meditation(id: number, blocks = BLOCK_TYPES, media = `${MEDIA}/m${id}`): Meditation {
  return new Meditation({
    id,
    type: "meditation",
    proposition: new Proposition({
      id: 4,
      backgroundColor: "#2E7D5B",
      foregroundColor: "#FFFFFF",
      name: "Méditation",
    }),
    title: `Méditation ${id}`,
    sharingUrl: `https://www.example.org/meditation/${id}`,
    date: DateTime.parse("2025-03-05T00:00:00.000"),
    sound: `${media}/sound.mp3`,
    duration: 600,
    imageUrl: `${media}/cover.jpg`,
    preacher: new Preacher({
      id: 1,
      name: "Père Antoine",
      role: "Prêtre",
      description: { ordonné: 2009, thèmes: ["retraites"] },
      profilePicture: `${MEDIA}/preacher.jpg`,
    }),
    content: blocks.map(
      (type, i) =>
        new Content({
          type,
          title: `Bloc ${i}`,
          subtitle: "sous-titre",
          reference: type === "biblical" ? "Mt 5, 8" : null,
          text: "<p>Heureux les cœurs purs</p>",
          sound: `${media}/block-${i}.mp3`,
          duration2: 30,
          imageUrl: i % 2 === 0 ? `${media}/block-${i}.jpg` : null,
          videoUrl: type === "video" ? "https://video.test/embed/1" : null,
          description: "description",
          foiEnActe: type === "video" ? true : i % 3 === 0 ? false : null,
          content: "second texte",
        }),
    ),
  });
}

/** Every address a meditation names answers 200 with a body telling which address it was. */
function serve(kit: DownloadsKit, m: Meditation) {
  // The preacher's picture has the same address whatever the id or `media`, so all meditations
  // built here share that one file.
  const urls = [
    m.sound,
    m.imageUrl,
    m.preacher?.profilePicture,
    ...(m.content ?? []).flatMap((c) => [c.sound, c.imageUrl]),
  ];
  for (const url of urls) if (url) kit.answers.set(url, { body: `body of ${url}` });
}

let kit: DownloadsKit;
let log: string[];
let restoreSink: () => void;

beforeEach(async () => {
  kit = await setUpDownloads();
  log = [];
  restoreSink = setDebugSink((line) => log.push(line));
});

afterEach(async () => {
  restoreSink();
  await kit.dispose();
});

describe("round trips", () => {
  it("a meditation with every block type comes back with local copies of its media", async () => {
    const m = meditation(7);
    serve(kit, m);

    expect(await DatabaseHelper.insertMeditation(m)).toBe(7);

    const stored = await DatabaseHelper.getMeditation(7);
    expect(stored).not.toBeNull();
    const s = stored as Meditation;
    for (const path of [s.sound, s.imageUrl, s.preacher?.profilePicture]) {
      expect(path?.startsWith(`${kit.media.folder}/`)).toBe(true);
    }
    // The served body names its address, so this also proves that the right answer was saved under
    // the sound's path, not just that some file exists.
    expect(new TextDecoder().decode(await DatabaseHelper.readMedia(s.sound as string))).toBe(
      `body of ${m.sound}`,
    );
    // Apart from the local paths and the flag stored as 0/1, the copy equals the original.
    const local = (url: string | null, path: string | null) => (url === null ? "" : path);
    // Builds what the store should give back. A null address is stored as "", and the flag is
    // stored as 1 for true and 0 for both false and null, so null comes back as false. Local paths
    // are copied from the stored meditation because they cannot be known beforehand.
    const expected = m.copyWith({
      preacher: new Preacher({
        ...m.preacher?.toJson(),
        profilePicture: s.preacher?.profilePicture,
      } as never),
      content: (m.content ?? []).map(
        (c, i) =>
          new Content({
            ...c,
            foiEnActe: c.foiEnActe === true,
            sound: local(c.sound, s.content?.[i].sound ?? null),
            imageUrl: local(c.imageUrl, s.content?.[i].imageUrl ?? null),
          } as never),
      ),
    });
    expect(s.copyWith({}).toString()).toBe(
      new Meditation({ ...expected, sound: s.sound, imageUrl: s.imageUrl } as never).toString(),
    );
    expect(s.content?.map((c) => c.type)).toEqual(BLOCK_TYPES);
    expect(s.content?.map((c) => c.foiEnActe)).toEqual(BLOCK_TYPES.map((t) => t === "video"));
    // Block 1 has no picture, and a null address is stored as an empty string.
    expect(s.content?.[1].imageUrl).toBe("");
    // The description is kept as JSON text in its column, so a nested object must survive being
    // written and parsed.
    expect(s.preacher?.description).toEqual({ ordonné: 2009, thèmes: ["retraites"] });

    // The list gives the rows alone.
    const [listed] = await DatabaseHelper.getMeditations();
    expect(listed.id).toBe(7);
    expect(listed.sound).toBe(s.sound);
    expect([listed.content, listed.preacher, listed.proposition]).toEqual([null, null, null]);
    // Media requests are plain: the address and nothing else.
    expect(kit.requests.every((r) => r.args === 1)).toBe(true);
  });

  it("a podcast comes back as a Podcast with local paths; a second insert of its id fails", async () => {
    const item = new AudioContent({
      id: 31,
      type: "podcast",
      title: "Le silence",
      imageUrl: `${MEDIA}/p/cover.png`,
      sound: `${MEDIA}/p/episode.mp3`,
      date: DateTime.parse("2025-02-01T08:30:00.000Z"),
    });
    kit.answers.set(`${MEDIA}/p/cover.png`, { body: "png" });
    kit.answers.set(`${MEDIA}/p/episode.mp3`, { body: "mp3" });

    expect(await DatabaseHelper.insertPodcast(item)).toBe(31);
    const stored = (await DatabaseHelper.getPodcast(31)) as Podcast;
    expect(
      stored.equals(
        new Podcast({
          id: 31,
          title: "Le silence",
          date: item.date,
          audio: new Audio({ sound: stored.audio?.sound }),
          type: "podcast",
          imageUrl: stored.imageUrl,
        }),
      ),
    ).toBe(true);
    expect(new TextDecoder().decode(await DatabaseHelper.readMedia(stored.audio?.sound as string))).toBe(
      "mp3",
    );
    expect((await DatabaseHelper.getPodcasts()).map((p) => p.id)).toEqual([31]);

    // The podcast insert does not ask for "replace", so the stored id makes it fail. Both files
    // already exist by then, so this attempt created none and its cleanup must leave the first
    // download's files alone.
    await expect(DatabaseHelper.insertPodcast(item)).rejects.toThrow();
    expect(await kit.rowCount(Table.podcast)).toBe(1);

    await DatabaseHelper.deletePodcast(stored);
    expect(await DatabaseHelper.getPodcast(31)).toBeNull();
    expect(await kit.mediaNames()).toEqual([]);
  });

  it("a reload keeps every download", async () => {
    const m = meditation(3, ["intro", "text"]);
    serve(kit, m);
    await DatabaseHelper.insertMeditation(m);
    await kit.reopen();
    expect((await DatabaseHelper.getMeditation(3))?.content?.length).toBe(2);
  });
});

describe("schema", () => {
  it("a new file is at version 2 with the block flag column", async () => {
    // Opens the saved bytes in a separate sql.js database, so the checks see what was really
    // persisted and not what the store's own handle holds.
    const image = await kit.images.load(kit.databasePath);
    const db = new kit.SQL.Database(image as Uint8Array);
    expect(db.exec("PRAGMA user_version")[0].values[0][0]).toBe(2);
    // In each `table_info` row, index 1 is the column's name.
    const columns = db.exec(`PRAGMA table_info(${Table.content})`)[0].values.map((r) => r[1]);
    expect(columns).toContain(Field.foiEnActe);
    // The filter leaves out SQLite's internal tables, such as the sqlite_sequence table that
    // AUTOINCREMENT brings.
    const tables = db
      .exec("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")[0]
      .values.flat();
    expect(tables).toEqual(["podcast", "proposition", "preacher", "propositions", "Meditation", "Content"]);
    db.close();
  });

  it("a version 1 file gains the flag column and keeps its rows", async () => {
    // Builds an older file by hand. Only Content gets its full columns, without the flag; the
    // other tables are bare, as this test looks at nothing in them.
    const db = new kit.SQL.Database();
    db.run(
      "CREATE TABLE Content (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, title TEXT, subtitle TEXT, reference TEXT, text TEXT, sound TEXT, duration2 INTEGER, imageUrl TEXT, videoUrl TEXT, meditation_id TEXT, content TEXT, description TEXT)",
    );
    db.run("INSERT INTO Content (type, meditation_id) VALUES ('intro', 9)");
    for (const t of ["podcast", "proposition", "preacher", "Meditation"])
      db.run(`CREATE TABLE ${t} (id INTEGER PRIMARY KEY)`);
    // The file must carry version 1 before it is saved, because the stored number is what tells an
    // opening that an upgrade is due.
    db.run("PRAGMA user_version = 1");
    await kit.images.save(kit.databasePath, db.export());
    db.close();

    await kit.reopen();

    const reopened = new kit.SQL.Database((await kit.images.load(kit.databasePath)) as Uint8Array);
    expect(reopened.exec("PRAGMA user_version")[0].values[0][0]).toBe(2);
    const columns = reopened.exec("PRAGMA table_info(Content)")[0].values.map((r) => r[1]);
    expect(columns.at(-1)).toBe("foiEnActe");
    // The old row has null in the new column, which `contentOf` reads as false because it tests
    // for exactly 1.
    expect(reopened.exec("SELECT type, foiEnActe FROM Content")[0].values).toEqual([["intro", null]]);
    reopened.close();
  });
});

describe("a failed download leaves nothing", () => {
  // Each entry replaces the good answer of one address. The failures strike at different stages: a
  // bad status is refused after the answer arrives, a network failure gives no answer at all, and
  // a cut body fails only while it is being saved.
  const failures: [string, (kit: DownloadsKit, url: string) => void][] = [
    ["a 404", (k, url) => k.answers.set(url, { status: 404, body: "<html>not found</html>" })],
    ["a 500", (k, url) => k.answers.set(url, { status: 500 })],
    [
      "a network failure",
      (k, url) =>
        k.answers.set(url, () => {
          throw new TypeError("fetch failed");
        }),
    ],
    [
      "a body cut off half-way",
      (k, url) =>
        k.answers.set(url, () => {
          const body = new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode("half of the"));
              controller.error(new Error("connection reset"));
            },
          });
          // A Response built this way has status 200, so the status check lets it through. The
          // error then surfaces inside `media.save`, before the path is noted as created, so the
          // later comparison of file names also shows that the save itself left no partial file.
          return new Response(body);
        }),
    ],
  ];

  it.each(failures)("%s on one block's sound: result 0, no rows, no new files", async (_name, fail) => {
    // An earlier download whose files this attempt shares must keep them.
    const earlier = meditation(1, ["intro"]);
    serve(kit, earlier);
    await DatabaseHelper.insertMeditation(earlier);
    const before = await kit.mediaNames();

    const m = meditation(2);
    serve(kit, m);
    // Block 5's sound fails late on purpose. By then the attempt has saved ten new files: the main
    // sound, the cover, five block sounds (0 to 4) and three block pictures (0, 2 and 4). The
    // preacher's picture was already there from the earlier download, so it is not among the files
    // to clean up.
    fail(kit, m.content?.[5].sound as string);

    // A failed meditation gives 0 instead of throwing, which is why the reason has to be looked
    // for in the log below.
    expect(await DatabaseHelper.insertMeditation(m)).toBe(0);

    expect(await DatabaseHelper.getMeditation(2)).toBeNull();
    expect((await DatabaseHelper.getMeditations()).map((x) => x.id)).toEqual([1]);
    // The one row left is the single block of the earlier meditation; the failed attempt never
    // reached its transaction.
    expect(await kit.rowCount(Table.content)).toBe(1);
    expect(await kit.mediaNames()).toEqual(before);
    expect(log.some((line) => line.includes("not stored"))).toBe(true);
  });

  it("an address that is not http(s) is never fetched and fails the download", async () => {
    const m = meditation(2, ["intro"]);
    serve(kit, m);
    // The main sound, cover and preacher's picture keep good addresses, so the attempt gets as far
    // as the block. Its address is refused before `fetch` is called, hence its absence from the
    // recorded requests.
    const crafted = m.copyWith({ content: [new Content({ type: "intro", sound: "file:///etc/passwd" })] });
    expect(await DatabaseHelper.insertMeditation(crafted)).toBe(0);
    expect(kit.requests.map((r) => r.url)).not.toContain("file:///etc/passwd");
    expect(await kit.rowCount(Table.meditation)).toBe(0);
  });

  // These three parts are checked before the first download, so neither a file nor a row may
  // appear.
  it.each([
    ["proposition", { proposition: null }],
    ["preacher", { preacher: null }],
    ["block list", { content: null }],
  ] as const)("a meditation without its %s stores nothing", async (_name, change) => {
    const m = meditation(4, ["intro"]);
    serve(kit, m);
    expect(await DatabaseHelper.insertMeditation(m.copyWith(change))).toBe(0);
    for (const table of [Table.proposition, Table.preacher, Table.meditation, Table.content]) {
      expect(await kit.rowCount(table)).toBe(0);
    }
    expect(await kit.mediaNames()).toEqual([]);
  });

  it("a podcast whose sound answers 404 is not stored and its picture is not kept", async () => {
    // The picture is downloaded before the sound, so it is already on disk when the 404 arrives
    // and the cleanup has to remove it. Unlike a meditation, a failed podcast rejects.
    kit.answers.set(`${MEDIA}/p/cover.png`, { body: "png" });
    const item = new AudioContent({
      id: 5,
      imageUrl: `${MEDIA}/p/cover.png`,
      sound: `${MEDIA}/p/missing.mp3`,
    });
    await expect(DatabaseHelper.insertPodcast(item)).rejects.toThrow("404");
    expect(await kit.rowCount(Table.podcast)).toBe(0);
    expect(await kit.mediaNames()).toEqual([]);
  });
});

describe("downloading again", () => {
  it("a double tap stores the blocks once", async () => {
    const m = meditation(8);
    serve(kit, m);
    // Both calls start together, but the write queue runs the second after the first has ended.
    // The second then replaces the row and drops the old blocks before inserting its own, so 9
    // blocks remain and not 18.
    const results = await Promise.all([
      DatabaseHelper.insertMeditation(m),
      DatabaseHelper.insertMeditation(m),
    ]);
    expect(results).toEqual([8, 8]);
    expect((await DatabaseHelper.getMeditation(8))?.content?.length).toBe(BLOCK_TYPES.length);
    expect(await kit.rowCount(Table.content)).toBe(BLOCK_TYPES.length);
  });

  it("a file already there is reused unchanged, and a changed address drops the old file", async () => {
    const m = meditation(8, ["intro"]);
    serve(kit, m);
    await DatabaseHelper.insertMeditation(m);
    const first = (await DatabaseHelper.getMeditation(8)) as Meditation;
    // The file name depends on the address alone. The same address therefore finds its file
    // already present, and the new body is dropped unread.
    kit.answers.set(m.sound as string, { body: "another body" });
    await DatabaseHelper.insertMeditation(m);
    expect(await readFile(first.sound as string, "utf8")).toBe(`body of ${m.sound}`);

    // A new address means a new file name. Once the row is replaced no row names the old path, so
    // the insert deletes that file after its transaction.
    const moved = new Meditation({ ...m, sound: `${MEDIA}/m8/new-sound.mp3` } as never);
    kit.answers.set(`${MEDIA}/m8/new-sound.mp3`, { body: "new" });
    await DatabaseHelper.insertMeditation(moved);
    expect(await kit.media.exists(first.sound as string)).toBe(false);
  });

  it("networkToBase64: '' for null, the path for a good answer, an error for a 404", async () => {
    kit.answers.set(`${MEDIA}/a/x.mp3`, { body: "x" });
    expect(await DatabaseHelper.networkToBase64(null)).toBe("");
    expect(await DatabaseHelper.networkToBase64(`${MEDIA}/a/x.mp3`)).toMatch(/\/[0-9a-f]{32}\.mp3$/);
    // A failed fetch rejects here; the empty string is kept for a null address or a file that
    // could not be written.
    await expect(DatabaseHelper.networkToBase64(`${MEDIA}/a/absent.mp3`)).rejects.toThrow("404");
  });
});

describe("files and their owners", () => {
  // Without a picture address each podcast owns exactly one file, which keeps the ownership checks
  // simple.
  const podcast = (id: number, sound: string) =>
    new AudioContent({ id, sound, imageUrl: null, type: "podcast", date: DateTime.parse("2025-01-01") });

  it("two addresses ending in /audio.mp3 keep two files; deleting one keeps the other", async () => {
    kit.answers.set("https://a.test/un/audio.mp3", { body: "first" });
    kit.answers.set("https://b.test/deux/audio.mp3", { body: "second" });
    await DatabaseHelper.insertPodcast(podcast(1, "https://a.test/un/audio.mp3"));
    await DatabaseHelper.insertPodcast(podcast(2, "https://b.test/deux/audio.mp3"));
    const [one, two] = (await DatabaseHelper.getPodcasts()).map((p) => p.audio?.sound as string);
    expect(one).not.toBe(two);

    await DatabaseHelper.deletePodcast((await DatabaseHelper.getPodcast(1)) as Podcast);

    expect(await kit.media.exists(one)).toBe(false);
    expect(await readFile(two, "utf8")).toBe("second");
  });

  it("a file that another row still uses stays; the list's copy without blocks still removes the block files", async () => {
    // Both meditations name the same sound, cover and block 0 files. Block 1 exists in the first
    // alone and has no picture, so block-1.mp3 is the one file that its deletion may remove.
    const a = meditation(1, ["intro", "text"], `${MEDIA}/shared`);
    const b = meditation(2, ["intro"], `${MEDIA}/shared`);
    serve(kit, a);
    await DatabaseHelper.insertMeditation(a);
    await DatabaseHelper.insertMeditation(b);
    const storedA = (await DatabaseHelper.getMeditation(1)) as Meditation;
    const onlyA = storedA.content?.[1].sound as string;

    // The listed copy has null content, so the deletion can find block 1's file only through the
    // stored rows.
    const [listedA] = await DatabaseHelper.getMeditations();
    await DatabaseHelper.deleteMeditation(listedA);

    expect(await DatabaseHelper.getMeditation(1)).toBeNull();
    expect(await kit.media.exists(onlyA)).toBe(false);
    const storedB = (await DatabaseHelper.getMeditation(2)) as Meditation;
    for (const path of [storedB.sound, storedB.imageUrl, storedB.content?.[0].sound]) {
      expect(await kit.media.exists(path as string)).toBe(true);
    }
  });

  // The paths are functions because the kit's folders are known only once `beforeEach` has run.
  // The database case begins with the media folder and then climbs out with "..", so a plain
  // prefix comparison would wrongly accept it.
  it.each([
    ["the database file", (k: DownloadsKit) => `${k.media.folder}/../databases/kemo.db`],
    ["a file outside", (k: DownloadsKit) => `${k.folder}/precious.txt`],
    ["a relative escape", () => "../../precious.txt"],
  ])("a record or a row whose sound is %s never deletes it", async (_name, pathOf) => {
    const outside = pathOf(kit);
    // A relative path cannot be read back from here as it stands, so for that case the check looks
    // at the file in the kit's folder.
    const real = outside.startsWith("..") ? `${kit.folder}/precious.txt` : outside;
    await writeFile(`${kit.folder}/precious.txt`, "keep me");
    const m = meditation(6, ["intro"]);
    serve(kit, m);
    await DatabaseHelper.insertMeditation(m);
    // The caller's copy is crafted: it names outside files.
    const crafted = new Meditation({
      ...m,
      sound: outside,
      imageUrl: outside,
      content: [new Content({ sound: outside, imageUrl: outside })],
    } as never);
    // Only the id of this copy is used; the paths to delete come from the rows stored for
    // meditation 6.
    await DatabaseHelper.deleteMeditation(crafted);
    // A stored row is crafted too.
    await kit.editImage(
      `INSERT INTO ${Table.podcast} (id, date, image, sound_url) VALUES (9, '2025-01-01', ?, ?)`,
      [outside, outside],
    );
    // Here the outside path does come from a stored row, so it reaches the cleanup, where the
    // ownership check must reject it. The row itself still has to go.
    await DatabaseHelper.deletePodcast(new Podcast({ id: 9 }));

    expect(await kit.rowCount(Table.podcast)).toBe(0);
    expect(await DatabaseHelper.getMeditation(6)).toBeNull();
    // The database file does not hold this text; the next line checks that it is still there.
    if (!real.endsWith("kemo.db")) expect(await readFile(real, "utf8")).toBe("keep me");
    expect(await kit.images.load(kit.databasePath)).not.toBeNull();
  });

  it("media names come from a hash of the whole address: no outside text reaches the file system", async () => {
    // The addresses try path climbing in the path, in encoded form and in the query, then a
    // missing extension and one with odd characters.
    const urls = [
      "https://a.test/../../kemo.db",
      "https://a.test/x/..%2F..%2Fkemo.db?x=/../../etc",
      "https://a.test/x/son.mp3?token=abc/../../y",
      "https://a.test/x/sans-extension",
      "https://a.test/x/fichier.m%70!3",
    ];
    for (const url of urls) kit.answers.set(url, { body: url });
    // These calls do not go through the write queue, so the five downloads may overlap.
    const paths = await Promise.all(urls.map((url) => DatabaseHelper.networkToBase64(url)));
    expect(new Set(paths).size).toBe(urls.length);
    for (const path of paths) {
      // A name is 32 hexadecimal digits, with at most one short extension of plain characters and
      // no further slash.
      expect(path).toMatch(new RegExp(`^${kit.media.folder}/[0-9a-f]{32}(\\.[A-Za-z0-9_-]{1,12})?$`));
    }
    // The slashes and dots in the query must not hide the path's own extension.
    expect(paths[2].endsWith(".mp3")).toBe(true);
    expect(paths[3]).toMatch(/\/[0-9a-f]{32}$/);
    expect(await kit.mediaNames()).toHaveLength(urls.length);
  });
});

describe("rows that do not read", () => {
  it("are logged and skipped; the others are still listed", async () => {
    for (const id of [1, 2, 3]) {
      const m = meditation(id, ["intro"]);
      serve(kit, m);
      await DatabaseHelper.insertMeditation(m);
    }
    // Damages the stored date so that building the meditation throws, while the rows around it
    // stay readable.
    await kit.editImage(`UPDATE ${Table.meditation} SET date = 'pas une date' WHERE id = 2`);
    await kit.editImage(
      `INSERT INTO ${Table.podcast} (id, title, date) VALUES (1, 'a', '2025-01-01'), (2, 'b', 'pas une date'), (3, 'c', NULL)`,
    );

    expect((await DatabaseHelper.getMeditations()).map((m) => m.id)).toEqual([1, 3]);
    expect((await DatabaseHelper.getPodcasts()).map((p) => p.id)).toEqual([1, 3]);
    // A one-item read has no other row to fall back on, so an unreadable row gives null.
    expect(await DatabaseHelper.getMeditation(2)).toBeNull();
    expect(await DatabaseHelper.getPodcast(2)).toBeNull();
    // Without a date a podcast still shows, so it can be deleted and is not offered again.
    expect((await DatabaseHelper.getPodcast(3))?.date).toBeNull();
    // One line comes from each list read. The one-item reads log "could not be read" instead, so
    // they do not add to this count.
    expect(log.filter((line) => line.includes("skipped"))).toHaveLength(2);
  });

  it("a closed store: the list reads fail, the one-item reads give null", async () => {
    // Drops the handle and the environment, and none of the calls below opens the store again.
    // Results differ by where the error is caught: `insertMeditation` turns it into 0 and the
    // one-item reads into null, while the lists and `deleteMeditation` let it through.
    DatabaseHelper.reset();
    await expect(DatabaseHelper.getMeditations()).rejects.toThrow();
    await expect(DatabaseHelper.getPodcasts()).rejects.toThrow();
    expect(await DatabaseHelper.getMeditation(1)).toBeNull();
    expect(await DatabaseHelper.getPodcast(1)).toBeNull();
    expect(await DatabaseHelper.insertMeditation(meditation(1))).toBe(0);
    await expect(DatabaseHelper.deleteMeditation(meditation(1))).rejects.toThrow();
  });
});
