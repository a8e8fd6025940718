import type { AxiosInstance } from "axios";
import { provider } from "../app/container";
import { settings as buildSettings, type Settings } from "../app/settings";
import { rememberAnswerOrigin } from "./answer-origin";
import type { CacheStore } from "./cache-store";
import { MemoryCacheStore } from "./cache-store";
import { DioInterceptor } from "./dio-interceptor";
import { ErrorOnlyLogger } from "./error-only-logger";
import type { HttpInterceptor, HttpMethod, RawResponse, RequestOptions } from "./http-interceptor";
import { IndexedDbCacheStore } from "./indexed-db-cache-store";
import { requestOpen } from "./open-requests";
import { ResponseCache } from "./response-cache";
import { type HttpResponse, TransportFailure, type TransportFailureKind } from "./transport-failure";

/**
 * An undefined value leaves its parameter out; null sends the name with an empty value.
 */
export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;
export type RequestData = Readonly<Record<string, unknown>>;
/** The content type, and extra headers (the back office's bearer token; never logged). */
export type RequestContentOptions = {
  readonly contentType?: string;
  /**
   * Spread before the content type when the request is built, so a "Content-Type" given here is
   * replaced whenever there is a body.
   */
  readonly headers?: Readonly<Record<string, string>>;
};

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
export const JSON_CONTENT_TYPE = "application/json";

const TIMEOUT_MS = 30_000;

/** The full URL with the query appended, values in their text form. */
export function buildUrl(url: string, query?: QueryParameters): string {
  // With nothing to add, the URL is returned untouched and unparsed. Otherwise it must be
  // absolute, or the URL constructor throws. Appending keeps an existing query: "?by_period=1"
  // with client_id 12 becomes "?by_period=1&client_id=12".
  const entries = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of entries) u.searchParams.append(k, v === null ? "" : String(v));
  return u.toString();
}

/**
 * Text of one form value or of an answer's body: null and undefined become empty, objects become
 * JSON.
 */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

function encodeBody(
  data: RequestData | undefined,
  options: RequestContentOptions | undefined,
): { body: string | null; contentType: string | null } {
  if (data === undefined || data === null) return { body: null, contentType: null };
  const contentType = options?.contentType ?? JSON_CONTENT_TYPE;
  // Compared by prefix, so a type with a charset parameter after it still selects form encoding.
  if (contentType.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data)) {
      // A list repeats its name, so an id of [1, 2] becomes "id=1&id=2", and an empty list writes
      // nothing.
      if (Array.isArray(v)) for (const item of v) form.append(k, textOf(item));
      else form.append(k, textOf(v));
    }
    return { body: form.toString(), contentType };
  }
  return { body: JSON.stringify(data), contentType };
}

/**
 * Expects lower-case header names, which lowerHeaders provides. Parameters are cut off first, so
 * "application/json; charset=utf-8" counts, and so does a type such as "application/problem+json".
 */
function isJson(headers: Readonly<Record<string, string>>): boolean {
  const type = (headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  return type === "application/json" || type.endsWith("+json");
}

function lowerHeaders(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // Axios gives a headers object that toJSON turns into a plain record; a plain record is taken as
  // it is.
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === "function"
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : ((raw ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : String(v);
  }
  return out;
}

// The engine's own `isAxiosError`, without importing the engine.
function isAxiosError(e: unknown): e is {
  code?: string;
  cause?: unknown;
  message: string;
} {
  return e !== null && typeof e === "object" && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

function configureEngine(engine: AxiosInstance): AxiosInstance {
  // Connect and receive time-outs: the engine has one time-out for the whole exchange.
  engine.defaults.timeout = TIMEOUT_MS;
  // Our own cache decides; the browser's HTTP cache must neither answer nor store.
  engine.defaults.adapter = "fetch";
  engine.defaults.fetchOptions = { cache: "no-store" };
  engine.defaults.responseType = "text";
  // Hands the text through unchanged in place of axios's own JSON parsing, because the cache and
  // the decoding below work on the raw body.
  engine.defaults.transformResponse = [(d: unknown) => d];
  // Lets every status resolve, so that send alone decides what is a failure. By default axios
  // would reject a 304 before the cache could merge it.
  engine.defaults.validateStatus = () => true;
  return engine;
}

/** Account answers carry the account's deletion hash: they are never kept in the cache. */
function isAccountApi(url: string, s: Settings): boolean {
  // Compares whole origins, so the path does not matter. A URL that cannot be parsed counts as not
  // being the account API.
  try {
    return new URL(url).origin === new URL(s.accountApiUrl).origin;
  } catch {
    return false;
  }
}

/** The engine, or how to load it: the app loads it with its first request, not before its first screen. */
export type EngineSource = AxiosInstance | (() => Promise<AxiosInstance>);

function failureKind(e: unknown): { kind: TransportFailureKind; message: string | null } {
  if (!isAxiosError(e)) return { kind: "unknown", message: e instanceof Error ? e.message : null };
  if (e.code === "ERR_CANCELED") return { kind: "cancel", message: null };
  if (e.code === "ECONNABORTED" || e.code === "ETIMEDOUT")
    return { kind: "connectionTimeout", message: null };
  const cause = e.cause as { code?: unknown; cause?: { code?: unknown } } | undefined;
  // The code may sit one or two causes deep, and the deeper one is preferred. It is tested before
  // ERR_NETWORK because an error can carry both; the other order would report CERT_HAS_EXPIRED as
  // a plain connection error.
  const code = String(cause?.cause?.code ?? cause?.code ?? "");
  if (/CERT|SSL|TLS/.test(code)) return { kind: "badCertificate", message: null };
  if (e.code === "ERR_NETWORK") return { kind: "connectionError", message: null };
  return { kind: "unknown", message: e.message };
}

/**
 * The one HTTP client of the repositories. Full URLs only; answers are decoded from JSON only
 * when they say they are JSON. Interceptors: the response cache, the API key and request log,
 * the error-only logger, in that order.
 */
export class DioClient {
  private readonly interceptors: readonly HttpInterceptor[];
  private readonly cache: ResponseCache;
  /**
   * Null until a loader has delivered; an engine passed to the constructor is configured and set
   * at once.
   */
  private engine: AxiosInstance | null;
  private readonly source: (() => Promise<AxiosInstance>) | null;
  /**
   * The load in progress, shared by requests that arrive while it runs.
   */
  private loading: Promise<AxiosInstance> | null = null;

  constructor(
    engine: EngineSource,
    deps: {
      readonly store: CacheStore;
      readonly settings: Settings;
      readonly now?: () => number;
      readonly debugLogs?: boolean;
    },
  ) {
    // Loaded with the first request that needs it, not before.
    // An engine instance is itself callable: tell it from a loader by its request method.
    const loaded = "request" in engine ? engine : null;
    this.source = loaded === null ? (engine as () => Promise<AxiosInstance>) : null;
    this.engine = loaded === null ? null : configureEngine(loaded);
    this.cache = new ResponseCache(deps.store, deps.now, (url) => !isAccountApi(url, deps.settings));
    this.interceptors = [this.cache, new DioInterceptor(deps.settings), new ErrorOnlyLogger(deps.debugLogs)];
  }

  /**
   * Starts loading the engine ahead of the first request (once the first screen is painted), so
   * that request does not wait for it; a failure is left to the request, which tries again.
   */
  prepare(): void {
    if (this.engine === null) Promise.resolve(this.engineReady()).catch(() => {});
  }

  /** The engine once loaded; a failed load is tried again by the next request. */
  private engineReady(): AxiosInstance | Promise<AxiosInstance> {
    if (this.engine !== null) return this.engine;
    const source = this.source as () => Promise<AxiosInstance>;
    // Only the first caller starts the load; the others wait for the same promise. After a failure
    // the field is cleared, since a kept rejected promise would fail every later request too.
    this.loading ??= source().then(
      (engine) => {
        this.engine = configureEngine(engine);
        return this.engine;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** `fromServer`: the server's answer now, never a stored copy (to look at what a lost answer did). */
  get(
    url: string,
    opts: { queryParameters?: QueryParameters; fromServer?: boolean } = {},
  ): Promise<HttpResponse> {
    return this.send("GET", buildUrl(url, opts.queryParameters), undefined, undefined, opts.fromServer);
  }

  post(
    url: string,
    opts: { data?: RequestData; options?: RequestContentOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    return this.send("POST", buildUrl(url, opts.queryParameters), opts.data, opts.options);
  }

  /**
   * The URL is sent as given, as there are no query parameters here.
   */
  patch(url: string, opts: { data: RequestData; options?: RequestContentOptions }): Promise<HttpResponse> {
    return this.send("PATCH", url, opts.data, opts.options);
  }

  delete(
    url: string,
    opts: { data?: RequestData; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    // No content options are passed, so a body is sent as JSON.
    return this.send("DELETE", buildUrl(url, opts.queryParameters), opts.data, undefined);
  }

  private async send(
    method: HttpMethod,
    url: string,
    data: RequestData | undefined,
    contentOptions: RequestContentOptions | undefined,
    fromServer = false,
  ): Promise<HttpResponse> {
    // Start-up holds back its own downloads until the first screen's requests are answered.
    const answered = requestOpen();
    try {
      return await this.exchange(method, url, data, contentOptions, fromServer);
    } finally {
      answered();
    }
  }

  private async exchange(
    method: HttpMethod,
    url: string,
    data: RequestData | undefined,
    contentOptions: RequestContentOptions | undefined,
    fromServer: boolean,
  ): Promise<HttpResponse> {
    const { body, contentType } = encodeBody(data, contentOptions);
    let options: RequestOptions = {
      method,
      url,
      headers: {
        ...(contentOptions?.headers ?? {}),
        ...(contentType ? { "Content-Type": contentType } : {}),
      },
      body,
      fromServer,
      extra: {},
    };

    for (const ic of this.interceptors) {
      if (!ic.onRequest) continue;
      const r = await ic.onRequest(options);
      if ("resolve" in r) return this.decode(r.resolve, options);
      options = r.next;
    }

    let answer: RawResponse | null = null;
    let failure: TransportFailure | null = null;
    try {
      const ready = this.engineReady();
      const engine = ready instanceof Promise ? await ready : ready;
      const res = await engine.request<string>({
        method,
        url: options.url,
        headers: options.headers,
        data: options.body ?? undefined,
        // A redirect would carry the key to wherever it points: keyed requests never follow one.
        fetchOptions: { cache: "no-store", redirect: "xApikey" in options.headers ? "error" : "follow" },
      });
      answer = { statusCode: res.status, headers: lowerHeaders(res.headers), body: textOf(res.data) };
      const conditional = "If-None-Match" in options.headers || "If-Modified-Since" in options.headers;
      const ok =
        (answer.statusCode >= 200 && answer.statusCode <= 299) || (answer.statusCode === 304 && conditional);
      if (!ok) {
        failure = new TransportFailure("badResponse", method, url, {
          statusCode: answer.statusCode,
          headers: answer.headers,
          data: this.decodeQuietly(answer),
        });
      }
    } catch (e) {
      const { kind, message } = failureKind(e);
      failure = new TransportFailure(kind, method, url, null, message);
    }

    if (failure !== null) {
      for (const ic of this.interceptors) {
        if (!ic.onError) continue;
        const r = await ic.onError(failure, options);
        if ("resolve" in r) return this.decode(r.resolve, options);
        failure = r.next;
      }
      throw failure;
    }

    let response = answer as RawResponse;
    for (const ic of this.interceptors) {
      if (!ic.onResponse) continue;
      const r = await ic.onResponse(response, options);
      if ("resolve" in r) return this.decode(r.resolve, options);
      response = r.next;
    }
    return this.decode(response, options);
  }

  /**
   * For failed answers: broken JSON falls back to the raw text, so that a bad error body does not
   * hide the status.
   */
  private decodeQuietly(raw: RawResponse): unknown {
    try {
      return isJson(raw.headers) && raw.body !== "" ? JSON.parse(raw.body) : raw.body;
    } catch {
      return raw.body;
    }
  }

  private decode(raw: RawResponse, options: RequestOptions): HttpResponse {
    if (!isJson(raw.headers)) return { statusCode: raw.statusCode, headers: raw.headers, data: raw.body };
    if (raw.body.trim() === "") return { statusCode: raw.statusCode, headers: raw.headers, data: null };
    const forget = () => {
      if (options.method === "GET") void this.cache.forget(options.url);
    };
    try {
      const data: unknown = JSON.parse(raw.body);
      rememberAnswerOrigin(data, forget);
      return { statusCode: raw.statusCode, headers: raw.headers, data };
    } catch (e) {
      forget();
      throw new TransportFailure(
        "unknown",
        options.method,
        options.url,
        { statusCode: raw.statusCode, headers: raw.headers, data: raw.body },
        `FormatException: ${e instanceof Error ? e.message : "invalid JSON"}`,
      );
    }
  }
}

function inBrowserApp(): boolean {
  let mode: string | undefined;
  try {
    // By its full name: the bundler inlines this one value, not the whole set of variables.
    mode = import.meta.env.MODE;
  } catch {
    // Where import.meta.env does not exist, reading MODE throws; the mode is then unknown and the
    // other two checks decide.
    mode = undefined;
  }
  // The mode is checked as well because a unit test may run in a simulated browser that has a
  // window.
  return typeof window !== "undefined" && typeof indexedDB !== "undefined" && mode !== "test";
}

/** Where the response cache lives: IndexedDB in the app, memory in unit tests and Node. */
export const httpCacheStoreProvider = provider<CacheStore>("httpCacheStoreProvider", () =>
  inBrowserApp() ? new IndexedDbCacheStore() : new MemoryCacheStore(),
);

/** The raw HTTP engine, with the engine's defaults. */
export const dioInstanceProvider = provider<EngineSource>(
  "dioInstanceProvider",
  () => async () => (await import("axios")).default.create(),
);

export const httpSettingsProvider = provider<Settings>("httpSettingsProvider", () => buildSettings);

/**
 * Building the client does not load axios, as the engine source it reads is only a loader. No
 * clock or log switch is passed, so the interceptors receive undefined for both.
 */
export const dioClientProvider = provider<DioClient>(
  "dioClientProvider",
  (ref) =>
    new DioClient(ref.read(dioInstanceProvider), {
      store: ref.read(httpCacheStoreProvider),
      settings: ref.read(httpSettingsProvider),
    }),
);
