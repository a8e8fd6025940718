import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { configFromEnv, type RunningStandIn, startStandIn } from "../../../server/main";
import type { FailWith, RecordedRequest } from "../../../server/server-control";
import { Container, type Override, overrideValue } from "../../app/container";
import { readSettings, type Settings } from "../../app/settings";
import { Client } from "../../domain/client";
import { MemoryKeyValueStore } from "../../platform/key-value-store";
import { browserPlatform, type Platform, platformProvider } from "../../platform/platform";
import { restoreSession } from "../../state/session";
import { SharedPref } from "../../utils/shared-pref";
import { sharedPrefProvider } from "../../utils/shared-pref-provider";
import { MemoryCacheStore } from "../cache-store";
import { httpCacheStoreProvider, httpSettingsProvider } from "../dio-client";

export type Harness = {
  readonly running: RunningStandIn;
  readonly settings: Settings;
  /** Settings whose three servers answer nothing (the connection is refused). */
  readonly offlineSettings: Settings;
  close(): Promise<void>;
};

async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/** The stand-in servers in this process, on free ports. */
export async function startHarness(): Promise<Harness> {
  const config = { ...configFromEnv({}), contentPort: 0, accountPort: 0, backOfficePort: 0, mediaPort: 0 };
  const running = await startStandIn(config);
  const base = readSettings({});
  const at = (p: number) => `http://127.0.0.1:${p}`;
  const settings: Settings = {
    ...base,
    contentApiUrl: at(running.ports.content),
    accountApiUrl: at(running.ports.account),
    backOfficeUrl: at(running.ports.backOffice),
  };
  const dead = at(await closedPort());
  return {
    running,
    settings,
    offlineSettings: { ...settings, contentApiUrl: dead, accountApiUrl: dead, backOfficeUrl: dead },
    close: () => running.close(),
  };
}

export type Server = "content" | "account" | "backOffice";

/** Resets every server's state and record. */
export async function resetStandIn(h: Harness): Promise<void> {
  await h.running.content.request("/__control/reset", { method: "POST" });
}

/**
 * The next `count` requests of a server (under `path`, when given) answer `status`, or lose their
 * answer ("drop" before the request is handled, "dropAfter" once it is).
 */
export async function failNext(
  h: Harness,
  server: Server,
  status: FailWith,
  count = 1,
  path?: string,
): Promise<void> {
  await h.running[server].request("/__control/fail", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ count, status, path }),
  });
}

/** What a server received, in order. */
export async function requestsOf(h: Harness, server: Server): Promise<RecordedRequest[]> {
  const res = await h.running[server].request("/__control/requests");
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

/** The query of a recorded request as [key, value] pairs in the order sent. */
export const queryPairs = (r: RecordedRequest) => Object.entries(r.query);

export const marie = new Client({
  idClient: 1001,
  prenom: "Marie",
  nom: "Lefèvre",
  avatar: "avatar_3.png",
  status: true,
});

export type TestApp = { container: Container; prefs: SharedPref; platform: Platform };

/**
 * A container over the stand-in: memory preferences, a memory HTTP cache, recording platform
 * ports, and the user signed in (or nobody when `user` is null).
 */
export async function testApp(
  h: Harness,
  options: { user?: Client | null; offline?: boolean; overrides?: Override[] } = {},
): Promise<TestApp> {
  const prefs = new SharedPref(new MemoryKeyValueStore());
  const platform = browserPlatform();
  const container = new Container({
    overrides: [
      overrideValue(httpSettingsProvider, options.offline ? h.offlineSettings : h.settings),
      overrideValue(httpCacheStoreProvider, new MemoryCacheStore()),
      overrideValue(sharedPrefProvider, prefs),
      overrideValue(platformProvider, platform),
      ...(options.overrides ?? []),
    ],
  });
  const user = options.user === undefined ? marie : options.user;
  if (user) {
    await prefs.persistNotifications(1, 1, 1, 1, 1, 1);
    await prefs.persistClient(user);
    await restoreSession(container);
  }
  return { container, prefs, platform };
}

export type FakeCall = { method: string; url: string; opts: unknown };

/**
 * A stand-in for `DioClient` that answers every request with `data` (status 200) and records the
 * calls: for answers no server would give (wrong shapes, HTML pages, empty bodies).
 */
export function answeringDio(data: unknown, statusCode = 200) {
  const calls: FakeCall[] = [];
  const answer = (method: string) => async (url: string, opts: unknown) => {
    calls.push({ method, url, opts });
    return { statusCode, headers: {}, data };
  };
  return {
    calls,
    client: { get: answer("GET"), post: answer("POST"), patch: answer("PATCH"), delete: answer("DELETE") },
  };
}

/** Malformed answers, by name. */
export const MALFORMED: ReadonlyArray<readonly [string, unknown]> = [
  ["a number", 12],
  ["an object without data", { items: [] }],
  ["an HTML error page", "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>"],
  ["an empty body", null],
  ["a bare array", []],
  ["data of the wrong kind", { data: "rien" }],
];
