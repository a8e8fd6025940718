import { Tools } from "../../../utils/tools";

/** The first `n` characters of a text (whole characters, never half of one). */
export function firstCharacters(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join("") : text;
}

/** A prayer card's excerpt: the plain text of the prayer, its first 110 characters, then "...". */
export function prayCardExcerpt(content: string | null | undefined): string {
  return `${firstCharacters(Tools.parseHtmlString(content ?? ""), 110)}...`;
}

/**
 * An explorer prayer tile's excerpt: the HTML cut to its first 200 characters (markup counts),
 * then turned into plain text; "" without content.
 */
export function prayTileExcerpt(content: string | null | undefined): string {
  if (content == null) return "";
  return Tools.parseHtmlString(firstCharacters(content, 200));
}
