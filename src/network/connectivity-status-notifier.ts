/*
 * Reduces the platform's connectivity reports to a stored status of three values. The constructor
 * starts watching the port; each report is translated by statusOf, and one that changes the status
 * is published, after a refresh if the device came online. lastStatus is what repeats are compared
 * with. dispose ends the watch and drops the listeners, and the provider calls it for the notifier
 * it built.
 */
import { provider, type Ref } from "../app/container";
import { type Connectivity, type ConnectivityReport, connectivityProvider } from "../platform/connectivity";
import { Store } from "../state/store";
import { invalidateAllProviders } from "../utils/invalidate-all-providers";

export type ConnectivityStatus = "isConnected" | "isDisconnected" | "notDetermined";

export function connectivityStatusText(s: ConnectivityStatus): string {
  return `ConnectivityStatus.${s}`;
}

/**
 * Null means the report settles nothing: ethernet or vpn, for example, leaves the status as it
 * was.
 */
function statusOf(report: ConnectivityReport): ConnectivityStatus | null {
  if (report === "wifi" || report === "mobile") return "isConnected";
  if (report === "none") return "isDisconnected";
  return null;
}

/**
 * The device's connectivity as three values. Coming online (the first time included) refreshes
 * the dashboards and lists before the new status is published.
 */
export class ConnectivityStatusNotifier extends Store<ConnectivityStatus> {
  lastStatus: ConnectivityStatus = "notDetermined";
  newStatus: ConnectivityStatus | null = null;
  /** How many refreshes coming online has run (for the debug tools). */
  refreshes = 0;
  private readonly stop: () => void;

  constructor(
    private readonly ref: Ref,
    connectivity: Connectivity,
    private readonly refresh: (ref: Ref) => void = invalidateAllProviders,
  ) {
    super("notDetermined");
    // The base state and the fields are set by now, so a report delivered during watch itself is
    // handled like a later one.
    this.stop = connectivity.watch((report) => this.onReport(report));
  }

  private onReport(report: ConnectivityReport): void {
    const derived = statusOf(report);
    if (derived === null) return;
    this.newStatus = derived;
    if (this.newStatus === this.lastStatus) return;
    if (this.newStatus === "isConnected") {
      this.refreshes += 1;
      this.refresh(this.ref);
    }
    // Moves only after the refresh has returned: if the refresh throws, the next online report
    // still counts as a change and tries again.
    this.lastStatus = this.newStatus;
    this.setState(this.newStatus);
  }

  dispose(): void {
    this.stop();
    this.dropListeners();
  }
}

export const connectivityStatusProviders = provider<ConnectivityStatusNotifier>(
  "connectivityStatusProviders",
  (ref) => new ConnectivityStatusNotifier(ref, ref.read(connectivityProvider)),
  { dispose: (n) => n.dispose() },
);
