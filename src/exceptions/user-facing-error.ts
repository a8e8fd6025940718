import type { TransportFailureKind } from "../network/transport-failure";

/**
 * Why a request failed, as the user can act on it: no answer came (check the connection), the
 * service answered with a failure of its own or an answer it could not have meant (try later),
 * or it refused the request (try again later too, but nothing is down).
 */
export type RequestFailureReason = "noAnswer" | "serviceDown" | "refused";

/** The reason of a failure that a transport kind and an answer status describe. */
export function requestFailureReason(
  kind: TransportFailureKind,
  statusCode: number | null,
): RequestFailureReason {
  switch (kind) {
    case "badResponse":
      return statusCode !== null && statusCode < 500 ? "refused" : "serviceDown";
    case "unknown":
      // An answer came but could not be read (JSON cut short): the service is at fault.
      return statusCode === null ? "noAnswer" : "serviceDown";
    case "cancel":
      return "refused";
    default:
      return "noAnswer";
  }
}

/** A failure whose message is written for the user, in French: screens show it as it is. */
export class UserFacingError extends Error {
  override readonly name: string = "UserFacingError";

  override toString(): string {
    return this.message;
  }
}

const requestMessages: Record<RequestFailureReason, string> = {
  noAnswer: "Connexion impossible. Vérifiez votre connexion Internet.",
  serviceDown: "Le service est momentanément indisponible. Réessayez plus tard.",
  refused: "La demande n'a pas abouti. Réessayez plus tard.",
};

/** A request that failed on its way or at the server, told by its reason. */
export class RequestFailure extends UserFacingError {
  override readonly name: string = "RequestFailure";

  constructor(readonly reason: RequestFailureReason) {
    super(requestMessages[reason]);
  }

  /** The failure for a reason; a request that got no answer is a `ConnectionFailure`. */
  static of(reason: RequestFailureReason): RequestFailure {
    return reason === "noAnswer" ? new ConnectionFailure() : new RequestFailure(reason);
  }
}

/** No answer came: the user should check the connection. */
export class ConnectionFailure extends RequestFailure {
  override readonly name: string = "ConnectionFailure";

  constructor() {
    super("noAnswer");
  }
}

/**
 * A screen's code could not be downloaded (no network, a download cut short): like a request
 * that got no answer, the user checks the connection and tries again.
 */
export class CodeLoadFailure extends ConnectionFailure {
  override readonly name: string = "CodeLoadFailure";

  constructor(readonly failure: unknown) {
    super();
  }
}

const notSavedMessages: Record<RequestFailureReason | "unknown", string> = {
  noAnswer: "Enregistrement impossible. Vérifiez votre connexion Internet.",
  serviceDown: "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.",
  refused: "Enregistrement impossible. Réessayez plus tard.",
  unknown: "Enregistrement impossible. Réessayez plus tard.",
};

/** What the user sent was not stored; the message says why when the reason is known. */
export class NotSavedError extends UserFacingError {
  override readonly name: string = "NotSavedError";

  constructor(readonly reason: RequestFailureReason | "unknown" = "unknown") {
    super(notSavedMessages[reason]);
  }
}

/** The app's own message for a failure that nothing above explains (a malformed answer, a bug). */
export const unexpectedFailureMessage = "Une erreur inattendue est survenue. Réessayez plus tard.";

/**
 * What looking at the server found after a request's answer was lost on its way back, when it did
 * not find the request there: "absent" (the server shows no trace of it), "unknown" (nothing could
 * be looked at: the request may have arrived).
 */
export type LostAnswerFinding = "absent" | "unknown";

const lostAnswerMessages: Record<LostAnswerFinding, string> = {
  absent: notSavedMessages.noAnswer,
  unknown:
    "La connexion a été perdue : votre demande a peut-être été reçue. Vérifiez avant de l'envoyer à nouveau.",
};

/** A request whose answer was lost and that the server was not found to hold; the screen may word it. */
export class LostAnswerError extends UserFacingError {
  override readonly name: string = "LostAnswerError";

  constructor(
    readonly finding: LostAnswerFinding,
    message: string = lostAnswerMessages[finding],
  ) {
    super(message);
  }
}
