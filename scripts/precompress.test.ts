// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  chooseEncoding,
  compressAnswers,
  precompressedFiles,
  writeCompressedCopies,
} from "./precompress.mjs";

/**
 * Runs the compression middlewares on real local HTTP servers and checks the raw bytes they send.
 * Each of the two server suites starts one server for its tests, with a fallback that answers
 * whatever the middleware passes on. The preview suite first fills a temporary folder and runs
 * writeCompressedCopies on it, so its tests see the copies both on disk and over HTTP. In the
 * development suite the fallback picks a kind of answer by path, and compressAnswers wraps it.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** A server running `handler`, then `fallback` for what it passes on. */
async function serve(handler: Handler, fallback: (req: IncomingMessage, res: ServerResponse) => void) {
  const server = createServer((req, res) => handler(req, res, () => fallback(req, res)));
  // Port 0 lets the system pick a free port, which is known only once the server listens; get
  // reads it from there, so serve must wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return server;
}

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw GET: the body as sent, not decoded. */
function get(server: Server, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // Node's request neither adds an Accept-Encoding header nor decodes the body, so a test
    // without headers accepts no encoding and the others see the bytes as sent.
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Trusts the answer's own header, so a body that does not match its Content-Encoding makes the
 * decoder throw and the test fail.
 */
const decode = (a: Answer) =>
  a.headers["content-encoding"] === "br"
    ? brotliDecompressSync(a.body)
    : a.headers["content-encoding"] === "gzip"
      ? gunzipSync(a.body)
      : a.body;

/**
 * A line is 47 characters but 48 bytes, as œ takes two; 200 lines give 9600 bytes, well over the
 * 1024 threshold. A length counted in characters would therefore show.
 */
const script = Buffer.from("export const verse = 'Heureux les cœurs purs';\n".repeat(200));

describe("the encoding asked for", () => {
  // A missing q counts as 1, and an encoding that is not named takes the weight of "*". So "*"
  // gives br 1 and "*;q=0" gives it 0, while "br;q=0, gzip" refuses br by name and falls to gzip.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0", "gzip"],
    ["BR", "br"],
    ["*", "br"],
    ["*;q=0", null],
    ["identity", null],
    ["gzip;q=0", null],
    ["", null],
    [undefined, null],
  ])("%s gives %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("the build's compressed copies and the preview that sends them", () => {
  let dir: string;
  let server: Server;
  beforeAll(async () => {
    const root = await mkdtemp(join(tmpdir(), "orvane-precompress-"));
    dir = join(root, "dist");
    await mkdir(join(dir, "assets"), { recursive: true });
    await writeFile(join(dir, "assets", "app-1a2b.js"), script);
    // At 14 bytes this is under the threshold, so it gets no copies.
    await writeFile(join(dir, "assets", "tiny.css"), "body{margin:0}");
    await writeFile(join(dir, "assets", "engine.wasm"), Buffer.alloc(8192, 7));
    // These 4096 equal bytes would shrink well; only the extension keeps the picture from getting
    // copies.
    await writeFile(join(dir, "assets", "photo.png"), Buffer.alloc(4096, 1));
    // Beside the folder, with a copy of its own: a path that escapes must still not reach it.
    await writeFile(join(root, "secret.js"), script);
    await writeFile(join(root, "secret.js.br"), brotliCompressSync(script));
    // The copies must exist before the requests, as the middleware only looks for them and never
    // makes them.
    await writeCompressedCopies(dir);
    // The fallback's own status and text show that the middleware passed a request on, rather than
    // answering it.
    server = await serve(precompressedFiles(dir), (_req, res) => {
      res.statusCode = 404;
      res.end("passed on");
    });
  });
  afterAll(async () => {
    server.close();
    // Removes the parent of dist, so the files written beside it go too.
    await rm(join(dir, ".."), { recursive: true, force: true });
  });

  it("writes brotli and gzip copies of the scripts and the wasm only, each reading back whole", async () => {
    // The whole listing is compared, so an unwanted copy fails the test as much as a missing one;
    // it is sorted because readdir promises no order.
    expect((await readdir(join(dir, "assets"))).sort()).toEqual([
      "app-1a2b.js",
      "app-1a2b.js.br",
      "app-1a2b.js.gz",
      "engine.wasm",
      "engine.wasm.br",
      "engine.wasm.gz",
      "photo.png",
      "tiny.css",
    ]);
    const js = join(dir, "assets", "app-1a2b.js");
    expect(brotliDecompressSync(await readFile(`${js}.br`))).toEqual(script);
    expect(gunzipSync(await readFile(`${js}.gz`))).toEqual(script);
  });

  it.each([
    ["br", "gzip, deflate, br", "text/javascript"],
    ["gzip", "gzip", "text/javascript"],
  ])("sends the %s copy with the file's own type", async (encoding, accept, type) => {
    const a = await get(server, "/assets/app-1a2b.js", { "accept-encoding": accept });
    expect(a.status).toBe(200);
    expect(a.headers["content-encoding"]).toBe(encoding);
    expect(a.headers["content-type"]).toBe(type);
    expect(a.headers.vary).toBe("Accept-Encoding");
    expect(Number(a.headers["content-length"])).toBe(a.body.length);
    expect(decode(a)).toEqual(script);
    // The ETag is built from the encoding, size and modification time of the copy, so sending it
    // back with the same Accept-Encoding must match and give a 304.
    const again = await get(server, "/assets/app-1a2b.js", {
      "accept-encoding": accept,
      "if-none-match": String(a.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  it("sends the wasm as wasm, so the engine can compile it as it arrives", async () => {
    const a = await get(server, "/assets/engine.wasm", { "accept-encoding": "br" });
    expect(a.headers["content-type"]).toBe("application/wasm");
    expect(decode(a)).toEqual(Buffer.alloc(8192, 7));
  });

  // In "/..%2fsecret.js" the encoded slash survives URL parsing, so the dots are not collapsed
  // there; decoding then gives "/../secret.js", which resolves beside the folder and is refused.
  // "%A." is no valid escape, so decoding throws and the request is passed on.
  it.each([
    ["no accepted encoding", "/assets/app-1a2b.js", {}],
    ["a range", "/assets/app-1a2b.js", { "accept-encoding": "br", range: "bytes=0-9" }],
    ["a file without copies", "/assets/tiny.css", { "accept-encoding": "br" }],
    ["a missing file", "/assets/none.js", { "accept-encoding": "br" }],
    ["a path out of the folder", "/..%2fsecret.js", { "accept-encoding": "br" }],
    ["a malformed path", "/%E0%A4%A.js", { "accept-encoding": "br" }],
  ])("passes on %s", async (_case, path, headers) => {
    const a = await get(server, path, headers);
    expect(a.status).toBe(404);
    expect(a.body.toString()).toBe("passed on");
  });
});

describe("the development server's answers", () => {
  let server: Server;
  beforeAll(async () => {
    server = await serve(compressAnswers(), (req, res) => {
      const url = req.url ?? "";
      if (url === "/chunks.js") {
        // The middleware only records this status and these headers; sent at once, they would
        // leave no room for the Content-Encoding that is chosen in end.
        res.writeHead(200, { "Content-Type": "text/javascript" });
        res.write(script.subarray(0, 1000));
        // One piece is bytes and the other a string, so both forms are collected. Byte 1000 falls
        // 40 bytes into the 21st line, after the two bytes of œ, so toString splits no character.
        res.write(script.subarray(1000).toString(), "utf8");
        res.end();
      } else if (url === "/small.js") {
        res.setHeader("Content-Type", "text/javascript");
        res.end("export {};");
      } else if (url === "/picture.png") {
        res.setHeader("Content-Type", "image/png");
        // Large enough to compress, so the content type alone is what leaves it as it is.
        res.end(Buffer.alloc(4096, 1));
      } else if (url === "/encoded.js") {
        res.writeHead(200, { "Content-Type": "text/javascript", "Content-Encoding": "gzip" });
        // The bytes are plain text despite the header: the middleware goes by the header alone,
        // and the test does not decode this body.
        res.end(script);
      } else if (url === "/unchanged.js") {
        res.statusCode = 304;
        res.end();
      } else {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  afterAll(() => {
    server.close();
  });

  it.each(["br", "gzip"])("compresses a script written in pieces (%s)", async (encoding) => {
    const a = await get(server, "/chunks.js", { "accept-encoding": encoding });
    expect(a.status).toBe(200);
    expect(a.headers["content-encoding"]).toBe(encoding);
    expect(Number(a.headers["content-length"])).toBe(a.body.length);
    expect(decode(a)).toEqual(script);
  });

  it.each([
    ["a small answer", "/small.js", 200, "export {};"],
    ["a picture", "/picture.png", 200, null],
    ["an answer encoded already", "/encoded.js", 200, null],
    ["a 304", "/unchanged.js", 304, ""],
  ])("leaves %s as it is", async (_case, path, status, text) => {
    const a = await get(server, path, { "accept-encoding": "br, gzip" });
    expect(a.status).toBe(status);
    // This answer set its own Content-Encoding, so the header is expected there; a null text skips
    // the body check.
    if (path !== "/encoded.js") expect(a.headers["content-encoding"]).toBeUndefined();
    if (text !== null) expect(a.body.toString()).toBe(text);
  });
});
