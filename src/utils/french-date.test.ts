/*
 * Checks the French date helpers on fixed dates: formatting, the capital at the start of a line,
 * and reading a server's text. Several expected values hold only in the Paris time zone.
 */
import { describe, expect, it } from "vitest";
import { capitalizeFirst, formatFr, parseServerDate } from "./french-date";
import { DateTime } from "./record";

// The tests run with TZ=Europe/Paris.
const wednesday = new Date(2026, 11, 16, 9, 5);

describe("formatFr", () => {
  it.each([
    ["d MMMM y", "16 décembre 2026"],
    ["EEE d MMMM y", "mer. 16 décembre 2026"],
    ["EEEE d MMMM", "mercredi 16 décembre"],
    // date-fns's own five-letter weekday is the narrow form: the full weekday is "EEEE".
    ["EEEEE", "M"],
    ["yyyy-MM-dd", "2026-12-16"],
    ["HH'h'mm", "09h05"],
  ])("%j gives %j", (pattern, text) => {
    expect(formatFr(wednesday, pattern)).toBe(text);
  });

  // A record's instant is moved to local time before its day is written: 23:30 UTC on the 15th is
  // 00:30 on the 16th in Paris, one hour ahead in winter.
  it.each([
    ["a date alone", "2026-12-16", "16 décembre 2026"],
    ["midnight in Paris with its zone", "2026-12-16T00:00:00+01:00", "16 décembre 2026"],
    ["late evening in Paris written in UTC", "2026-12-16T22:30:00Z", "16 décembre 2026"],
    ["just after midnight in Paris written in UTC", "2026-12-15T23:30:00Z", "16 décembre 2026"],
    ["a summer date", "2026-03-29T01:30:00Z", "29 mars 2026"],
  ])("a record's date-time (%s) is shown on its day in the device's zone", (_name, iso, text) => {
    expect(formatFr(DateTime.parse(iso), "d MMMM y")).toBe(text);
  });

  it.each([[null], [undefined], [new Date(Number.NaN)]])(
    "an absent or invalid date (%s) gives an empty text",
    (date) => {
      expect(formatFr(date, "d MMMM y")).toBe("");
    },
  );
});

describe("capitalizeFirst", () => {
  it.each([
    ["mer. 16 décembre 2026", "Mer. 16 décembre 2026"],
    ["été", "Été"],
    ["Lundi", "Lundi"],
    ["16 décembre", "16 décembre"],
    ["", ""],
  ])("%j gives %j", (text, capitalised) => {
    expect(capitalizeFirst(text)).toBe(capitalised);
  });
});

describe("parseServerDate", () => {
  // Months count from 0 in `Date`, so 2 is March. A date alone is local midnight, while 10:00 at
  // +01:00 is 9:00 UTC.
  it.each([
    ["2025-03-01", new Date(2025, 2, 1).getTime()],
    ["2025-02-20T10:00:00+01:00", Date.UTC(2025, 1, 20, 9)],
    ["2024-12-15T07:30:00Z", Date.UTC(2024, 11, 15, 7, 30)],
    [" 2025-03-01 ", new Date(2025, 2, 1).getTime()],
  ])("%j is read", (text, ms) => {
    expect(parseServerDate(text)?.getTime()).toBe(ms);
  });

  // "2025-13-45" has the shape of a date, but there is no month 13; "01/03/2025" is a date, though
  // not written in ISO form.
  it.each([null, undefined, "", "hier", "2025-13-45", "01/03/2025"])("%j gives null", (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
