/*
 * Builds four HTTP apps (content, account, back office and media) over one shared state and serves
 * them on the loopback address. Settings read from the environment go into `createStandIn`, which
 * wires the apps without opening a socket; `startStandIn` calls it, listens, and returns the ports
 * in use with a way to close. The shared state holds the media origin, which is set once from the
 * configured port and again after listening when no origin was configured. Run as the main script,
 * the module starts the servers itself and closes them on a stop signal.
 */
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { type ServerType, serve } from "@hono/node-server";
import { createAccountApi } from "./account/account-api";
import { createBackOfficeApi } from "./back-office/back-office-api";
import { createContentApi } from "./content/content-api";
import { createMediaServer } from "./media/media-server";
import { ServerControl } from "./server-control";
import type { StandInApp } from "./stand-in-app";
import { StandInState } from "./stand-in-state";

export type StandInConfig = {
  readonly contentPort: number;
  readonly accountPort: number;
  readonly backOfficePort: number;
  readonly mediaPort: number;
  /** The media server's origin as the fixtures' addresses name it; by default 127.0.0.1 and its port. */
  readonly mediaOrigin?: string;
  readonly contentKey: string;
  readonly accountKey: string;
  readonly backOfficeUser: string;
  readonly backOfficePassword: string;
};

type Env = Record<string, string | undefined>;

/**
 * Only an all-digit value counts: "4200" gives 4200, while "", "-1" or "42a" gives the fallback.
 * "0" passes too and asks for a free port.
 */
function port(e: Env, name: string, fallback: number): number {
  const v = e[name];
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : fallback;
}

/** Ports and keys from the environment; the defaults match the app's build settings. */
export function configFromEnv(e: Env = process.env): StandInConfig {
  // `||` rather than `??`, so an empty variable counts as unset: with CONTENT_API_KEY="" the VITE_
  // name is tried, then the local default.
  return {
    contentPort: port(e, "CONTENT_PORT", 4101),
    accountPort: port(e, "ACCOUNT_PORT", 4102),
    backOfficePort: port(e, "BACKOFFICE_PORT", 4103),
    mediaPort: port(e, "MEDIA_PORT", 4104),
    mediaOrigin: e.MEDIA_ORIGIN || undefined,
    contentKey: e.CONTENT_API_KEY || e.VITE_CONTENT_API_KEY || "local-content-key",
    accountKey: e.ACCOUNT_API_KEY || e.VITE_ACCOUNT_API_KEY || "local-account-key",
    backOfficeUser: e.BACK_OFFICE_USER || e.VITE_BACK_OFFICE_USER || "app-mobile",
    backOfficePassword: e.BACK_OFFICE_PASSWORD || e.VITE_BACK_OFFICE_PASSWORD || "local-back-office-password",
  };
}

export type StandInApps = {
  readonly state: StandInState;
  readonly content: StandInApp;
  readonly account: StandInApp;
  readonly backOffice: StandInApp;
  readonly media: StandInApp;
};

/** The four apps over one shared state (no sockets: tests can call them directly). */
export function createStandIn(config: StandInConfig): StandInApps {
  const state = new StandInState();
  state.mediaOrigin = config.mediaOrigin ?? `http://127.0.0.1:${config.mediaPort}`;
  // One control per server keeps injected failures, delays and request records apart. The indexes
  // below tie each control to its app, while `all` hands the whole list to each of them so that a
  // reset sent to one server clears the four.
  const controls = [new ServerControl(), new ServerControl(), new ServerControl(), new ServerControl()];
  const all = () => controls;
  return {
    state,
    content: createContentApi(state, controls[0], all, config.contentKey),
    account: createAccountApi(state, controls[1], all, config.accountKey),
    backOffice: createBackOfficeApi(state, controls[2], all, config.accountKey, {
      user: config.backOfficeUser,
      password: config.backOfficePassword,
    }),
    media: createMediaServer(state, controls[3], all),
  };
}

export type RunningStandIn = StandInApps & {
  readonly ports: { content: number; account: number; backOffice: number; media: number };
  close(): Promise<void>;
};

/**
 * Resolves from the listening callback, because the port the system picked can be read from the
 * server only from then on.
 */
function listen(app: StandInApp, p: number): Promise<ServerType> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: p, hostname: "127.0.0.1" }, () => resolve(server));
  });
}

/** The settings with every server on a free port, as tests start them. */
export function onFreePorts(config: StandInConfig): StandInConfig {
  // A configured `mediaOrigin` is kept, and the fixtures' addresses then name it instead of the
  // free port.
  return { ...config, contentPort: 0, accountPort: 0, backOfficePort: 0, mediaPort: 0 };
}

/** Starts the four servers on their ports (0 picks free ones). */
export async function startStandIn(config: StandInConfig): Promise<RunningStandIn> {
  const apps = createStandIn(config);
  // `Promise.all` keeps the order of its list whichever server is ready first, so `servers[3]` is
  // the media server here and below.
  const servers = await Promise.all([
    listen(apps.content, config.contentPort),
    listen(apps.account, config.accountPort),
    listen(apps.backOffice, config.backOfficePort),
    listen(apps.media, config.mediaPort),
  ]);
  // The cast holds because these servers listen on TCP; `address()` gives a string only for a pipe
  // or socket path, and null before listening.
  const portOf = (s: ServerType) => (s.address() as AddressInfo).port;
  // A free port is known only now: the fixtures' addresses follow it.
  if (!config.mediaOrigin) apps.state.mediaOrigin = `http://127.0.0.1:${portOf(servers[3])}`;
  return {
    ...apps,
    ports: {
      content: portOf(servers[0]),
      account: portOf(servers[1]),
      backOffice: portOf(servers[2]),
      media: portOf(servers[3]),
    },
    // Resolves when the four servers have closed. The callback drops its error argument, so
    // closing a second time resolves as well.
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => undefined),
  };
}

// True only when this module is the script being run, so importing it from a test starts nothing.
// The script path is turned into a file URL to compare like with like.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const running = await startStandIn(configFromEnv());
  const p = running.ports;
  // Ports only: keys and passwords never go to the console.
  console.log(
    `Stand-in servers: content http://127.0.0.1:${p.content}, account http://127.0.0.1:${p.account}, back office http://127.0.0.1:${p.backOffice}, media http://127.0.0.1:${p.media}`,
  );
  const stop = () => void running.close().then(() => process.exit(0));
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}
