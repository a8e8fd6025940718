/*
 * Reads `clockProvider` through a real `Container`, once with its default and once overridden by a
 * fixed clock.
 */
import { describe, expect, it } from "vitest";
import { Container, overrideValue } from "../app/container";
import { clockProvider, fixedClock } from "./clock";

describe("clockProvider", () => {
  // Bracketed by two readings, since the exact millisecond cannot be known.
  it("answers the device's time by default", () => {
    const before = Date.now();
    const now = new Container().read(clockProvider).now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it("answers a test's fixed instant, never a shared Date a caller could change", () => {
    const container = new Container({
      overrides: [overrideValue(clockProvider, fixedClock("2026-12-16T08:30:00+01:00"))],
    });
    const clock = container.read(clockProvider);
    // This alters only the `Date` just handed out; 08:30 at +01:00 stays 07:30 UTC.
    clock.now().setFullYear(1990);
    expect(clock.now().toISOString()).toBe("2026-12-16T07:30:00.000Z");
  });
});
