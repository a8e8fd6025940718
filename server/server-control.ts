/** One request as the test-control route lists it; secrets are masked before it is kept. */
export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly contentType: string | null;
  readonly hasApiKey: boolean;
  readonly hasAuthorization: boolean;
  readonly body: unknown;
  /** The status answered (304 for a revalidation); null while the answer is under way or dropped. */
  status: number | null;
};

type Rule<T> = { remaining: number; path: string | null; value: T };

/**
 * A status to answer instead; "drop" closes the connection before the request is handled;
 * "dropAfter" handles it, then cuts its answer short (the server stored it, the client got nothing).
 */
export type FailWith = number | "drop" | "dropAfter";

/** Failures, delays and the request record of one server, for tests only. */
export class ServerControl {
  requests: RecordedRequest[] = [];
  private fails: Array<Rule<FailWith>> = [];
  private delays: Array<Rule<number>> = [];

  reset(): void {
    this.requests = [];
    this.fails = [];
    this.delays = [];
  }

  fail(count: number, value: FailWith, path: string | null): void {
    this.fails.push({ remaining: count, path, value });
  }

  delay(count: number, ms: number, path: string | null): void {
    this.delays.push({ remaining: count, path, value: ms });
  }

  private take<T>(rules: Array<Rule<T>>, path: string): T | null {
    const rule = rules.find((r) => r.remaining > 0 && (r.path === null || path.startsWith(r.path)));
    if (!rule) return null;
    rule.remaining -= 1;
    return rule.value;
  }

  takeFailure(path: string): FailWith | null {
    return this.take(this.fails, path);
  }

  takeDelay(path: string): number | null {
    return this.take(this.delays, path);
  }
}
