import type { TransportFailure } from "./transport-failure";

export type HttpMethod = "GET" | "POST" | "PATCH" | "DELETE";

/** One request on its way out: the full URL with its query, headers, and the encoded body. */
export type RequestOptions = {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
  /**
   * The answer must come from the server now: no stored copy answers without asking, nor stands
   * in for a failure (a 304 still confirms the stored one).
   */
  readonly fromServer?: boolean;
  /** Per-request notes that interceptors leave for their own later hooks. */
  readonly extra: Record<string, unknown>;
};

/** An answer before its body is decoded (what the response cache stores). */
export type RawResponse = {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

/** Either hand the value to the next interceptor, or answer the caller now and skip the rest. */
export type Next<T> = { readonly next: T } | { readonly resolve: RawResponse };

/**
 * A hook on requests, answers and failures. Interceptors run in the order they were added; one
 * that resolves stops the chain there (later interceptors see nothing of that request).
 */
export interface HttpInterceptor {
  onRequest?(options: RequestOptions): Promise<Next<RequestOptions>>;
  onResponse?(response: RawResponse, options: RequestOptions): Promise<Next<RawResponse>>;
  onError?(failure: TransportFailure, options: RequestOptions): Promise<Next<TransportFailure>>;
}
