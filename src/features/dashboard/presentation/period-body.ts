import { getISODay } from "date-fns";

/** The five bodies of the journal, by the names of their views. */
export type PeriodBody =
  | "TO1PeriodDashboardWidget"
  | "TO2PeriodDashboardWidget"
  | "AventCaremeSundayPeriodDashboardWidget"
  | "AventCaremeWeekDaysPeriodDashboardWidget"
  | "AventCaremeWeekEndPeriodDashboardWidget";

/** The weekday of a local date, Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return getISODay(date);
}

/**
 * The journal's body for the period's label (compared exactly, case included) and the weekday:
 * Advent and Lent give the Saturday body on 6, the Sunday body on 4, 5 and 7, the weekday body on
 * 1 to 3; "TO2" its own; anything else, no period included, ordinary time.
 */
export function periodBodyFor(label: string | null | undefined, weekday: number): PeriodBody {
  switch (label) {
    case "TO2":
      return "TO2PeriodDashboardWidget";
    case "avent":
    case "careme":
      if (weekday === 6) return "AventCaremeWeekEndPeriodDashboardWidget";
      if (weekday === 4 || weekday === 5 || weekday === 7) return "AventCaremeSundayPeriodDashboardWidget";
      return "AventCaremeWeekDaysPeriodDashboardWidget";
    default:
      return "TO1PeriodDashboardWidget";
  }
}

/** Ordinary time shows the Sunday liturgy from Thursday to Saturday. */
export function to1ShowsBifa(weekday: number): boolean {
  return weekday >= 4 && weekday <= 6;
}
