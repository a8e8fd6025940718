import type { CacheEntry, CacheStore } from "./cache-store";
import type { HttpInterceptor, Next, RawResponse, RequestOptions } from "./http-interceptor";
import type { TransportFailure } from "./transport-failure";

/** Statuses whose failure the caller must see even when an older answer is stored. */
const NEVER_REPLACED = new Set([400, 401, 403, 404]);

/** Headers of a 304 that describe the transfer rather than the stored answer. */
const NOT_MERGED = new Set(["content-length", "content-encoding", "transfer-encoding", "content-range"]);

const ENTRY = "responseCache.entry";
const SENT_AT = "responseCache.sentAt";
const ERA = "responseCache.era";

/** How many times each store was emptied: an answer asked for before the last time is not kept. */
const eras = new WeakMap<CacheStore, number>();
const eraOf = (store: CacheStore) => eras.get(store) ?? 0;

/**
 * Empties the store of every answer (when the account changes: the answers were asked for the one
 * that left), and keeps out those of requests still on their way.
 */
export async function forgetStoredAnswers(store: CacheStore): Promise<void> {
  eras.set(store, eraOf(store) + 1);
  await store.clear();
}

type Directives = Map<string, string | null>;

/**
 * Splits a Cache-Control value into lower-case names and values: 'Private, max-age="60"' gives
 * private with null and max-age with 60. A repeated name keeps its last value, and a missing
 * header gives an empty map.
 */
function directives(value: string | undefined): Directives {
  const out: Directives = new Map();
  for (const part of (value ?? "").split(",")) {
    const [name, ...rest] = part.split("=");
    const key = name.trim().toLowerCase();
    if (key === "") continue;
    const v = rest.join("=").trim();
    out.set(key, v === "" ? null : v.replace(/^"(.*)"$/, "$1"));
  }
  return out;
}

function seconds(value: string | null | undefined): number | null {
  // Digits only, so negative, fractional or malformed values count as not given.
  if (value === null || value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

function httpDate(value: string | undefined): number | null {
  if (!value) return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

/** The lifetime the server gave, in milliseconds; null when it gave none (no heuristic). */
function freshnessLifetime(entry: CacheEntry): number | null {
  const cc = directives(entry.headers["cache-control"]);
  const maxAge = seconds(cc.get("max-age"));
  // max-age wins over Expires, which is read only when max-age is absent or malformed.
  if (maxAge !== null) return maxAge * 1000;
  if (entry.headers.expires !== undefined) {
    const expires = httpDate(entry.headers.expires);
    // An unreadable Expires means already expired, which differs from null, where no lifetime was
    // given.
    if (expires === null) return 0;
    const date = httpDate(entry.headers.date) ?? entry.responseTime;
    return Math.max(0, expires - date);
  }
  return null;
}

/**
 * Takes the larger of two estimates of the age on arrival, then adds the time spent in the store.
 * With no Date, Age 10, sent at 1000, received at 3000 and now 5000: 10000 + 2000 on arrival, plus
 * 2000 since, gives 14000 ms, still fresh under max-age=60.
 */
function currentAge(entry: CacheEntry, now: number): number {
  const date = httpDate(entry.headers.date);
  const apparent = date === null ? 0 : Math.max(0, entry.responseTime - date);
  const ageHeader = (seconds(entry.headers.age) ?? 0) * 1000;
  const corrected = ageHeader + (entry.responseTime - entry.requestTime);
  return Math.max(apparent, corrected) + (now - entry.responseTime);
}

export function isFresh(entry: CacheEntry, requestHeaders: Record<string, string>, now: number): boolean {
  const cc = directives(entry.headers["cache-control"]);
  // no-cache on either side still allows storing; it only forces a check with the server before
  // use.
  if (cc.has("no-cache")) return false;
  if (directives(requestHeaders["cache-control"] ?? requestHeaders["Cache-Control"]).has("no-cache"))
    return false;
  const lifetime = freshnessLifetime(entry);
  return lifetime !== null && lifetime > currentAge(entry, now);
}

function hasNoStore(headers: Record<string, string>): boolean {
  return directives(headers["cache-control"] ?? headers["Cache-Control"]).has("no-store");
}

/** Storable: a 2xx answer with a validator or a lifetime, no no-store on either side, no attachment. */
export function isStorable(response: RawResponse, requestHeaders: Record<string, string>): boolean {
  const h = response.headers;
  if (response.statusCode < 200 || response.statusCode > 299) return false;
  if (hasNoStore(h) || hasNoStore(requestHeaders)) return false;
  if ((h["content-disposition"] ?? "").trim().toLowerCase().startsWith("attachment")) return false;
  // max-age=0 alone does not make an answer worth storing, but with an ETag it does, since it can
  // be revalidated.
  const maxAge = seconds(directives(h["cache-control"]).get("max-age"));
  return (
    h.etag !== undefined ||
    h["last-modified"] !== undefined ||
    h.expires !== undefined ||
    (maxAge !== null && maxAge > 0)
  );
}

function answerOf(entry: CacheEntry): RawResponse {
  return { statusCode: entry.statusCode, headers: entry.headers, body: entry.body };
}

/**
 * The response cache after the HTTP caching rules, for GET only, keyed by the full request URI
 * with its query (so each user's answers stay apart). A store that fails is treated as empty.
 */
export class ResponseCache implements HttpInterceptor {
  constructor(
    private readonly store: CacheStore,
    private readonly now: () => number = Date.now,
    /** False for URLs whose answers hold secrets: the store is not encrypted. */
    private readonly mayKeep: (url: string) => boolean = () => true,
  ) {}

  private async stored(key: string): Promise<CacheEntry | null> {
    try {
      // The await matters: without it a rejected read would escape this catch.
      return await this.store.get(key);
    } catch {
      return null;
    }
  }

  private async save(key: string, entry: CacheEntry, options: RequestOptions): Promise<void> {
    // Asked before the store was emptied: it belongs to the account that left.
    const era = options.extra[ERA];
    if (era !== undefined && era !== eraOf(this.store)) return;
    try {
      await this.store.set(key, entry);
    } catch {
      // Losing one cached answer is better than failing a request that succeeded.
    }
  }

  /** Drops the stored answer of `url` (one that could not be read), so that it is asked for afresh. */
  async forget(url: string): Promise<void> {
    try {
      await this.store.delete(url);
    } catch {
      // Nothing more to do: the next read finds the old answer and fails the same way.
    }
  }

  async onRequest(options: RequestOptions): Promise<Next<RequestOptions>> {
    if (options.method !== "GET" || !this.mayKeep(options.url)) return { next: options };
    const era = eraOf(this.store);
    const entry = await this.stored(options.url);
    const sentAt = this.now();
    if (entry === null)
      return { next: { ...options, extra: { ...options.extra, [SENT_AT]: sentAt, [ERA]: era } } };
    if (!options.fromServer && isFresh(entry, options.headers, sentAt)) return { resolve: answerOf(entry) };
    const headers = { ...options.headers };
    if (entry.headers.etag !== undefined) headers["If-None-Match"] = entry.headers.etag;
    else if (entry.headers["last-modified"] !== undefined)
      headers["If-Modified-Since"] = entry.headers["last-modified"];
    return {
      next: {
        ...options,
        headers,
        extra: { ...options.extra, [ENTRY]: entry, [SENT_AT]: sentAt, [ERA]: era },
      },
    };
  }

  async onResponse(response: RawResponse, options: RequestOptions): Promise<Next<RawResponse>> {
    if (options.method !== "GET" || !this.mayKeep(options.url)) return { next: response };
    const requestTime = (options.extra[SENT_AT] as number | undefined) ?? this.now();
    const responseTime = this.now();
    const entry = options.extra[ENTRY] as CacheEntry | undefined;
    if (response.statusCode === 304 && entry) {
      const headers: Record<string, string> = { ...entry.headers };
      for (const [k, v] of Object.entries(response.headers)) if (!NOT_MERGED.has(k)) headers[k] = v;
      const merged: CacheEntry = { ...entry, headers, requestTime, responseTime };
      await this.save(options.url, merged, options);
      return { next: answerOf(merged) };
    }
    if (isStorable(response, options.headers)) {
      await this.save(options.url, { ...response, requestTime, responseTime }, options);
    } else if (hasNoStore(response.headers)) {
      try {
        await this.store.delete(options.url);
      } catch {
        // Nothing to add: the next read simply finds the old answer.
      }
    }
    return { next: response };
  }

  async onError(failure: TransportFailure, options: RequestOptions): Promise<Next<TransportFailure>> {
    if (
      options.method !== "GET" ||
      failure.kind === "cancel" ||
      options.fromServer === true ||
      !this.mayKeep(options.url)
    )
      return { next: failure };
    if (failure.response && NEVER_REPLACED.has(failure.response.statusCode)) return { next: failure };
    const entry = (options.extra[ENTRY] as CacheEntry | undefined) ?? (await this.stored(options.url));
    return entry ? { resolve: answerOf(entry) } : { next: failure };
  }
}
