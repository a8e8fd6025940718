import { logHandledFailure } from "../exceptions/error-logger";
import { LostAnswerError } from "../exceptions/user-facing-error";
import { deviceOffline } from "../platform/device-offline";
import { DioExceptions, reasonOfRequestFailure } from "./dio-exceptions";
import { isTransportFailure } from "./transport-failure";

/**
 * The request went out and no answer came back: the server may have received and handled it.
 * A refused certificate stops the exchange before anything is sent; an answer with a status, even
 * a failure, is no lost answer.
 */
export function answerMayBeLost(error: unknown): boolean {
  if (reasonOfRequestFailure(error) !== "noAnswer") return false;
  const kind = error instanceof DioExceptions || isTransportFailure(error) ? error.kind : null;
  return kind !== "badCertificate";
}

/**
 * Sends a request that must not be sent twice. When its answer is lost, the server is looked at
 * before anyone asks again: `lookUp` gives what the server holds of the request, or null when it
 * holds nothing of it; a lookup that fails, or none (null: nothing shows such a request), cannot
 * tell. Found, it is the answer; otherwise a `LostAnswerError` says what was found ("absent" or
 * "unknown"). Every other failure passes on.
 */
export async function lookingAfterLostAnswer<T>(
  send: () => Promise<T>,
  lookUp: (() => Promise<T | null>) | null,
): Promise<T> {
  const neverLeaves = deviceOffline();
  try {
    return await send();
  } catch (e) {
    if (neverLeaves || !answerMayBeLost(e)) throw e;
    logHandledFailure(e);
  }
  if (lookUp === null) throw new LostAnswerError("unknown");
  let found: T | null;
  try {
    found = await lookUp();
  } catch (e) {
    logHandledFailure(e);
    throw new LostAnswerError("unknown");
  }
  if (found === null) throw new LostAnswerError("absent");
  return found;
}
