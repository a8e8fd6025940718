import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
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

/** What the fake server answers: JSON by default; `text` with its own type; `drop` cuts the line. */
export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string; drop?: boolean };

export type FakeApi = {
  readonly base: string;
  readonly seen: SeenRequest[];
  /** The answer to every request from now on. */
  reply(r: Reply | ((req: SeenRequest) => Reply)): void;
  close(): Promise<void>;
};

export const BACK_OFFICE_PATH = "/bo";

/** A local HTTP server that records requests and answers what the test says. */
export async function startFakeApi(): Promise<FakeApi> {
  const seen: SeenRequest[] = [];
  let answer: (req: SeenRequest) => Reply = () => ({ json: { data: [] } });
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
      res.writeHead(a.status ?? 200, { "Content-Type": a.contentType ?? "application/json" });
      res.end(text);
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    seen,
    reply(r) {
      answer = typeof r === "function" ? r : () => r;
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
