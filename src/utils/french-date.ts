/**
 * Dates in French, with date-fns and its `fr` locale.
 *
 * The patterns in the product's texts were written for another formatter; in date-fns:
 * - their "EEEEE" (the full weekday, "mercredi") is "EEEE" here: date-fns "EEEEE" is one letter ("M");
 * - their "yMMMMd" (a skeleton, not a pattern) reads "d MMMM y" in French ("16 décembre 2026");
 * - "d MMMM y", "EEE d MMMM y" ("mer. 16 décembre 2026") and "yyyy-MM-dd" mean the same in both.
 * A date with a zone is shown in the device's time zone, so an instant is shown on the day it is
 * there. Where a formatted date begins a line, pass it through `capitalizeFirst`.
 */
import { format, isValid, parseISO } from "date-fns";
import { fr } from "date-fns/locale/fr";
import { DateTime } from "./record";

/** A record's date-time or a plain `Date`. */
export type DateValue = Date | DateTime;

export function toDate(value: DateValue): Date {
  return value instanceof DateTime ? value.toDate() : value;
}

/** The date written with a date-fns pattern in French; "" for an absent or invalid date. */
export function formatFr(date: DateValue | null | undefined, pattern: string): string {
  if (date === null || date === undefined) return "";
  const d = toDate(date);
  return isValid(d) ? format(d, pattern, { locale: fr }) : "";
}

/** The text with its first letter upper-cased in French ("mer. 16 décembre" becomes "Mer. 16 décembre"). */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toLocaleUpperCase("fr") + text.slice(letter.length);
}

/** A date sent by a server as ISO 8601 text (a date alone is local midnight); null when absent or not a date. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parseISO(text.trim());
  return isValid(d) ? d : null;
}
