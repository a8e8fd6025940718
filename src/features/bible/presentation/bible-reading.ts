import { leadingRun } from "../../../utils/leading-run";
import type { Bible, BiblicalText } from "../domain/bible";

/** The passages the reader shows: the episode's texts up to its first that is neither biblical nor a text. */
export function biblePassages(bible: Bible): BiblicalText[] {
  return leadingRun(bible.biblicalText, (t) => t.type === "biblical" || t.type === "text");
}

/** The episode's recording, when its audio has an address; an empty one plays nothing and counts as none. */
export function bibleSound(bible: Bible): string | null {
  const sound = bible.audio?.sound;
  return sound ? sound : null;
}
