/*
 * Checks eventTiming at one fixed instant, on both sides of an event's start and around its end.
 * Most starts are hour offsets from that instant, so the expected counters can be worked out by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../domain/event";
import { eventTiming } from "./event-timing";

/**
 * This is 08:00 UTC, which is why the microsecond cases sit around 08:00:00Z.
 */
const now = new Date("2026-12-16T09:00:00+01:00");
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();
/**
 * The default end lies weeks after now, so it never hides the card in the first table.
 */
const event = (startDate: string | null, endDate: string | null = "2027-01-31T00:00:00+01:00") =>
  Event.fromJson({ title: "Veillée", startDate, endDate });

describe("the event card's badge and counter at a fixed now", () => {
  it.each([
    ["5 h ahead", hours(5), "A VENIR", "J-0"],
    // Remainders are dropped, not rounded.
    ["30 h ahead", hours(30), "A VENIR", "J-1"],
    ["3 days and 11 h ahead", hours(83), "A VENIR", "J-3"],
    // Once started: the 24-hour periods begun since the start.
    ["started 2 h ago", hours(-2), "EN COURS", "1j"],
    ["started 25 h ago", hours(-25), "EN COURS", "2j"],
    ["started 48 h ago to the millisecond", hours(-48), "EN COURS", "3j"],
    // Neither before nor after now.
    ["starting now", now.toISOString(), "EN COURS", "0j"],
    ["starting one microsecond from now", "2026-12-16T08:00:00.000001Z", "A VENIR", "J-0"],
    ["started one microsecond ago", "2026-12-16T07:59:59.999999Z", "EN COURS", "1j"],
  ])("an event %s shows %s and %s", (_what, start, badge, counter) => {
    // For 83 h ahead, 83 / 24 truncates to 3, giving "J-3"; for 48 h ago, (48 + 24) / 24 gives
    // "3j".
    expect(eventTiming(event(start), now)).toEqual({ badge, counter });
  });

  it.each([
    ["an end later today", "2026-12-16T20:00:00+01:00", true],
    ["an end at this very instant", "2026-12-16T09:00:00+01:00", true],
    ["an end a millisecond ago", "2026-12-16T08:59:59.999+01:00", false],
    // A date alone is its midnight: the event is gone from that day's first instant.
    ["an end given as today's date alone", "2026-12-16", false],
    ["an end given as tomorrow's date alone", "2026-12-17", true],
    ["no end", null, true],
  ])("with %s the card shows: %s", (_what, end, shown) => {
    // The start is 30 hours past throughout, leaving the end alone to decide.
    expect(eventTiming(event(hours(-30), end), now) !== null).toBe(shown);
  });

  it("shows nothing for an event without a start", () => {
    expect(eventTiming(event(null), now)).toBeNull();
  });
});
