import { addDays } from "date-fns";

const HOUR_MS = 3_600_000;

/** How far back the month calendar reaches from the moment the page opened: 365 × 24 hours. */
export const YEAR_BACK_MS = 365 * 24 * HOUR_MS;
/** How far ahead it reaches: 100 × 24 hours. */
export const DAYS_AHEAD_MS = 100 * 24 * HOUR_MS;

/** The days one chevron of the strip moves it by. */
export const STRIP_STEP = 6;

/** The places of the strip's six cards around the selected day, from left to right. */
const STRIP_PLACES = [-2, -1, 0, 1, 2, 3] as const;

/** The first and last moments the month calendar offers, fixed when the page opens. */
export function calendarBounds(now: Date): { firstDay: Date; lastDay: Date } {
  return {
    firstDay: new Date(now.getTime() - YEAR_BACK_MS),
    lastDay: new Date(now.getTime() + DAYS_AHEAD_MS),
  };
}

/**
 * The strip's six days: the selected day moved by k − `offset` calendar days for k = −2 … 3. Moving
 * by calendar days keeps the local time of day, so a strip across a change to or from summer time
 * neither skips nor repeats a day; at offset 0 the selected day itself (the same instant) is third.
 */
export function stripDays(selected: Date, offset: number): Date[] {
  return STRIP_PLACES.map((k) => addDays(selected, k - offset));
}
