// Time to store and then list 50 downloaded meditations of 8 blocks each, on sql.js in Node with
// media served by a local HTTP server. Prints one line; with --json, the figures as JSON.

import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { Preacher } from "../src/domain/preacher";
import { Proposition } from "../src/domain/proposition";
import { DatabaseHelper } from "../src/features/download/data/database-helper";
import { MemoryDatabaseImageStore } from "../src/features/download/data/database-image-store";
import { NodeMediaFiles } from "../src/features/download/data/node-media-files";
import { sqlJsOpener } from "../src/features/download/data/sql-js-database";
import { Content, Meditation } from "../src/features/meditation/domain/meditation";
import { setDebugSink } from "../src/utils/debug-print";
import { DateTime } from "../src/utils/record";

const MEDITATIONS = 50;
const BLOCKS = 8;
/**
 * One 4096-byte body answers every request whatever its path, so the many distinct addresses used
 * below need no files behind them.
 */
const body = Buffer.alloc(4096, 0x61);

const server = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "application/octet-stream", "content-length": body.length });
  response.end(body);
});
// Port 0 lets the system pick a free port, which is known only once the server listens, hence the
// wait before `address()` is read.
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const folder = await mkdtemp(join(tmpdir(), "orvane-bench-"));
/**
 * Debug lines gathered here become the error's message when an insert fails.
 */
const lines: string[] = [];
const restore = setDebugSink((line) => lines.push(line));
try {
  DatabaseHelper.setEnvironment({
    openDatabase: sqlJsOpener(await initSqlJs(), new MemoryDatabaseImageStore()),
    databasesPath: async () => `${folder}/databases`,
    media: new NodeMediaFiles(`${folder}/documents`),
    fetch: (url) => fetch(url),
  });
  await DatabaseHelper.initDB();

  // Each meditation has 14 addresses of its own: a sound, a cover, 8 block sounds and 4 block
  // pictures (even `i` only). The preacher's picture is the same address for all 50.
  const meditation = (id: number) =>
    new Meditation({
      id,
      type: "meditation",
      title: `Méditation ${id}`,
      date: DateTime.parse("2025-03-05T00:00:00.000"),
      sound: `${base}/m${id}/sound.mp3`,
      imageUrl: `${base}/m${id}/cover.jpg`,
      duration: 600,
      proposition: new Proposition({ id: 4, name: "Méditation" }),
      preacher: new Preacher({ id: 1, name: "Père Antoine", profilePicture: `${base}/preacher.jpg` }),
      content: Array.from(
        { length: BLOCKS },
        (_, i) =>
          new Content({
            type: "text",
            title: `Bloc ${i}`,
            text: "<p>Heureux les cœurs purs</p>",
            sound: `${base}/m${id}/block-${i}.mp3`,
            imageUrl: i % 2 === 0 ? `${base}/m${id}/block-${i}.jpg` : null,
          }),
      ),
    });

  // The clock starts after `initDB`, so loading sql.js and opening the database are not counted.
  // Inserts run one after another.
  const start = performance.now();
  for (let id = 1; id <= MEDITATIONS; id += 1) {
    if ((await DatabaseHelper.insertMeditation(meditation(id))) !== id) throw new Error(lines.join("\n"));
  }
  const inserted = performance.now();
  const listed = await DatabaseHelper.getMeditations();
  const end = performance.now();
  // Checked after `end` is taken, so it adds nothing to the figures, yet a short list yields no
  // result.
  if (listed.length !== MEDITATIONS) throw new Error("the list is short");

  // The list time keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3. Each figure is
  // rounded on its own, so the parts may not add up to the total.
  const figures = {
    insertMs: Math.round(inserted - start),
    listMs: Math.round((end - inserted) * 10) / 10,
    totalMs: Math.round(end - start),
  };
  // `downloadsInNode` in bench/extra.mjs parses the last line of the output, so nothing may be
  // printed after this JSON.
  if (process.argv.includes("--json")) console.log(JSON.stringify(figures));
  else
    console.log(
      `downloads: insert ${MEDITATIONS} meditations × ${BLOCKS} blocks ${figures.insertMs} ms, list ${figures.listMs} ms, total ${figures.totalMs} ms`,
    );
} finally {
  // Runs after a failure too: a server left listening would keep the Node process alive.
  restore();
  DatabaseHelper.reset();
  server.close();
  await rm(folder, { recursive: true, force: true });
}
