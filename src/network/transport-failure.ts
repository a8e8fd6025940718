/** What went wrong with one request, in the order the error texts list them. */
export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** An answer as the client hands it over: status, headers (lower-case names) and decoded body. */
export type HttpResponse<T = unknown> = {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
};

/**
 * A request that failed in transport or was answered outside 200-299. Repositories turn it into
 * their empty value; nothing in it is ever logged whole.
 */
export class TransportFailure extends Error {
  override readonly name = "TransportFailure";

  constructor(
    readonly kind: TransportFailureKind,
    readonly method: string,
    readonly url: string,
    readonly response: HttpResponse | null = null,
    /** The underlying system error's text (for the unknown kind). */
    readonly systemMessage: string | null = null,
  ) {
    super(systemMessage ?? kind);
  }
}

export function isTransportFailure(e: unknown): e is TransportFailure {
  return e instanceof TransportFailure;
}
