import { createHash } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";

/** Media made in memory, so no binary file needs to be committed. */

export type MediaFile = { readonly type: string; readonly bytes: Buffer; readonly etag: string };

function mediaFileOf(type: string, bytes: Buffer): MediaFile {
  return { type, bytes, etag: `"${createHash("sha1").update(bytes).digest("hex")}"` };
}

function pngChunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A picture of one colour, 16:9, so that screens show where a picture stands. */
function solidPng(rgb: readonly [number, number, number], width = 64, height = 36): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(pixels)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Soft tints of the app's palette; a picture's name picks one, always the same. */
const TINTS: ReadonlyArray<readonly [number, number, number]> = [
  [0x4f, 0x48, 0xec],
  [0x10, 0x0e, 0x34],
  [0xec, 0x48, 0x48],
  [0x7a, 0x2e, 0x4d],
  [0x2e, 0x7d, 0x5b],
  [0x6b, 0x4f, 0xa0],
];
const PICTURES = TINTS.map((rgb) => mediaFileOf("image/png", solidPng(rgb)));

function pictureFor(name: string): MediaFile {
  // A number ending the name picks the next tint, so that the pictures of a list differ in turn.
  const last = /(\d+)\.\w+$/.exec(name);
  const n = last ? Number(last[1]) : createHash("sha1").update(name).digest().readUInt32BE(0);
  return PICTURES[n % PICTURES.length];
}

/** `seconds` of 8 kHz, 8-bit mono silence. */
function silentWav(seconds: number): Buffer {
  const samples = Math.round(seconds * 8000);
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + samples, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

/** About one second of MPEG-1 layer III frames (128 kbit/s, 44.1 kHz) that decode as silence. */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417, 0);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array.from({ length: 38 }, () => frame));
}

/** `seconds` of MPEG-1 layer III mono frames at 32 kbit/s and 32 kHz (36 ms each) that decode as silence. */
function longSilentMp3(seconds: number): Buffer {
  const frame = Buffer.alloc(144, 0);
  frame.set([0xff, 0xfb, 0x18, 0xc4]);
  return Buffer.concat(Array.from({ length: Math.ceil((seconds * 1000) / 36) }, () => frame));
}

const WAV = mediaFileOf("audio/wav", silentWav(0.5));
const MP3 = mediaFileOf("audio/mpeg", silentMp3());

/** The longest sound a name may ask for, in seconds. */
export const LONGEST_SOUND = 900;
const longSounds = new Map<string, MediaFile>();

/** A sound named `long-<seconds>s.mp3` or `.wav` lasts that many seconds (1 to 900). */
function longSound(name: string): MediaFile | null {
  const m = /(?:^|\/)long-(\d{1,3})s\.(mp3|wav)$/i.exec(name);
  if (!m) return null;
  const seconds = Number(m[1]);
  if (seconds < 1 || seconds > LONGEST_SOUND) return null;
  const key = `${seconds}.${m[2].toLowerCase()}`;
  let file = longSounds.get(key);
  if (!file) {
    file =
      m[2].toLowerCase() === "wav"
        ? mediaFileOf("audio/wav", silentWav(seconds))
        : mediaFileOf("audio/mpeg", longSilentMp3(seconds));
    longSounds.set(key, file);
  }
  return file;
}

/**
 * Any name under /media/ with a known extension is served: a picture of one colour, a sound of
 * `long-<seconds>s` when the name says so (another wav with "long" in its name: 90 s), else a short
 * silent sound; a name with "missing" is absent.
 */
export function mediaFile(name: string): MediaFile | null {
  if (name.includes("missing") || name.includes("..")) return null;
  if (/\.(png|jpe?g|webp)$/i.test(name)) return pictureFor(name);
  const long = longSound(name);
  if (long) return long;
  // Any other wav whose name says "long" lasts 90 s.
  if (/\.wav$/i.test(name)) return /long/i.test(name) ? (longSound("long-90s.wav") as MediaFile) : WAV;
  if (/\.mp3$/i.test(name)) return MP3;
  return null;
}

/** The video platform's thumbnails of a video id: the large (`0.jpg`) and the medium (`mqdefault.jpg`). */
export function thumbnail(videoId: string, size: string): MediaFile | null {
  if (size !== "0.jpg" && size !== "mqdefault.jpg") return null;
  return pictureFor(`vi/${videoId}`);
}
