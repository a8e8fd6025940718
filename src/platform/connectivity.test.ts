/*
 * Checks both ways of watching connectivity: over Capacitor's network plugin, whose first status
 * comes asynchronously, and over the browser's online and offline events, where the first report
 * comes before `watch` returns. The plugin is mocked, and the mock shares the `network` record
 * with the tests: it stores the watcher's callback there, and a test calls that callback to
 * simulate a change. The browser version takes a fake window through its constructor instead.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BrowserNetwork } from "./connectivity";

type Status = { connected: boolean; connectionType: string };
/**
 * Vitest moves `vi.mock` to the top of the module, so the record its factory uses is created with
 * `vi.hoisted`, which runs earlier still.
 */
const network = vi.hoisted(() => ({
  listener: null as ((s: Status) => void) | null,
  status: null as Promise<Status> | null,
  removed: 0,
}));

vi.mock("@capacitor/network", () => ({
  Network: {
    addListener: async (_event: string, l: (s: Status) => void) => {
      network.listener = l;
      return {
        remove: async () => {
          network.removed += 1;
        },
      };
    },
    getStatus: () => network.status,
  },
}));

const { BrowserConnectivity, CapacitorConnectivity } = await import("./connectivity");

function deferred() {
  let resolve!: (s: Status) => void;
  const promise = new Promise<Status>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// `status` is not reset, so a plugin test must set its own promise before calling `watch`.
beforeEach(() => {
  network.listener = null;
  network.removed = 0;
});

describe("CapacitorConnectivity", () => {
  it("reports the current status first, then each change, until stopped", async () => {
    const first = deferred();
    network.status = first.promise;
    const reports: string[] = [];
    const stop = new CapacitorConnectivity().watch((r) => reports.push(r));
    first.resolve({ connected: true, connectionType: "unknown" });
    // Waiting here matters: a change arriving before the first answer would make the watcher drop
    // that answer.
    await vi.waitFor(() => expect(reports).toEqual(["wifi"]));
    network.listener?.({ connected: false, connectionType: "none" });
    stop();
    // The mock keeps the callback even after removal, so this call does reach the watcher, whose
    // own closed flag must silence it.
    network.listener?.({ connected: true, connectionType: "cellular" });
    expect(reports).toEqual(["wifi", "none"]);
    await vi.waitFor(() => expect(network.removed).toBe(1));
  });

  it("drops a late first answer once a change has come", async () => {
    const first = deferred();
    network.status = first.promise;
    const reports: string[] = [];
    new CapacitorConnectivity().watch((r) => reports.push(r));
    await vi.waitFor(() => expect(network.listener).not.toBeNull());
    network.listener?.({ connected: false, connectionType: "none" });
    first.resolve({ connected: true, connectionType: "wifi" });
    // The watcher's handler was attached to this promise first, so it has run once these awaits
    // finish; without them the check could pass before the late answer arrived.
    await first.promise;
    await Promise.resolve();
    expect(reports).toEqual(["none"]);
  });
});

/** A browser whose connection the test sets, firing "online" and "offline" as a browser does. */
function fakeBrowser(onLine: boolean, type?: string): BrowserNetwork & { go(online: boolean): void } {
  const events = new EventTarget();
  const navigator = { onLine, connection: type === undefined ? undefined : { type } };
  return {
    navigator,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    go(online: boolean) {
      // The flag changes before the event fires because the watcher reads `onLine` again rather
      // than trusting the event's name.
      navigator.onLine = online;
      events.dispatchEvent(new Event(online ? "online" : "offline"));
    },
  };
}

describe("BrowserConnectivity", () => {
  // A missing type becomes "unknown" and so counts as wifi, while being offline wins over a type
  // of "wifi".
  it.each([
    [true, undefined, "wifi"],
    [true, "cellular", "mobile"],
    [false, "wifi", "none"],
  ] as const)("online %j over %j: reports %j before watch returns", (onLine, type, report) => {
    const reports: string[] = [];
    new BrowserConnectivity(fakeBrowser(onLine, type)).watch((r) => reports.push(r));
    expect(reports).toEqual([report]);
  });

  it("then reports each change, until stopped", () => {
    const browser = fakeBrowser(true);
    const reports: string[] = [];
    const stop = new BrowserConnectivity(browser).watch((r) => reports.push(r));
    browser.go(false);
    browser.go(true);
    stop();
    browser.go(false);
    expect(reports).toEqual(["wifi", "none", "wifi"]);
  });
});
