import { provider } from "../../../app/container";
import { InMemoryStore } from "../../../utils/in-memory-store";

/** The item loaded in the shared audio player. */
export type NowPlaying = {
  readonly title: string;
  readonly image: string;
  readonly sound: string;
  readonly date?: string | null;
  readonly id?: number | null;
  readonly type?: string | null;
  readonly playlist?: readonly string[] | null;
};

/** The now-playing item, or null; null at start. */
export const currentAudioProvider = provider(
  "currentAudioProvider",
  () => new InMemoryStore<NowPlaying | null>(null),
);
