import { reasonOfRequestFailure } from "../network/dio-exceptions";
import { LostAnswerError, type LostAnswerFinding, NotSavedError } from "./user-facing-error";

/** A screen's own words for a save whose answer was lost, by what looking at the server found. */
export type LostAnswerTexts = Readonly<Partial<Record<LostAnswerFinding, string>>>;

/**
 * Runs a save and makes sure a failure never reads as saved: a failed request becomes a
 * `NotSavedError` that says why (no answer, the service down, a refusal), an answer other than
 * true one that says it was not stored. A save whose answer was lost says what looking at the
 * server found, in the screen's words when it gives them. Any other error (the typed credential
 * error, a program error) passes on as it is.
 */
export async function notSavedUnlessTrue(
  save: () => Promise<boolean | null | undefined>,
  lostAnswer: LostAnswerTexts = {},
): Promise<true> {
  let saved: boolean | null | undefined;
  try {
    saved = await save();
  } catch (e) {
    if (e instanceof LostAnswerError) {
      const words = lostAnswer[e.finding];
      throw words === undefined ? e : new LostAnswerError(e.finding, words);
    }
    const reason = reasonOfRequestFailure(e);
    throw reason === null ? e : new NotSavedError(reason);
  }
  if (saved !== true) throw new NotSavedError();
  return true;
}
