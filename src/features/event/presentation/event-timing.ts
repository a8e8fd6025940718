import type { DateTime } from "../../../utils/record";
import type { Event } from "../domain/event";

const MICROS_PER_DAY = 86_400_000_000;

/** An instant in microseconds since the epoch. */
function micros(instant: DateTime | Date): number {
  return instant instanceof Date ? instant.getTime() * 1000 : instant.epochMs * 1000 + instant.microsecond;
}

/** How the event card announces its event at a given instant. */
export type EventTiming = {
  /** "A VENIR" before the start instant, "EN COURS" from it on. */
  badge: "A VENIR" | "EN COURS";
  /** "J-3" before the start, "2j" from it on. */
  counter: string;
};

/**
 * The badge and counter of an event at `now`, or null when the card shows nothing: no start, or an
 * end instant already past (the end instant itself still counts; a date alone is its midnight).
 * Days are whole 24-hour periods: until the start, those left; once started, those begun since.
 */
export function eventTiming(event: Event, now: Date): EventTiming | null {
  if (event.startDate === null) return null;
  const at = micros(now);
  if (event.endDate !== null && micros(event.endDate) < at) return null;
  const start = micros(event.startDate);
  const upcoming = start > at;
  if (upcoming) return { badge: "A VENIR", counter: `J-${Math.trunc((start - at) / MICROS_PER_DAY)}` };
  const days = start < at ? Math.trunc((at + MICROS_PER_DAY - start) / MICROS_PER_DAY) : 0;
  return { badge: "EN COURS", counter: `${days}j` };
}
