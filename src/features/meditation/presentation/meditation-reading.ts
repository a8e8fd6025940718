import type { Content, Meditation } from "../domain/meditation";

/** The block a content's `type` chooses; any other type, or none, keeps an empty slot. */
export type BlockKind =
  "evangile" | "video" | "meditation" | "singing" | "prayerResolution" | "verse" | "intro" | "text" | "empty";

const kinds: Readonly<Record<string, BlockKind>> = {
  biblical: "evangile",
  video: "video",
  meditation_reading: "meditation",
  singing: "singing",
  prayer_resolution: "prayerResolution",
  verse: "verse",
  intro: "intro",
  text: "text",
};

/** The block of a content's type: exact, case-sensitive names. */
export function blockKindOf(type: string | null | undefined): BlockKind {
  return (type !== null && type !== undefined && Object.hasOwn(kinds, type) && kinds[type]) || "empty";
}

/** Whether a content draws a block: not an unknown type, nor a verse without words. */
export function drawsBlock(content: Content): boolean {
  const kind = blockKindOf(content.type);
  if (kind === "verse") return (content.title ?? "") !== "";
  return kind !== "empty";
}

/**
 * The contents the reader shows, in their order: all but an intro whose text is absent and those
 * that would draw nothing (an empty slot would only leave its dividers behind).
 */
export function shownContents(meditation: Meditation): readonly Content[] {
  return (meditation.content ?? []).filter((c) => !(c.type === "intro" && c.text === null) && drawsBlock(c));
}

/**
 * The sounds of the blocks one after another: every content's sound in content order (none of
 * the blocks is left out here), without the absent and empty ones.
 */
export function meditationPlaylist(meditation: Meditation): string[] {
  return (meditation.content ?? []).map((c) => c.sound ?? "").filter((sound) => sound !== "");
}

/** Whether the gospel block takes its content's title as heading: the Sunday campaign's items (5). */
export function usesContentTitle(meditation: Meditation): boolean {
  return meditation.proposition?.id === 5;
}

/** The gospel block's heading. */
export function evangileHeading(content: Content, useContentTitle: boolean): string {
  return useContentTitle && content.title !== null ? content.title : "Évangile";
}

/** A verse this long (in UTF-16 code units) or longer is boxed under "Texte biblique". */
export const LONG_VERSE = 128;

export function isLongVerse(verse: string): boolean {
  return verse.length >= LONG_VERSE;
}
