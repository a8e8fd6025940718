/*
 * Checks that pushEventQuietly passes the event on, returns nothing itself, and turns a rejected
 * push into a single debug line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../utils/debug-print";
import { type Analytics, pushEventQuietly } from "./analytics";

describe("pushEventQuietly", () => {
  // A no-op at first, so that afterEach has something to call before the sink is replaced.
  let restore = () => {};
  afterEach(() => restore());

  it("sends the event with its parameters, and a refused event only leaves a debug line", async () => {
    const lines: string[] = [];
    restore = setDebugSink((line) => lines.push(line));
    const sent: unknown[][] = [];
    const analytics: Analytics = {
      setCollectionEnabled: async () => {},
      pushEvent: async (name, parameters) => {
        sent.push([name, parameters]);
        if (name === "refusé") throw new Error("service absent");
      },
    };
    expect(pushEventQuietly(analytics, "clic_explorer_itineraires_theme", { id: "1" })).toBeUndefined();
    pushEventQuietly(analytics, "refusé");
    // The rejection is handled in a microtask, so a zero timer lets the debug line arrive before
    // the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      ["clic_explorer_itineraires_theme", { id: "1" }],
      ["refusé", undefined],
    ]);
    expect(lines).toEqual(["analytics: refusé not sent"]);
  });
});
