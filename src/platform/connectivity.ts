import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { provider } from "../app/container";

/** One report of the device's connectivity. */
export type ConnectivityReport = "bluetooth" | "wifi" | "ethernet" | "mobile" | "none" | "vpn" | "other";

/** The device's connectivity: the current report first, then each change. */
export interface Connectivity {
  watch(listener: (report: ConnectivityReport) => void): () => void;
}

type NetworkStatus = { connected: boolean; connectionType: string };

/** A connected device of an unknown kind (a browser says no more) counts as wifi. */
export function reportOf(status: NetworkStatus): ConnectivityReport {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "wifi";
  }
}

export class CapacitorConnectivity implements Connectivity {
  watch(listener: (report: ConnectivityReport) => void): () => void {
    let closed = false;
    let changed = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      changed = true;
      if (!closed) listener(reportOf(status));
    });
    void Network.getStatus()
      .then((status) => {
        // A change that came first is newer than this answer.
        if (!closed && !changed) listener(reportOf(status));
      })
      .catch(() => {});
    return () => {
      closed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export type BrowserNetwork = Pick<Window, "addEventListener" | "removeEventListener"> & {
  readonly navigator: { readonly onLine: boolean; readonly connection?: { readonly type?: string } };
};

/**
 * The browser's own connectivity, as the native plugin's web version reads it, but with the
 * current report given at once: the tab bar never shows the offline banner to a browser that is
 * online while a first answer is on its way.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly browser: BrowserNetwork = window) {}

  private current(): ConnectivityReport {
    const { onLine, connection } = this.browser.navigator;
    return reportOf({ connected: onLine, connectionType: connection?.type ?? "unknown" });
  }

  watch(listener: (report: ConnectivityReport) => void): () => void {
    const onChange = () => listener(this.current());
    this.browser.addEventListener("online", onChange);
    this.browser.addEventListener("offline", onChange);
    listener(this.current());
    return () => {
      this.browser.removeEventListener("online", onChange);
      this.browser.removeEventListener("offline", onChange);
    };
  }
}

export const connectivityProvider = provider<Connectivity>("connectivityProvider", () =>
  Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity(),
);
