import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { etag } from "hono/etag";
import { readFixtureRequest } from "./fixture-families";
import type { FailWith, RecordedRequest, ServerControl } from "./server-control";
import type { StandInState } from "./stand-in-state";

export type StandInEnv = { Bindings: HttpBindings };
export type StandInApp = Hono<StandInEnv>;

/** Body keys whose values never go into the request record. */
const SECRET_KEYS = new Set(["password", "token"]);

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEYS.has(k) ? "***" : maskSecrets(v),
    ]),
  );
}

function maskPath(path: string): string {
  return path.replace(/(\/deleteClient\/)[^/]+/, "$1***");
}

async function bodyOf(c: Context): Promise<unknown> {
  const type = (c.req.header("content-type") ?? "").toLowerCase();
  const text = await c.req.raw.clone().text();
  if (text === "") return null;
  try {
    if (type.startsWith("application/json")) return JSON.parse(text);
    if (type.startsWith("application/x-www-form-urlencoded"))
      return Object.fromEntries(new URLSearchParams(text));
  } catch {
    // Recorded as the text it was.
  }
  return text;
}

export type StandInOptions = {
  readonly name: string;
  /** The `xApikey` this server requires; null for servers without one (media, web site). */
  readonly apiKey: string | null;
  readonly state: StandInState;
  readonly control: ServerControl;
  /** Every server's control, so one reset clears them all. */
  readonly allControls: () => readonly ServerControl[];
  /** Adds the endpoint families. */
  readonly routes: (app: StandInApp) => void;
  /** Extra headers the browser may read (media ranges). */
  readonly exposeHeaders?: readonly string[];
};

/**
 * One stand-in server: CORS, the test-control route, the request record, injected failures and
 * delays, the API-key check, ETags with revalidation on every GET, then its endpoint families.
 */
export function createStandInApp(o: StandInOptions): StandInApp {
  const app: StandInApp = new Hono<StandInEnv>();
  const exposed = ["ETag", "Last-Modified", "Cache-Control", ...(o.exposeHeaders ?? [])];

  // Every answer carries the CORS headers, whatever made it: a route, a refusal, an injected
  // failure, an error, or the 304 of a revalidation (which the ETag step builds anew).
  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("Access-Control-Allow-Origin", "*");
    c.res.headers.set("Access-Control-Expose-Headers", exposed.join(","));
  });
  app.use(
    "*",
    cors({
      origin: "*",
      allowMethods: ["GET", "POST", "PATCH", "DELETE", "OPTIONS"],
      allowHeaders: [
        "xApikey",
        "Authorization",
        "Content-Type",
        "If-None-Match",
        "If-Modified-Since",
        "Range",
      ],
      exposeHeaders: exposed,
      maxAge: 600,
    }),
  );

  const control = new Hono<StandInEnv>();
  control.post("/reset", (c) => {
    o.state.reset();
    for (const ctl of o.allControls()) ctl.reset();
    return c.json({ ok: true });
  });
  control.post("/fail", async (c) => {
    const b = (await c.req.json()) as { count?: number; status?: FailWith; path?: string };
    const value = b.status === "drop" || b.status === "dropAfter" ? b.status : Number(b.status ?? 500);
    o.control.fail(Number(b.count ?? 1), value, b.path ?? null);
    return c.json({ ok: true });
  });
  control.post("/delay", async (c) => {
    const b = (await c.req.json()) as { count?: number; ms?: number; path?: string };
    o.control.delay(Number(b.count ?? 1), Number(b.ms ?? 1000), b.path ?? null);
    return c.json({ ok: true });
  });
  control.post("/verify", async (c) => {
    const { email } = (await c.req.json()) as { email?: string };
    const account = o.state.accountByEmail(String(email ?? ""));
    if (!account) return c.json({ message: "Compte inconnu" }, 404);
    account.status = true;
    return c.json({ ok: true });
  });
  control.post("/now", async (c) => {
    const { now } = (await readBody(c)) as { now?: unknown };
    if (now === null) {
      o.state.pinNow(null);
      return c.json({ ok: true, now: null });
    }
    const at = typeof now === "string" && /^\d{4}-\d{2}-\d{2}T/.test(now) ? new Date(now) : null;
    if (at === null || Number.isNaN(at.getTime()))
      return c.json({ message: "now : une date et heure ISO 8601, ou null" }, 400);
    o.state.pinNow(at);
    return c.json({ ok: true, now: at.toISOString() });
  });
  control.post("/period", async (c) => {
    const b = await readBody(c);
    if (!("label" in b) || (b.label !== null && typeof b.label !== "string"))
      return c.json({ message: "label : un texte, ou null pour aucune période" }, 400);
    o.state.periodLabel = b.label as string | null;
    return c.json({ ok: true });
  });
  control.post("/fixture", async (c) => {
    const read = readFixtureRequest(await readBody(c));
    if ("error" in read) return c.json({ message: read.error }, 400);
    o.state.fixtures.set(read.family, read.value);
    return c.json({ ok: true });
  });
  control.get("/requests", (c) => c.json({ requests: o.control.requests }));
  app.route("/__control", control);

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const url = new URL(c.req.url);
    const record: RecordedRequest = {
      method: c.req.method,
      path: maskPath(url.pathname),
      query: Object.fromEntries(url.searchParams),
      contentType: c.req.header("content-type") ?? null,
      hasApiKey: c.req.header("xApikey") !== undefined,
      hasAuthorization: c.req.header("Authorization") !== undefined,
      body: maskSecrets(await bodyOf(c)),
      status: null,
    };
    o.control.requests.push(record);

    const ms = o.control.takeDelay(url.pathname);
    if (ms !== null) await new Promise((r) => setTimeout(r, ms));
    const failure = o.control.takeFailure(url.pathname);
    if (failure === "drop") {
      // No answer at all, as when the network goes away mid-request.
      c.env?.incoming?.socket?.destroy();
      return new Response(null, { status: 500 });
    }
    if (failure === "dropAfter") {
      await next();
      await cutAnswer(c);
      return;
    }
    if (failure !== null) {
      record.status = failure;
      return c.json({ message: "Panne simulée" }, failure as 500);
    }
    await next();
    record.status = c.res.status;
  });

  if (o.apiKey !== null) {
    const key = o.apiKey;
    app.use("*", async (c, next) => {
      if (c.req.method === "OPTIONS") return next();
      if (c.req.header("xApikey") !== key) return c.json({ message: "Forbidden" }, 403);
      return next();
    });
  }

  app.use("*", async (c, next) => {
    await next();
    if (
      c.req.method === "GET" &&
      (c.res.status === 200 || c.res.status === 304) &&
      !c.res.headers.has("Cache-Control")
    )
      c.res.headers.set("Cache-Control", "no-cache");
  });
  app.use("*", etag());
  // Inside the ETag step, so that the tag is the one of the answer as sent.
  app.use("*", async (c, next) => {
    await next();
    if (!(c.res.headers.get("content-type") ?? "").includes("application/json")) return;
    const body = await c.res.clone().text();
    if (!body.includes("{{media")) return;
    c.res = new Response(fillMediaOrigin(body, o.state.mediaOrigin), c.res);
    c.res.headers.delete("Content-Length");
  });

  app.get("/", (c) => c.json({ name: o.name }));
  o.routes(app);
  app.notFound((c) => c.json({ message: "Introuvable" }, 404));
  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json({ message: err.message }, 400);
    return c.json({ message: "Erreur interne" }, 500);
  });
  return app;
}

/**
 * The request has taken effect; its answer leaves with its headers and half its body, and the
 * connection closes: the client gets no answer, as when the network goes away on the way back.
 * Bytes of an answer have come, so the browser does not send the request again by itself (it
 * does for a connection closed before any byte).
 */
async function cutAnswer(c: Context<StandInEnv>): Promise<void> {
  const outgoing = c.env?.outgoing;
  if (!outgoing) {
    c.res = new Response(null, { status: 500 });
    return;
  }
  const body = new Uint8Array(await c.res.arrayBuffer());
  const headers = Object.fromEntries(c.res.headers);
  headers["content-length"] = String(body.length + 1);
  outgoing.writeHead(c.res.status, headers);
  outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () => outgoing.socket?.destroy());
  // Written here: the node server must not write it again.
  c.res = new Response(null, { headers: { "x-hono-already-sent": "1" } });
}

/**
 * The fixtures name the media server as `{{media}}` (its origin, "http://127.0.0.1:4104") and
 * `{{mediaHost}}` (the same without its scheme, for the addresses the content API sends without
 * one); `text` is a JSON text, so the origin goes in escaped as a JSON string's content.
 */
export function fillMediaOrigin(text: string, origin: string): string {
  const inJson = (v: string) => JSON.stringify(v).slice(1, -1);
  const host = origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
  return text.replaceAll("{{mediaHost}}", inJson(host)).replaceAll("{{media}}", inJson(origin));
}

/** Thrown by a route whose request is malformed: answered 400 with its message. */
export class BadRequest extends Error {}

/** The request's JSON or form body as an object, whichever its content type says. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const body = await bodyOf(c);
  if (body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) throw new BadRequest("Corps de requête invalide");
  return body as Record<string, unknown>;
}

export function text(v: unknown): string | null {
  return typeof v === "string" ? v : v === undefined || v === null ? null : String(v);
}
