/*
 * Checks the rules that pick the journal's body from a period label and a weekday. The cases use
 * one real week, so a day of the month stands for a weekday: 14 is Monday and 20 is Sunday. Dates
 * are built in local time at 9:00, and pass through isoWeekday before they reach periodBodyFor.
 */
import { describe, expect, it } from "vitest";
import { isoWeekday, periodBodyFor, to1ShowsBifa } from "./period-body";

// 14 to 20 December 2026: Monday to Sunday.
const day = (d: number) => new Date(2026, 11, d, 9);

describe("the journal's body", () => {
  // Thursday and Friday expect the same body as Sunday, while Saturday has its own; that split is
  // easy to undo by mistake.
  it.each([
    ["avent", 17, "AventCaremeSundayPeriodDashboardWidget"], // Thursday
    ["avent", 18, "AventCaremeSundayPeriodDashboardWidget"], // Friday
    ["avent", 19, "AventCaremeWeekEndPeriodDashboardWidget"], // Saturday
    ["avent", 20, "AventCaremeSundayPeriodDashboardWidget"], // Sunday
    ["avent", 14, "AventCaremeWeekDaysPeriodDashboardWidget"], // Monday
    ["avent", 16, "AventCaremeWeekDaysPeriodDashboardWidget"], // Wednesday
    ["careme", 16, "AventCaremeWeekDaysPeriodDashboardWidget"],
    ["careme", 19, "AventCaremeWeekEndPeriodDashboardWidget"],
    ["careme", 17, "AventCaremeSundayPeriodDashboardWidget"],
    ["TO2", 17, "TO2PeriodDashboardWidget"],
    ["TO2", 19, "TO2PeriodDashboardWidget"],
    ["TO1", 18, "TO1PeriodDashboardWidget"],
    // Labels are compared exactly: anything else is ordinary time.
    ["Avent", 19, "TO1PeriodDashboardWidget"],
    ["CAREME", 16, "TO1PeriodDashboardWidget"],
    ["TO3", 17, "TO1PeriodDashboardWidget"],
    ["to2", 17, "TO1PeriodDashboardWidget"],
    ["", 17, "TO1PeriodDashboardWidget"],
    [null, 19, "TO1PeriodDashboardWidget"],
  ])("label %j on 2026-12-%i gives %s", (label, d, body) => {
    expect(periodBodyFor(label, isoWeekday(day(d)))).toBe(body);
  });

  // The last instant is 22:30 UTC, so the expected 7 depends on the tests running in a time zone
  // where it is still Sunday, such as Paris.
  it("counts weekdays on the device's local date, Monday 1 to Sunday 7", () => {
    expect([14, 15, 16, 17, 18, 19, 20].map((d) => isoWeekday(day(d)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // 23:30 on Sunday in Paris is still Sunday, though it is Monday in some zones.
    expect(isoWeekday(new Date("2026-12-20T23:30:00+01:00"))).toBe(7);
  });

  // Both edges are covered: 3 and 7 give false, 4 and 6 give true.
  it("shows the Sunday liturgy in ordinary time from Thursday to Saturday only", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(to1ShowsBifa)).toEqual([false, false, false, true, true, true, false]);
  });
});
