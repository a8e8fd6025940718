import { provider } from "../app/container";
import type { AudioContent } from "../domain/audio-content";
import { InMemoryStore } from "./in-memory-store";

/**
 * The now-playing record. A new record is news only when it is another object: the record has no
 * value equality, so setting the very same one again tells nobody.
 */
export class CurrentAudioStore extends InMemoryStore<AudioContent | null> {
  override get value(): AudioContent | null {
    return super.value;
  }

  override set value(next: AudioContent | null) {
    if (next !== super.value) super.value = next;
  }
}

/** The now-playing item, or null; null at start. Kept alive for the whole run. */
export const currentAudioProvider = provider("currentAudioProvider", () => new CurrentAudioStore(null));
