import type { DateTime } from "../utils/record";

/**
 * The item that the shared audio player is playing or has last loaded. A plain class:
 * no JSON form, no value equality (two values are equal only when they are the same object), no
 * text form of its own, no copy-with. `playlist` is held as given, without a copy (the playlist's
 * play button compares it by identity).
 */
export class AudioContent {
  readonly id: number | null;
  readonly type: string | null;
  readonly title: string | null;
  readonly imageUrl: string | null;
  readonly sound: string | null;
  readonly date: DateTime | null;
  readonly playlist: readonly string[] | null;

  constructor(init: {
    id?: number | null;
    type?: string | null;
    title?: string | null;
    imageUrl?: string | null;
    sound?: string | null;
    date?: DateTime | null;
    playlist?: readonly string[] | null;
  }) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.title = init.title ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.sound = init.sound ?? null;
    this.date = init.date ?? null;
    this.playlist = init.playlist ?? null;
    Object.freeze(this);
  }
}

/** The player tells a network address from a local file path by "http" at its start. */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith("http");
}
