/*
 * Drives the notifier with hand-emitted reports and records what it publishes, then checks how a
 * platform status becomes a report. setUp builds a notifier on a fake port with a mock refresh;
 * the refresh and the subscription write to one shared list, which is how a test sees which came
 * first. The provider test goes through a container instead, to check the wiring.
 */
import { describe, expect, it, vi } from "vitest";
import { Container, overrideValue } from "../app/container";
import {
  type Connectivity,
  type ConnectivityReport,
  connectivityProvider,
  reportOf,
} from "../platform/connectivity";
import {
  type ConnectivityStatus,
  ConnectivityStatusNotifier,
  connectivityStatusProviders,
} from "./connectivity-status-notifier";

class FakeConnectivity implements Connectivity {
  /**
   * Holds a single listener: a second watch would replace the first, and the returned stop clears
   * whichever is current.
   */
  private listener: ((r: ConnectivityReport) => void) | null = null;
  watch(listener: (r: ConnectivityReport) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /**
   * Delivers synchronously, so a test can read the state right after the call.
   */
  emit(...reports: ConnectivityReport[]): void {
    for (const r of reports) this.listener?.(r);
  }
}

function setUp() {
  const connectivity = new FakeConnectivity();
  const refresh = vi.fn();
  const notifier = new ConnectivityStatusNotifier(new Container(), connectivity, refresh);
  const published: ConnectivityStatus[] = [];
  // The refresh must run before the status it belongs to is published.
  const order: string[] = [];
  refresh.mockImplementation(() => order.push("refresh"));
  // Only changes land in the list: the starting notDetermined is never published, which is why
  // "ethernet first" expects nothing.
  notifier.subscribe(() => {
    published.push(notifier.getState());
    order.push(`publish ${notifier.getState()}`);
  });
  return { connectivity, refresh, notifier, published, order };
}

describe("ConnectivityStatusNotifier", () => {
  // Wifi and mobile both mean isConnected, so the second changes nothing: one publish, one
  // refresh. In "wifi, none, wifi" the return online counts again, giving two refreshes; going
  // offline publishes without one.
  it.each<[string, ConnectivityReport[], ConnectivityStatus[], number]>([
    ["wifi then mobile", ["wifi", "mobile"], ["isConnected"], 1],
    ["wifi, none, wifi", ["wifi", "none", "wifi"], ["isConnected", "isDisconnected", "isConnected"], 2],
    ["ethernet first", ["ethernet"], [], 0],
    ["vpn after wifi", ["wifi", "vpn"], ["isConnected"], 1],
    ["none first", ["none", "bluetooth", "none"], ["isDisconnected"], 0],
  ])("%s", (_n, reports, expected, refreshes) => {
    const { connectivity, refresh, published } = setUp();
    connectivity.emit(...reports);
    expect(published).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it("stays notDetermined until a wifi, mobile or none report, and refreshes before publishing", () => {
    const { connectivity, notifier, order } = setUp();
    connectivity.emit("ethernet", "other");
    expect(notifier.getState()).toBe("notDetermined");
    connectivity.emit("mobile");
    expect(order).toEqual(["refresh", "publish isConnected"]);
  });

  it("is one notifier per container over the connectivity port", () => {
    const connectivity = new FakeConnectivity();
    const c = new Container({ overrides: [overrideValue(connectivityProvider, connectivity)] });
    const n = c.read(connectivityStatusProviders);
    expect(c.read(connectivityStatusProviders)).toBe(n);
    connectivity.emit("wifi");
    expect(n.getState()).toBe("isConnected");
  });
});

describe("connectivity reports of the platform", () => {
  // A false connected flag wins over the type, and a connected device of unknown type counts as
  // wifi, so it is still online.
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "wifi"],
    [{ connected: false, connectionType: "wifi" }, "none"],
    [{ connected: false, connectionType: "none" }, "none"],
  ])("%j is %s", (status, report) => {
    expect(reportOf(status)).toBe(report);
  });
});
