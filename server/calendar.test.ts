// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PeriodTemplate } from "../src/features/dashboard/domain/period-template";
import {
  addDays,
  easter,
  frenchDate,
  isDay,
  isoWeekday,
  moveToDay,
  parisDay,
  parisInstant,
  periodOn,
  periodsOf,
} from "./calendar";

describe("liturgical periods", () => {
  // As published for these years.
  const KNOWN = [
    { label: "TO1", dateStart: "2025-01-13", dateEnd: "2025-03-04" },
    { label: "careme", dateStart: "2025-03-05", dateEnd: "2025-04-19" },
    { label: "TO2", dateStart: "2025-06-09", dateEnd: "2025-11-29" },
    { label: "avent", dateStart: "2025-11-30", dateEnd: "2025-12-24" },
    { label: "TO1", dateStart: "2026-01-12", dateEnd: "2026-02-17" },
    { label: "careme", dateStart: "2026-02-18", dateEnd: "2026-04-04" },
    { label: "TO2", dateStart: "2026-05-25", dateEnd: "2026-11-28" },
    { label: "avent", dateStart: "2026-11-29", dateEnd: "2026-12-24" },
    { label: "TO1", dateStart: "2027-01-11", dateEnd: "2027-02-09" },
    { label: "careme", dateStart: "2027-02-10", dateEnd: "2027-03-27" },
  ];

  it("match the published ones and read as the app reads them", () => {
    // periodsOf gives four periods a year, so three years make twelve; the slice keeps the first
    // ten, up to the Lent of 2027, where KNOWN stops.
    const computed = [2025, 2026, 2027].flatMap(periodsOf).slice(0, KNOWN.length);
    expect(computed).toEqual(KNOWN);
    for (const p of computed) expect(PeriodTemplate.fromJson(p).label).toBe(p.label);
  });

  it("follow one another without overlapping, year after year", () => {
    const all = Array.from({ length: 30 }, (_, i) => periodsOf(2020 + i)).flat();
    for (const p of all) expect(p.dateStart <= p.dateEnd).toBe(true);
    // Days written yyyy-MM-dd sort as text in calendar order, so plain comparison is enough. The
    // strict sign forbids a shared day, also between one year's Advent and the next year's TO1.
    for (let i = 1; i < all.length; i++) expect(all[i].dateStart > all[i - 1].dateEnd).toBe(true);
  });

  // 25 April, in 2038, is the latest date that Easter can take.
  it.each([
    ["2024-03-31", 2024],
    ["2025-04-20", 2025],
    ["2038-04-25", 2038],
    ["2019-04-21", 2019],
  ])("Easter %s", (day, year) => {
    expect(easter(year)).toBe(day);
  });

  // The null rows fall between periods: Advent ends on 24 December, and 12 April 2026 is a week
  // after Easter, while TO2 starts on 25 May. 10 January 2028 is the very first day of TO1, as the
  // Epiphany falls on the 2nd and the Baptism on the 9th.
  it.each([
    ["2026-12-16", "avent"],
    ["2026-12-25", null],
    ["2026-04-12", null],
    ["2026-03-01", "careme"],
    ["2026-07-14", "TO2"],
    ["2028-01-10", "TO1"],
  ])("%s is in %s", (day, label) => {
    expect(periodOn(day)?.label ?? null).toBe(label);
  });

  it("an Epiphany on the 7th or 8th moves the Baptism to the Monday", () => {
    // 2029: Epiphany on Sunday 7 January, Baptism on Monday 8, ordinary time from Tuesday 9.
    expect(periodsOf(2029)[0].dateStart).toBe("2029-01-09");
  });
});

describe("days", () => {
  it("are Paris days, also near midnight", () => {
    // 23:30 UTC in December is 00:30 the next day in Paris, at +01:00; in July, 22:30 UTC is
    // already enough, at +02:00.
    expect(parisDay(new Date("2026-12-15T23:30:00Z"))).toBe("2026-12-16");
    expect(parisDay(new Date("2026-07-15T22:30:00Z"))).toBe("2026-07-16");
  });

  it("count, step and name their weekday across month and time changes", () => {
    // Summer time starts on 29 March 2026, inside this step. addDays counts from noon UTC, so the
    // 23-hour day in Paris does not shift the result.
    expect(addDays("2026-03-28", 2)).toBe("2026-03-30");
    expect(addDays("2026-01-01", -1)).toBe("2025-12-31");
    expect(isoWeekday("2026-12-16")).toBe(3);
    expect(isoWeekday("2026-12-20")).toBe(7);
    expect(frenchDate("2026-12-16")).toBe("mercredi 16 décembre 2026");
    // 30 February has the right shape, so the pattern alone lets it through; isDay refuses it
    // because the text does not come back unchanged as a real date.
    expect(isDay("2026-02-30")).toBe(false);
    expect(isDay("2026-02-28")).toBe(true);
  });

  it("write instants with Paris's offset of that day", () => {
    expect(parisInstant("2026-12-16", "20:30:00")).toBe("2026-12-16T20:30:00+01:00");
    expect(parisInstant("2026-07-16", "20:30:00")).toBe("2026-07-16T20:30:00+02:00");
  });

  // In the third row 06:00 UTC in December is 07:00 in Paris, and it is that local hour which is
  // kept and written with July's +02:00. Null is read as an empty text and gives the bare day.
  it.each([
    ["a date alone", "2025-03-06", "2026-07-16"],
    ["a winter time kept in summer", "2025-03-05T07:00:00+01:00", "2026-07-16T07:00:00+02:00"],
    ["a UTC time read in Paris", "2024-12-08T06:00:00Z", "2026-07-16T07:00:00+02:00"],
    ["no date at all", null, "2026-07-16"],
  ])("moving %s keeps its form", (_case, value, moved) => {
    expect(moveToDay(value, "2026-07-16")).toBe(moved);
  });
});
