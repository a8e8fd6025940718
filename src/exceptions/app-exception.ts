import { reasonOfRequestFailure } from "../network/dio-exceptions";
import { RequestFailure, UserFacingError, unexpectedFailureMessage } from "./user-facing-error";

/** The app's one typed error. Its only case is a rejected sign-in or account call (HTTP 401). */
export class AppException extends Error {
  readonly kind = "incorrectCredential" as const;

  private constructor() {
    super("AppException.incorrectCredential()");
    this.name = "AppException";
  }

  static incorrectCredential(): AppException {
    return new AppException();
  }

  equals(other: unknown): boolean {
    return other instanceof AppException && other.kind === this.kind;
  }

  get hashCode(): number {
    return hashText(this.kind);
  }

  override toString(): string {
    return "AppException.incorrectCredential()";
  }

  get details(): AppExceptionData {
    const table: Record<AppException["kind"], [string, string]> = {
      incorrectCredential: ["401", "Identifiants incorrects"],
    };
    const [code, message] = table[this.kind];
    return new AppExceptionData(code, message);
  }
}

export class AppExceptionData {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AppExceptionData(code: ${this.code}, message: ${this.message})`;
  }
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The one place where the text of a failure is chosen for the screen: under a form's button and in
 * the error view of a loaded value. The user reads what happened, in French, and what to do; an
 * error's own text (a program error, a malformed answer, the transport layer's English) is never
 * shown: it goes to the error log.
 */
export const AsyncValueUI = {
  errorMessage(error: unknown): string {
    if (error instanceof AppException) return error.details.message;
    if (error instanceof UserFacingError) return error.message;
    const reason = reasonOfRequestFailure(error);
    if (reason !== null) return RequestFailure.of(reason).message;
    return unexpectedFailureMessage;
  },

  /**
   * What a screen says when the server refused a change it already showed (the change is back as
   * it was): `what` names the change that was not saved, then what to do: check the connection
   * when no answer came, else try again later.
   */
  refusedChangeMessage(what: string, error: unknown): string {
    const reason = error instanceof RequestFailure ? error.reason : reasonOfRequestFailure(error);
    const hint = reason === "noAnswer" ? "Vérifiez votre connexion Internet." : "Réessayez plus tard.";
    return `${what} ${hint}`;
  },
};
