/** A count read as a whole number: a number as it is, a text of digits as its value, anything else as none. */
function wholeNumber(count: number | string | null | undefined): number | null {
  if (typeof count === "number") return Number.isFinite(count) ? count : null;
  if (typeof count === "string" && /^\s*[+-]?\d+\s*$/.test(count)) return Number(count);
  return null;
}

/** The word for a count: the singular below 2 (0 and 1 too), the plural from 2; a count that is no number takes the singular. */
export function countedWord(
  count: number | string | null | undefined,
  singular: string,
  plural: string,
): string {
  const n = wholeNumber(count);
  return n !== null && n >= 2 ? plural : singular;
}

/** The count as written, a space and its word: `countedLabel("12", "vidéo", "vidéos")` is "12 vidéos"; an absent count reads 0. */
export function countedLabel(
  count: number | string | null | undefined,
  singular: string,
  plural: string,
): string {
  return `${count ?? 0} ${countedWord(count, singular, plural)}`;
}
