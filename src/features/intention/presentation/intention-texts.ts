/** The longest excerpt of an intention on a journal card, in characters. */
export const excerptLength = 100;

/**
 * An intention as its journal card quotes it: line breaks made blanks, cut after 100 characters,
 * then "..." (also when nothing was cut), between straight double quotes.
 */
export function intentionExcerpt(texte: string | null | undefined): string {
  const oneLine = (texte ?? "").replace(/\r\n|\r|\n/g, " ");
  // Counted in characters, so a cut never splits an emoji in two.
  const chars = Array.from(oneLine);
  const excerpt = chars.length > excerptLength ? chars.slice(0, excerptLength).join("") : oneLine;
  return `"${excerpt}..."`;
}

/** The whole intention between straight double quotes, as the intentions page lists it. */
export function quotedIntention(texte: string | null | undefined): string {
  return `"${texte ?? ""}"`;
}

/** The event of every way from the journal's intentions to their page. */
export const intentionsEvent = "clic_journal_intention_de_priere";

/** The route's position: the intention that starts expanded, -1 for none. */
export const noneExpanded = -1;
