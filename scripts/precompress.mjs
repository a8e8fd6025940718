// Compressed delivery of the built app: the build writes brotli and gzip copies beside each
// script, style, wasm and text file, so that any static host can send them as they are; the local
// preview sends those copies, and the development server compresses its answers as it goes.
import { createReadStream } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";

/** Files worth a compressed copy; pictures and fonts are compressed already. */
const compressibleFile = /\.(?:js|mjs|css|wasm|html|svg|json|webmanifest|txt)$/;
/** Answers worth compressing on the fly, by content type. */
const compressibleType = /javascript|css|json|wasm|html|svg|xml|text\//i;
/** Below this, compression saves less than the headers it adds. */
const threshold = 1024;

/** @type {Record<string, string>} */
const contentTypes = {
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".html": "text/html;charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain;charset=utf-8",
};

/** @typedef {"br" | "gzip"} Encoding */
const suffix = { br: ".br", gzip: ".gz" };

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when the
 * header accepts it (a q of 0 refuses); null for none.
 */
export function chooseEncoding(header) {
  const accepted = new Map();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name) => accepted.get(name) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of `dir` from 1 KB up, each only
 * when it is smaller than the file itself. Returns, per file, its size and those of its copies
 * (null for none).
 */
export async function writeCompressedCopies(dir) {
  const files = (await filesUnder(dir)).filter((f) => compressibleFile.test(f));
  return Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const copy = { file, size: body.length, br: null, gzip: null };
      if (body.length < threshold) return copy;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      if (br.length < body.length) {
        await writeFile(file + suffix.br, br);
        copy.br = br.length;
      }
      if (gz.length < body.length) {
        await writeFile(file + suffix.gzip, gz);
        copy.gzip = gz.length;
      }
      return copy;
    }),
  );
}

function addVary(res) {
  const vary = String(res.getHeader("Vary") ?? "");
  if (!/\baccept-encoding\b/i.test(vary))
    res.setHeader("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
}

/** The file of `dir` that a request path names; null for a path outside `dir` or a bad one. */
function fileOf(dir, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? "/", "http://host").pathname);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const root = resolve(dir);
  const file = resolve(root, `.${path}`);
  return file.startsWith(root + sep) ? file : null;
}

/**
 * Sends the precompressed copy of a file of `dir` when the request accepts its encoding; every
 * other request (no copy, a range, another method) goes on to the next handler.
 */
export function precompressedFiles(dir) {
  return (req, res, next) => {
    if ((req.method !== "GET" && req.method !== "HEAD") || req.headers.range) return next();
    const encoding = chooseEncoding(req.headers["accept-encoding"]);
    const file = fileOf(dir, req.url);
    const type = file ? contentTypes[extname(file)] : undefined;
    if (!encoding || !file || !type) return next();
    const copy = file + suffix[encoding];
    stat(copy).then(
      (info) => {
        if (!info.isFile()) return next();
        const etag = `W/"${encoding}-${info.size}-${info.mtime.getTime()}"`;
        addVary(res);
        res.setHeader("ETag", etag);
        res.setHeader("Last-Modified", info.mtime.toUTCString());
        if (req.headers["if-none-match"] === etag) {
          res.statusCode = 304;
          res.end();
          return;
        }
        res.setHeader("Content-Type", type);
        res.setHeader("Content-Encoding", encoding);
        res.setHeader("Content-Length", info.size);
        res.statusCode = 200;
        if (req.method === "HEAD") {
          res.end();
          return;
        }
        createReadStream(copy)
          .on("error", () => res.destroy())
          .pipe(res);
      },
      () => next(),
    );
  };
}

function toBuffer(chunk, encoding) {
  return typeof chunk === "string" ? Buffer.from(chunk, encoding) : Buffer.from(chunk);
}

/**
 * Compresses answers as they are sent (for the development server, whose files are made on
 * request): the body is collected, then sent compressed when its type is textual or wasm, it is
 * 1 KB or more, it is a whole answer (200, no range) and nothing encoded it already.
 */
export function compressAnswers() {
  return (req, res, next) => {
    const encoding = chooseEncoding(req.headers["accept-encoding"]);
    if (!encoding || req.method !== "GET" || req.headers.range) return next();
    const chunks = [];
    const { write, end, writeHead } = res;

    res.writeHead = function (status, ...rest) {
      this.statusCode = status;
      const headers = typeof rest[0] === "string" ? rest[1] : rest[0];
      if (headers && !Array.isArray(headers))
        for (const [name, value] of Object.entries(headers)) this.setHeader(name, value);
      return this;
    };

    res.write = (chunk, ...rest) => {
      const encodingArg = typeof rest[0] === "string" ? rest[0] : undefined;
      chunks.push(toBuffer(chunk, encodingArg));
      const callback = rest.find((r) => typeof r === "function");
      if (callback) process.nextTick(callback);
      return true;
    };

    res.end = function (...args) {
      const [chunk, second] = args;
      if (chunk !== undefined && chunk !== null && typeof chunk !== "function")
        chunks.push(toBuffer(chunk, typeof second === "string" ? second : undefined));
      const callback = args.find((a) => typeof a === "function");
      this.write = write;
      this.end = end;
      this.writeHead = writeHead;
      const finish = (out) => (callback ? end.call(this, out, callback) : end.call(this, out));
      const body = Buffer.concat(chunks);
      const type = String(this.getHeader("Content-Type") ?? "");
      const worth =
        this.statusCode === 200 &&
        !this.getHeader("Content-Encoding") &&
        compressibleType.test(type) &&
        body.length >= threshold;
      if (!worth) {
        if (!this.headersSent && this.statusCode !== 304 && this.statusCode !== 204)
          this.setHeader("Content-Length", body.length);
        return finish(body);
      }
      const out =
        encoding === "br"
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(body, { level: 6 });
      addVary(this);
      this.setHeader("Content-Encoding", encoding);
      this.setHeader("Content-Length", out.length);
      return finish(out);
    };

    next();
  };
}

/**
 * The Vite plugin: compressed copies after the build (after the service worker is written, so it
 * gets its copies too), the copies sent by `vite preview`, and compressed answers from the
 * development server.
 */
export function precompress() {
  let outDir = "dist";
  let building = false;
  return {
    name: "orvane-precompress",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (!building) return;
        await writeCompressedCopies(outDir);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(resolve(server.config.root, server.config.build.outDir)));
    },
    configureServer(server) {
      server.middlewares.use(compressAnswers());
    },
  };
}
