import { defineRecord, int, str } from "../../../utils/record";
import { cleanUserText } from "../../../utils/user-text";

/** One prayer intention of the community, as the back office lists it; French key "texte". */
export class Intention extends defineRecord("Intention", {
  id: int(),
  texte: str(),
  origin: str(),
}) {}

/** The community whose last intentions the back office lists (`community=1`): the app's users. */
export const LISTED_COMMUNITY = 1;

/**
 * Whether a text just confided is among the listed intentions, compared as it was sent (cleaned,
 * its lines kept). An identical intention confided before counts: it is there, and a second one
 * would be a duplicate all the same.
 */
export function listsIntention(last: readonly Intention[], texte: string): boolean {
  const sent = cleanUserText(texte, { multiline: true });
  return (
    sent !== "" && last.some((i) => i.texte !== null && cleanUserText(i.texte, { multiline: true }) === sent)
  );
}
