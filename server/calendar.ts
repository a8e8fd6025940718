/** Calendar days as the content follows them: yyyy-MM-dd in Paris, with the liturgical periods. */

export type Day = string;

const PARIS = "Europe/Paris";

// Made once: making a formatter costs far more than using it.
const DAY_FORMAT = new Intl.DateTimeFormat("en-CA", { timeZone: PARIS });
const TIME_FORMAT = new Intl.DateTimeFormat("en-GB", {
  timeZone: PARIS,
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});
const FRENCH_DATE = new Intl.DateTimeFormat("fr-FR", {
  timeZone: "UTC",
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** The day in Paris of an instant. */
export function parisDay(at: Date): Day {
  return DAY_FORMAT.format(at);
}

const noon = (day: Day) => new Date(`${day}T12:00:00Z`);

export function addDays(day: Day, n: number): Day {
  const d = noon(day);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Whole calendar days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((noon(to).getTime() - noon(from).getTime()) / 86_400_000);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(day: Day): number {
  return ((noon(day).getUTCDay() + 6) % 7) + 1;
}

export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(noon(text).getTime()) && addDays(text, 0) === text;
}

/** Paris's offset from UTC at a local time of a day, as "+01:00" or "+02:00". */
export function parisOffset(day: Day, time = "12:00:00"): string {
  // The offset at that wall-clock time: try both and keep the one that gives it back.
  for (const offset of ["+01:00", "+02:00"]) {
    const at = new Date(`${day}T${time}${offset}`);
    if (parisDay(at) === day && parisTime(at) === time) return offset;
  }
  return "+01:00";
}

/** The Paris wall-clock time of an instant, "HH:mm:ss". */
export function parisTime(at: Date): string {
  return TIME_FORMAT.format(at);
}

/** An instant written as the content API writes it: Paris local time with its offset. */
export function parisInstant(day: Day, time = "00:00:00"): string {
  return `${day}T${time}${parisOffset(day, time)}`;
}

/** "mercredi 16 décembre 2026". */
export function frenchDate(day: Day): string {
  return FRENCH_DATE.format(noon(day));
}

/**
 * The same date text moved to another day, in the same form: a date alone stays a date alone;
 * a date and time keeps its Paris time of day, written with Paris's offset on the new day.
 */
export function moveToDay(value: unknown, day: Day): string {
  const text = typeof value === "string" ? value : "";
  if (text.length <= 10) return day;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return day;
  return parisInstant(day, parisTime(at));
}

/** Easter Sunday of a year (the Gregorian computus). */
export function easter(year: number): Day {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const date = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, "0")}-${String(date).padStart(2, "0")}`;
}

export type Period = { readonly label: string; readonly dateStart: Day; readonly dateEnd: Day };

/** The four periods that the content API names, in one year; the Christmas and Easter seasons lie between. */
export function periodsOf(year: number): Period[] {
  // The Epiphany is kept on the Sunday from 2 to 8 January; the Baptism of the Lord is the Sunday
  // after it, or the Monday after when the Epiphany falls on the 7th or the 8th.
  const jan2 = `${year}-01-02`;
  const epiphany = addDays(jan2, (7 - (isoWeekday(jan2) % 7)) % 7);
  const baptism = addDays(epiphany, Number(epiphany.slice(8)) >= 7 ? 1 : 7);
  const easterDay = easter(year);
  const christmas = `${year}-12-25`;
  const adventStart = addDays(christmas, -(isoWeekday(christmas) % 7 || 7) - 21);
  return [
    { label: "TO1", dateStart: addDays(baptism, 1), dateEnd: addDays(easterDay, -47) },
    { label: "careme", dateStart: addDays(easterDay, -46), dateEnd: addDays(easterDay, -1) },
    { label: "TO2", dateStart: addDays(easterDay, 50), dateEnd: addDays(adventStart, -1) },
    { label: "avent", dateStart: adventStart, dateEnd: `${year}-12-24` },
  ];
}

/** The period of a day, or null in the Christmas and Easter seasons. */
export function periodOn(day: Day): Period | null {
  return periodsOf(Number(day.slice(0, 4))).find((p) => p.dateStart <= day && day <= p.dateEnd) ?? null;
}
