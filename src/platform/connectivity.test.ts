/*
 * Drives `CapacitorConnectivity` against a hand-made network plugin whose listener, status promise
 * and removal count sit in one shared object. Each test holds back the first status and fires
 * changes by hand, so it decides which of the two comes first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Status = { connected: boolean; connectionType: string };
/**
 * `vi.mock` is moved above ordinary declarations, so the state its factory uses has to be hoisted
 * with it.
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

const { CapacitorConnectivity } = await import("./connectivity");

function deferred() {
  let resolve!: (s: Status) => void;
  const promise = new Promise<Status>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// `status` is not reset here: a test sets its own promise before it calls `watch`.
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
    await vi.waitFor(() => expect(reports).toEqual(["wifi"]));
    network.listener?.({ connected: false, connectionType: "none" });
    stop();
    // The fake still holds the listener after `stop`, so only the watcher's own closed flag keeps
    // "mobile" out of the reports.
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
    await first.promise;
    // One more turn for pending callbacks, so that a wrongly delivered "wifi" would already be in
    // `reports`.
    await Promise.resolve();
    expect(reports).toEqual(["none"]);
  });
});
