// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSettings } from "../app/settings";
import { setDebugSink } from "../utils/debug-print";
import { MemoryCacheStore } from "./cache-store";
import { DioClient } from "./dio-client";
import { DioExceptions } from "./dio-exceptions";
import { requestsAnswered } from "./open-requests";
import { forgetStoredAnswers } from "./response-cache";
import { TransportFailure } from "./transport-failure";

/**
 * A request as the server received it. The url is the path with its query, without the origin, and
 * Node gives the header names in lower case, which is how the tests look them up.
 */
type Seen = { method: string; url: string; headers: IncomingMessage["headers"]; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * The server reads this variable anew for each request, so a test changes the next answer by
 * assigning it, even between two calls.
 */
let handler: Handler;
let seen: Seen[];
let lines: string[];
let restoreSink: () => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // Recorded once the body is complete and before the handler answers. A test that has its
      // answer can therefore count on finding the request in `seen`.
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free one. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The recordings start empty for each test, but the handler stays as the preceding test left it: a
// test sets its own before sending.
beforeEach(() => {
  seen = [];
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
afterEach(() => restoreSink());

function json(status: number, body: unknown, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    // The extra headers are spread last, so they can also replace the content type.
    res.writeHead(status, { "Content-Type": "application/json", ...headers });
    res.end(JSON.stringify(body));
  };
}

/** A port with nothing listening: the connection is refused. */
async function closedPort(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as AddressInfo).port;
  // Listening first obtains a port number from the system. The close must be complete before the
  // address is returned, or a connection might still be accepted.
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Each call gives a new client, with an empty store unless one is passed. Passing a store lets two
 * clients share their answers, and passing a clock lets a test age them. Request lines still reach
 * the sink with debugLogs off, as the request log test shows.
 */
function makeClient(contentApiUrl = base, store = new MemoryCacheStore(), now = () => Date.now()) {
  const settings = { ...readSettings({}), contentApiUrl };
  return { client: new DioClient(axios.create(), { store, settings, now, debugLogs: false }), store };
}

/**
 * Turns an expected rejection into a value to inspect. An error of another type is thrown on, so
 * that it is not taken for a network failure.
 */
async function failureOf(p: Promise<unknown>): Promise<TransportFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof TransportFailure) return e;
    throw e;
  }
  // Reached when the promise resolved: a call that should have failed but succeeded fails the
  // test.
  throw new Error("expected a transport failure");
}

describe("DioClient response cache", () => {
  it("answers an offline GET with the stored answer of the same URL and query only", async () => {
    const { client, store } = makeClient();
    handler = json(200, { data: [1] }, { ETag: '"v1"', "Cache-Control": "no-cache" });
    await client.get(`${base}/v2/offices`, { queryParameters: { client_id: 7, homepage: 1 } });

    // Same stored answers, but the server is gone: move them to a closed origin.
    const offline = await closedPort();
    // Keys are full addresses, so replacing the origin is enough:
    // `/v2/offices?client_id=7&homepage=1` stays the same behind the new one. The entries are
    // copied to an array first, because a Map being iterated would also visit the keys added by
    // the loop.
    for (const [k, v] of [...store.entries]) store.entries.set(k.replace(base, offline), v);
    const { client: offlineClient } = makeClient(offline, store);

    const hit = await offlineClient.get(`${offline}/v2/offices`, {
      queryParameters: { client_id: 7, homepage: 1 },
    });
    expect(hit).toMatchObject({ statusCode: 200, data: { data: [1] } });

    // Only client_id differs, 8 instead of 7. The stored answer belongs to another user's query,
    // so it must not be used and the connection failure comes through.
    const miss = await failureOf(
      offlineClient.get(`${offline}/v2/offices`, { queryParameters: { client_id: 8, homepage: 1 } }),
    );
    expect(miss.kind).toBe("connectionError");
    expect(miss.response).toBeNull();
  });

  it.each([
    [500, true],
    [502, true],
    [503, true],
    [400, false],
    [401, false],
    [403, false],
    [404, false],
  ])("a GET answered %i is replaced by the stored answer: %s", async (status, replaced) => {
    const { client } = makeClient();
    // With no-cache the answer is stored but has to be revalidated, so the second GET does go out
    // and meets the failing status. With a lifetime it would be answered from the store and the
    // status would not be seen.
    handler = json(200, { n: 1 }, { ETag: '"a"', "Cache-Control": "no-cache" });
    await client.get(`${base}/v2/settings/highlights`);
    handler = json(status, { message: "nope" });
    const second = client.get(`${base}/v2/settings/highlights`);
    // For 500, 502 and 503 the caller sees the stored 200 and its body. The 4xx statuses are the
    // server's verdict on this request, so they come through as failures.
    if (replaced) await expect(second).resolves.toMatchObject({ statusCode: 200, data: { n: 1 } });
    else expect((await failureOf(second)).response?.statusCode).toBe(status);
  });

  it("never answers a POST from the cache, even offline", async () => {
    const { client, store } = makeClient();
    // These headers would make a GET answer storable and fresh for ten minutes, so the empty store
    // and the second request are due to the method alone.
    handler = json(200, { ok: true }, { ETag: '"p"', "Cache-Control": "max-age=600" });
    await client.post(`${base}/v2/search/`, { data: { search: "paix" } });
    expect(store.entries.size).toBe(0);
    await client.post(`${base}/v2/search/`, { data: { search: "paix" } });
    expect(seen).toHaveLength(2);
  });

  // The first two answers could be neither reused nor revalidated later. The last two do carry an
  // ETag, so there it is the other header that forbids storing.
  it.each([
    ["no validator and no lifetime", {}],
    ["max-age=0 and nothing else", { "Cache-Control": "max-age=0" }],
    ["no-store", { ETag: '"x"', "Cache-Control": "no-store" }],
    ["an attachment", { ETag: '"x"', "Content-Disposition": 'attachment; filename="a.json"' }],
  ])("does not store an answer with %s", async (_name, headers) => {
    const { client, store } = makeClient();
    handler = json(200, { a: 1 }, headers);
    await client.get(`${base}/v2/videos`);
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ["ETag", { ETag: '"e1"' }, "if-none-match", '"e1"'],
    [
      "Last-Modified",
      { "Last-Modified": "Mon, 01 Jan 2024 10:00:00 GMT" },
      "if-modified-since",
      "Mon, 01 Jan 2024 10:00:00 GMT",
    ],
  ])("revalidates by %s and merges a 304 into the stored answer", async (_n, validator, header, value) => {
    const { client, store } = makeClient();
    handler = json(200, { v: "stored" }, { ...validator, "Cache-Control": "no-cache", "X-Rev": "1" });
    await client.get(`${base}/v2/settings/current-period`);
    // The 304 has no body and a changed X-Rev, which lets the checks tell which part of the result
    // comes from the store and which from the new answer.
    handler = (_req, res) => {
      res.writeHead(304, { ...validator, "X-Rev": "2" });
      res.end();
    };
    const second = await client.get(`${base}/v2/settings/current-period`);
    expect(seen[1].headers[header]).toBe(value);
    // The caller does not see the 304: it gets status 200 with the stored body. The new X-Rev must
    // appear both in this answer and in the stored entry.
    expect(second).toMatchObject({ statusCode: 200, data: { v: "stored" } });
    expect(second.headers["x-rev"]).toBe("2");
    expect([...store.entries.values()][0].headers["x-rev"]).toBe("2");
  });

  it("answers a fresh entry without a request, a key or a log line; a stale one goes out", async () => {
    // The client gets a function that reads this variable, so adding to it moves the cache's clock
    // without waiting.
    let now = 1_000_000;
    const { client } = makeClient(base, new MemoryCacheStore(), () => now);
    handler = json(200, { fresh: true }, { "Cache-Control": "max-age=60" });
    await client.get(`${base}/v2/settings/events`);
    expect(seen[0].headers.xapikey).toBe("local-content-key");
    const logged = lines.length;

    // The entry is now 30 s old with a lifetime of 60 s, so it is fresh: neither the request count
    // nor the log may grow.
    now += 30_000;
    await expect(client.get(`${base}/v2/settings/events`)).resolves.toMatchObject({ data: { fresh: true } });
    expect(seen).toHaveLength(1);
    expect(lines).toHaveLength(logged);

    // The age is now 30 + 31 = 61 s, past the 60 s lifetime, so the server is asked again.
    now += 31_000;
    await client.get(`${base}/v2/settings/events`);
    expect(seen).toHaveLength(2);
  });

  it("forgets every stored answer when told, and keeps none of a request sent before", async () => {
    const { client, store } = makeClient();
    handler = json(200, { groups: [2] }, { ETag: '"g1"', "Cache-Control": "no-cache" });
    await client.get(`${base}/v2/pray-group`, { queryParameters: { client_id: 7 } });
    expect(store.entries.size).toBe(1);

    // An answer still on its way when the account leaves.
    let answer: () => void = () => {};
    // The handler only keeps the means to answer, which leaves the request open until the test
    // calls answer().
    handler = (req, res) => {
      answer = () => json(200, { groups: [2] }, { ETag: '"g2"', "Cache-Control": "no-cache" })(req, res);
    };
    const late = client.get(`${base}/v2/pray-group/2`, { queryParameters: { client_id: 7 } });
    // The request must have reached the server before the store is emptied; otherwise it might
    // count as sent afterwards, and its answer could rightly be kept.
    await expect.poll(() => seen.length).toBe(2);
    await forgetStoredAnswers(store);
    expect(store.entries.size).toBe(0);
    answer();
    // The caller still gets its late answer. Only the storing is refused, so nothing of the former
    // account comes back into the emptied store.
    await expect(late).resolves.toMatchObject({ statusCode: 200 });
    expect(store.entries.size).toBe(0);

    // The next account's answers are kept again.
    handler = json(200, { groups: [] }, { ETag: '"g3"', "Cache-Control": "no-cache" });
    await client.get(`${base}/v2/pray-group`, { queryParameters: { client_id: 8 } });
    // The key is the full address with its query. Forgetting is not a lasting block: a request
    // sent after it is stored as usual.
    expect([...store.entries.keys()]).toEqual([`${base}/v2/pray-group?client_id=8`]);
  });

  it("a GET from the server is never answered by a stored copy, fresh or standing in for a failure", async () => {
    const { client } = makeClient();
    // The copy stays fresh for ten minutes, so an ordinary GET would not reach the server. The
    // request counted below is thus due to fromServer.
    handler = json(200, { data: ["stored"] }, { ETag: '"s1"', "Cache-Control": "max-age=600" });
    await client.get(`${base}/api/intentions/last`);

    // A fresh copy: the server is asked all the same, and its 304 confirms the copy.
    handler = (_req, res) => {
      res.writeHead(304, { ETag: '"s1"' });
      res.end();
    };
    await expect(client.get(`${base}/api/intentions/last`, { fromServer: true })).resolves.toMatchObject({
      data: { data: ["stored"] },
    });
    expect(seen).toHaveLength(2);
    // The stored copy still supplies the validator, so the server can answer 304 without sending
    // the body again.
    expect(seen[1].headers["if-none-match"]).toBe('"s1"');

    // A failure stays a failure, with an answer or without one.
    handler = json(500, { message: "panne" });
    expect(
      (await failureOf(client.get(`${base}/api/intentions/last`, { fromServer: true }))).response?.statusCode,
    ).toBe(500);
    // The connection is cut without any answer. The exact kind is left open; it just must not be
    // badResponse, which stands for an answer that did arrive.
    handler = (req) => req.socket.destroy();
    expect((await failureOf(client.get(`${base}/api/intentions/last`, { fromServer: true }))).kind).not.toBe(
      "badResponse",
    );
    // An ordinary read still gets the stored copy.
    await expect(client.get(`${base}/api/intentions/last`)).resolves.toMatchObject({
      data: { data: ["stored"] },
    });
  });

  it("keeps no account answer, which carries the account's deletion hash", async () => {
    const store = new MemoryCacheStore();
    // The test server plays the account server here, and the content address points elsewhere, so
    // that the two origins differ.
    const settings = { ...readSettings({}), contentApiUrl: "http://127.0.0.1:1", accountApiUrl: base };
    const client = new DioClient(axios.create(), { store, settings, debugLogs: false });
    handler = json(200, { client: { id_client: 1001, hash: "0123456789abcdef" } }, { ETag: '"v1"' });
    await expect(client.get(`${base}/v1/getClient/1001`)).resolves.toMatchObject({
      data: { client: { hash: "0123456789abcdef" } },
    });
    // The hash is looked for in the stored bodies themselves, since it is the hash that must not
    // be kept.
    expect([...store.entries.values()].some((e) => e.body.includes("0123456789abcdef"))).toBe(false);
    await client.get(`${base}/v1/getClient/1001`);
    // The first answer had an ETag. The second request carries no validator, which confirms that
    // there was no stored copy to revalidate.
    expect(seen[1].headers["if-none-match"]).toBeUndefined();
  });
});

describe("DioClient requests", () => {
  it("sends form and JSON bodies by content type and decodes only JSON answers", async () => {
    const { client } = makeClient();
    handler = (_req, res) => {
      // The body looks like JSON but is declared as plain text. The content type decides, so the
      // caller gets the string undecoded.
      res.writeHead(200, { "Content-Type": "text/plain" });
      res.end('{"looks":"like json"}');
    };
    const text = await client.post(`${base}/v1/lostPassword`, {
      data: { email: "a b@example.fr" },
      options: { contentType: "application/x-www-form-urlencoded" },
    });
    expect(text.data).toBe('{"looks":"like json"}');
    handler = json(200, { ok: 1 });
    // No content type is given, so the body goes out as JSON, the default checked below.
    const decoded = await client.patch(`${base}/v1/editClient`, { data: { idClient: 3, nom: "Martin" } });
    expect(decoded.data).toEqual({ ok: 1 });

    expect(seen[0].headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // Form encoding writes the space as "+" and the "@" as "%40".
    expect(seen[0].body).toBe("email=a+b%40example.fr");
    expect(seen[1].headers["content-type"]).toBe("application/json");
    expect(JSON.parse(seen[1].body)).toEqual({ idClient: 3, nom: "Martin" });
  });

  it("writes query values in their text form after a query already in the path", async () => {
    const { client } = makeClient();
    handler = json(200, {});
    await client.get(`${base}/v2/videos?by_period=1`, { queryParameters: { client_id: 12, count: 1 } });
    // The path already has a "?", so the parameters are joined with "&" after it, and the numbers
    // 12 and 1 are written as plain digits.
    expect(seen[0].url).toBe("/v2/videos?by_period=1&client_id=12&count=1");
  });
});

describe("redirects", () => {
  it("never follows a redirect with the key, so it cannot reach another origin", async () => {
    const other = createServer((_req, res) => res.end("{}"));
    let reached = 0;
    // A second listener beside the one that answers; it counts each request that gets as far as
    // the other origin.
    other.on("request", () => {
      reached += 1;
    });
    await new Promise<void>((r) => other.listen(0, "127.0.0.1", r));
    const elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal`;
    handler = (_req, res) => {
      res.writeHead(302, { Location: elsewhere });
      res.end();
    };
    const { client } = makeClient();
    const failure = await failureOf(client.get(`${base}/v2/offices`));
    // Closed before the checks, so that a failing check does not leave this server listening.
    await new Promise<void>((r) => other.close(() => r()));
    // The refused redirect is reported as a connectionError, not as a bad response with status
    // 302.
    expect(failure.kind).toBe("connectionError");
    expect(reached).toBe(0);
  });
});

describe("API key per origin", () => {
  const settings = {
    ...readSettings({}),
    contentApiUrl: "http://127.0.0.1:4101",
    accountApiUrl: "http://127.0.0.1:4102",
    backOfficeUrl: "http://127.0.0.1:4103",
  };

  // The first three rows are the configured servers; the account and back-office ones share a key.
  // In the fourth the port is not a number, so the address does not parse. The fifth merely starts
  // with the same text, the sixth differs by scheme, and the last is a port that is not
  // configured. All four get null.
  it.each([
    ["http://127.0.0.1:4101/v2/meditations", "local-content-key"],
    ["http://127.0.0.1:4102/v1/loginClient", "local-account-key"],
    ["http://127.0.0.1:4103/login_check", "local-account-key"],
    ["http://127.0.0.1:4101.evil.example/v2/meditations", null],
    ["http://127.0.0.1:41011/v2/meditations", null],
    ["https://127.0.0.1:4101/v2/meditations", null],
    ["http://127.0.0.1:4104/media/a.mp3", null],
  ])("%s gets %s", async (url, key) => {
    const { apiKeyFor } = await import("./api-key-for");
    expect(apiKeyFor(url, settings)).toBe(key);
  });
});

describe("request log", () => {
  it("writes request, answer and failure lines without headers, bodies or the deletion hash", async () => {
    const { client } = makeClient();
    handler = json(200, {});
    await client.post(`${base}/v1/loginClient`, {
      data: { email: "marie@example.fr", password: "Secret1!" },
    });
    handler = json(404, {});
    // The hash is the last part of the path, so the path itself has to be masked: both the request
    // line and the error line show `***` instead.
    await failureOf(client.delete(`${base}/v1/deleteClient/abc123hash`));
    const offline = await closedPort();
    // Nothing answers on this port, so there is no status to print and the line reads
    // `Error[null]`.
    await failureOf(makeClient().client.get(`${offline}/v2/offices`));

    // The whole log is compared, so an extra line would fail as well. The line for a successful
    // answer gives only the status, without a path.
    expect(lines).toEqual([
      `Request[POST] => PATH: ${base}/v1/loginClient`,
      "Response Status Code: [200]",
      `Request[DELETE] => PATH: ${base}/v1/deleteClient/***`,
      `Error[404] => PATH: ${base}/v1/deleteClient/***`,
      `Request[GET] => PATH: ${offline}/v2/offices`,
      `Error[null] => PATH: ${offline}/v2/offices`,
    ]);
    // The default keys are covered too: a line that printed the key header would match the last
    // alternative.
    expect(lines.join("\n")).not.toMatch(/Secret1|marie|abc123hash|local-.*-key/);
  });
});

describe("DioExceptions.fromDioError", () => {
  const bad = (status: number, data: unknown) =>
    new TransportFailure("badResponse", "GET", "http://x/", { statusCode: status, headers: {}, data });

  // For 400 and 502 a text in `message` is passed on; a number, or a body without one, leaves the
  // fixed wording. For 420 the server's message is ignored, and a status without wording of its
  // own, such as 418, gets the general sentence.
  it.each([
    [400, { message: "Champ manquant" }, "Champ manquant"],
    [400, { message: 3 }, "Bad request"],
    [401, "text body", "Unauthorized"],
    [403, null, "Forbidden"],
    [404, ["message"], "Not found"],
    [420, { message: "ignored" }, "Session Expired. Please LogIn again"],
    [418, { message: "teapot" }, "Oops something went wrong"],
    [500, {}, "Internal server error"],
    [502, { message: "Passerelle" }, "Passerelle"],
    [502, undefined, "Server unavailable"],
  ])("status %i with body %j gives %s", (status, body, message) => {
    expect(DioExceptions.fromDioError(bad(status, body)).message).toBe(message);
  });

  // The system message matters in the rows of kind "unknown": both exception names together give
  // "No Internet", the handshake one alone gives "Response data not found", and other text or null
  // gives the general sentence.
  it.each([
    ["connectionTimeout", null, "Connection timeout with API server"],
    ["sendTimeout", null, "Send timeout in connection with API server"],
    ["receiveTimeout", null, "Receive timeout in connection with API server"],
    ["badCertificate", null, "Something went wrong"],
    ["cancel", null, "Request to API server was cancelled"],
    ["connectionError", null, "Something went wrong"],
    ["unknown", "HandshakeException then SocketException", "No Internet"],
    ["unknown", "HandshakeException: bad", "Response data not found"],
    ["unknown", "other", "Unexpected error occurred"],
    ["unknown", null, "Unexpected error occurred"],
  ] as const)("%s (%s) gives %s", (kind, systemMessage, message) => {
    const e = DioExceptions.fromDioError(new TransportFailure(kind, "GET", "http://x/", null, systemMessage));
    // String() must give the bare message, without the "Error: " prefix that a plain Error would
    // put before it.
    expect(String(e)).toBe(message);
  });

  it("gives the fixed text for a bad response without an answer", () => {
    expect(DioExceptions.fromDioError(new TransportFailure("badResponse", "GET", "http://x/")).message).toBe(
      "Oops something went wrong",
    );
  });
});

describe("DioClient's open requests", () => {
  it("count from the call, through a slow cache read, until the answer", async () => {
    let openCache = () => {};
    // The store below waits on this promise, so the test decides when the cache read ends.
    const gate = new Promise<void>((resolve) => {
      openCache = resolve;
    });
    class SlowStore extends MemoryCacheStore {
      override async get(key: string) {
        await gate;
        return super.get(key);
      }
    }
    let answer = () => {};
    handler = (_req, res) => {
      answer = () => json(200, { data: [] })(_req, res);
    };
    const { client } = makeClient(base, new SlowStore());
    // Not awaited: the request has to stay open while the test watches it. requestsAnswered() is
    // asked right after the call, before anything has been sent.
    const reply = client.get(`${base}/v2/slow`);
    let answered = false;
    void requestsAnswered().then(() => {
      answered = true;
    });
    // Real time passes here so that a promise resolving too early would have set the flag before
    // it is checked.
    await new Promise((r) => setTimeout(r, 50));
    // Still reading the cache.
    expect(answered).toBe(false);
    openCache();
    // Once the server has the request, the cache read is over and the wait has moved on to the
    // answer.
    await expect.poll(() => seen.length).toBe(1);
    // Out, but still waiting for its answer.
    expect(answered).toBe(false);
    answer();
    await reply;
    // Polled, because the callback that sets the flag may run a little after the reply itself
    // resolves.
    await expect.poll(() => answered).toBe(true);
  });
});

describe("DioClient's engine", () => {
  it("loads ahead of the first request once prepared, and once only; a failed load is tried again by a request", async () => {
    const settings = { ...readSettings({}), contentApiUrl: base };
    let loads = 0;
    let failing = true;
    // Instead of a ready axios instance the client can take a function that loads one, which it
    // calls when the engine is needed or prepared.
    const client = new DioClient(
      async () => {
        loads++;
        if (failing) throw new Error("chunk download cut short");
        return axios.create();
      },
      { store: new MemoryCacheStore(), settings, debugLogs: false },
    );
    client.prepare();
    // One load has begun with no request sent, and it fails. That failure must not remain as the
    // engine's state, or the GET below would fail with it.
    await expect.poll(() => loads).toBe(1);
    failing = false;
    handler = json(200, { data: [1] });
    expect((await client.get(`${base}/v2/a`)).data).toEqual({ data: [1] });
    // The failed attempt and the one made by the request add up to 2. From then on the engine is
    // there, so neither another prepare() nor another request may raise the count.
    expect(loads).toBe(2);
    client.prepare();
    await client.get(`${base}/v2/b`);
    expect(loads).toBe(2);
  });
});
