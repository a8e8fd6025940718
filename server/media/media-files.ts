import { createHash } from "node:crypto";

/** Small media made in memory, so no binary file needs to be committed. */

const PNG_1X1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** `seconds` of 8 kHz, 8-bit mono silence. */
function silentWav(seconds: number): Buffer {
  const samples = Math.round(8000 * seconds);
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

export type MediaFile = { readonly type: string; readonly bytes: Buffer; readonly etag: string };

function mediaFileOf(type: string, bytes: Buffer): MediaFile {
  return { type, bytes, etag: `"${createHash("sha1").update(bytes).digest("hex")}"` };
}

const PNG = mediaFileOf("image/png", PNG_1X1);
const WAV = mediaFileOf("audio/wav", silentWav(0.5));
/** Long enough to pause, seek and jump within (720 kB). */
const LONG_WAV = mediaFileOf("audio/wav", silentWav(90));
const MP3 = mediaFileOf("audio/mpeg", silentMp3());

/** Any name under /media/ with a known extension is served; a name with "missing" answers 404. */
export function mediaFile(name: string): MediaFile | null {
  if (name.includes("missing") || name.includes("..")) return null;
  if (/\.(png|jpe?g|webp)$/i.test(name)) return PNG;
  if (/\.wav$/i.test(name)) return /long/i.test(name) ? LONG_WAV : WAV;
  if (/\.mp3$/i.test(name)) return MP3;
  return null;
}
