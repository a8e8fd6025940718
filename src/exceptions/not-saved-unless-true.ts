import { reasonOfRequestFailure } from "../network/dio-exceptions";
import { NotSavedError } from "./user-facing-error";

/**
 * Runs a save and makes sure a failure never reads as saved: a failed request becomes a
 * `NotSavedError` that says why (no answer, the service down, a refusal), an answer other than
 * true one that says it was not stored. Any other error (the typed credential error, a program
 * error) passes on as it is.
 */
export async function notSavedUnlessTrue(save: () => Promise<boolean | null | undefined>): Promise<true> {
  let saved: boolean | null | undefined;
  try {
    saved = await save();
  } catch (e) {
    const reason = reasonOfRequestFailure(e);
    throw reason === null ? e : new NotSavedError(reason);
  }
  if (saved !== true) throw new NotSavedError();
  return true;
}
