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

/** The text a form shows under its button for a failed action. */
export const AsyncValueUI = {
  errorMessage(error: unknown): string {
    if (error instanceof AppException) return error.details.message;
    return String(error);
  },
};
