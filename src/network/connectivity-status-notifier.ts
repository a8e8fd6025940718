import { provider } from "../app/container";
import type { Store } from "../app/provider-scope";

export type ConnectivityStatus = "isConnected" | "isDisconnected" | "notDetermined";

/** The device's connectivity, from the browser's online and offline events. */
export class ConnectivityStatusNotifier implements Store<ConnectivityStatus> {
  private state: ConnectivityStatus = "notDetermined";
  private readonly listeners = new Set<() => void>();

  constructor(private readonly target: Window = window) {
    target.addEventListener("online", this.onOnline);
    target.addEventListener("offline", this.onOffline);
    queueMicrotask(() => this.set(target.navigator.onLine ? "isConnected" : "isDisconnected"));
  }

  private onOnline = () => this.set("isConnected");
  private onOffline = () => this.set("isDisconnected");

  private set(next: ConnectivityStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  getState(): ConnectivityStatus {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.target.removeEventListener("online", this.onOnline);
    this.target.removeEventListener("offline", this.onOffline);
  }
}

export const connectivityStatusProviders = provider<Store<ConnectivityStatus>>(
  "connectivityStatusProviders",
  () => new ConnectivityStatusNotifier(),
);
