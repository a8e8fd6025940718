import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, readFile, rename, rm, stat } from "node:fs/promises";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as NodeReadableStream } from "node:stream/web";
import { pathToFileURL } from "node:url";
import type { MediaFiles } from "./media-files";

/** Media files in a folder of the file system: Node tests and benchmarks. */
export class NodeMediaFiles implements MediaFiles {
  constructor(readonly folder: string) {}

  pathOf(name: string): string {
    return `${this.folder}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async save(path: string, body: Response): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    // A cut-off download stays under its temporary name and is removed; it never looks complete.
    const partial = `${this.folder}/.${randomUUID()}.part`;
    try {
      const source = body.body
        ? Readable.fromWeb(body.body as unknown as NodeReadableStream)
        : Readable.from([]);
      await pipeline(source, createWriteStream(partial, { flags: "wx" }));
      await rename(partial, path);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async playableUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }

  releasePlayableUrl(_path: string): void {
    // A file address holds nothing.
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
}
