import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { Container, overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { Client } from "../domain/client";
import { httpSettingsProvider } from "../network/dio-client";
import { sessionOf, sessionProvider } from "../state/session";

/** One request as the server saw it: method, path, query (in order), headers and body. */
export type SeenRequest = {
  method: string;
  path: string;
  query: [string, string][];
  headers: IncomingMessage["headers"];
  body: string;
};

/**
 * What the fake server answers: JSON by default; `text` with its own type; `headers` added; `drop`
 * cuts the line once the request is read.
 */
export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  drop?: boolean;
};

export type FakeApi = {
  /** The server's origin; known once it listens. */
  readonly base: string;
  readonly seen: SeenRequest[];
  /** The answer to every request from now on. */
  reply(r: Reply | ((req: SeenRequest) => Reply)): void;
  close(): Promise<void>;
};

export const BACK_OFFICE_PATH = "/bo";

const defaultReply: Reply = { json: { data: [] } };

/** A local HTTP server that records requests and answers what the test says; `listen` starts it. */
function createFakeApi(): FakeApi & { listen(): Promise<void> } {
  const seen: SeenRequest[] = [];
  let answer: (req: SeenRequest) => Reply = () => defaultReply;
  let base: string | null = null;
  const server: Server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://local");
      const r: SeenRequest = {
        method: req.method ?? "",
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body,
      };
      seen.push(r);
      const a = answer(r);
      if (a.drop) {
        req.socket.destroy();
        return;
      }
      const text = a.text ?? (a.json === undefined ? "" : JSON.stringify(a.json));
      res.writeHead(a.status ?? 200, { "Content-Type": a.contentType ?? "application/json", ...a.headers });
      res.end(text);
    });
  });
  return {
    get base() {
      if (base === null) throw new Error("The fake server is not listening yet");
      return base;
    },
    seen,
    reply(r) {
      answer = typeof r === "function" ? r : () => r;
    },
    async listen() {
      await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

export const SIGNED_IN = new Client({
  idClient: 7,
  prenom: "Marie",
  nom: "Dupont",
  avatar: "avatar_2.png",
  status: true,
  email: "marie@example.fr",
});

/** A container whose servers are the fake one and whose session holds `user`. */
export function repositoryContainer(api: FakeApi, user: Client | null = SIGNED_IN): Container {
  const settings = {
    ...readSettings({}),
    contentApiUrl: api.base,
    accountApiUrl: api.base,
    backOfficeUrl: `${api.base}${BACK_OFFICE_PATH}`,
    backOfficeUser: "test-user",
    backOfficePassword: "test-password",
  };
  return new Container({
    overrides: [
      overrideValue(httpSettingsProvider, settings),
      overrideValue(sessionProvider, sessionOf(user)),
    ],
  });
}

export type FakeApiSuite = {
  /** The file's fake server (the same object in every test). */
  readonly api: FakeApi;
  /** This test's container: servers at the fake one, the session holding `SIGNED_IN`. */
  readonly container: Container;
};

/**
 * The fake server of a test file: listening before its first test and closed after its last one;
 * before each test its record is emptied, its answer set back to `reply` (by default
 * `{ data: [] }`) and a fresh container made. Call it at the top of the file.
 */
export function fakeApiForEachTest(
  reply: Reply | ((req: SeenRequest) => Reply) = defaultReply,
): FakeApiSuite {
  const api = createFakeApi();
  let container: Container | null = null;
  beforeAll(() => api.listen());
  afterAll(() => api.close());
  beforeEach(() => {
    api.seen.length = 0;
    api.reply(reply);
    container = repositoryContainer(api);
  });
  return {
    api,
    get container() {
      if (!container) throw new Error("The container is read before the first test");
      return container;
    },
  };
}

/**
 * Eleven answers of status 200 that no server means to give, as a proxy or a failing server may
 * send them: pages, empty bodies, JSON of the wrong kind, JSON cut short, JSON labelled as text.
 */
export const MALFORMED_REPLIES: ReadonlyArray<readonly [string, Reply]> = [
  [
    "an HTML page",
    { contentType: "text/html", text: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>" },
  ],
  ["an empty JSON body", { text: "" }],
  ["an empty body without a type", { contentType: "text/plain", text: "" }],
  ["JSON null", { text: "null" }],
  ["a JSON array", { json: [] }],
  ["a JSON text", { json: "ok" }],
  ["a JSON number", { json: 42 }],
  ["a JSON boolean", { json: true }],
  ["JSON cut short", { text: '{"client": {"id_client": 7, "pren' }],
  ["JSON labelled as text", { contentType: "text/plain", text: '{"client": {"id_client": 7}}' }],
  ["an object of the wrong shape", { json: { client: "Marie", data: "rien" } }],
];
