import type { Container } from "../app/container";
import { settings as buildSettings, type Settings } from "../app/settings";
import { connectivityStatusProviders } from "./connectivity-status-notifier";
import { dioClientProvider } from "./dio-client";
import { isTransportFailure } from "./transport-failure";

export type NetworkDebugHooks = {
  /** A GET through the app's client; only to the app's own servers. */
  get(
    url: string,
    query?: Record<string, string | number>,
  ): Promise<{ statusCode: number; data: unknown } | { failure: string }>;
  connectivity(): { status: string; refreshes: number };
};

function ownServer(url: string, s: Settings): boolean {
  try {
    const origin = new URL(url).origin;
    return [s.contentApiUrl, s.accountApiUrl, s.backOfficeUrl].some((u) => new URL(u).origin === origin);
  } catch {
    return false;
  }
}

/**
 * Adds `network` to `window.__orvane` for developers and the end-to-end tests. The connectivity
 * watch starts here, as the tab shell would start it.
 */
export function installNetworkDebugHooks(
  container: Container,
  target: Window = window,
  s: Settings = buildSettings,
): void {
  const notifier = container.read(connectivityStatusProviders);
  const hooks: NetworkDebugHooks = {
    async get(url, query) {
      if (!ownServer(url, s)) return { failure: "refused" };
      try {
        const r = await container.read(dioClientProvider).get(url, { queryParameters: query });
        return { statusCode: r.statusCode, data: r.data };
      } catch (e) {
        if (isTransportFailure(e)) return { failure: e.kind };
        throw e;
      }
    },
    connectivity: () => ({ status: notifier.getState(), refreshes: notifier.refreshes }),
  };
  const w = target as unknown as { __orvane?: Record<string, unknown> };
  w.__orvane = { ...(w.__orvane ?? {}), network: hooks };
}
