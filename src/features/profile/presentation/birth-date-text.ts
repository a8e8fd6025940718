import { format, isValid } from "date-fns";

const leadingCalendarDate = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A stored birth date ("yyyy-MM-dd", or a date-time) as the form shows it, "dd-MM-yyyy". The
 * calendar date is taken as written: read as an instant, a midnight in another zone would show
 * the day before. An unreadable text gives "".
 */
export function shownBirthDate(stored: string | null | undefined): string {
  const m = stored ? leadingCalendarDate.exec(stored.trim()) : null;
  if (!m) return "";
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31 February over into March: such a text is not a date.
  if (
    !isValid(date) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  )
    return "";
  return format(date, "dd-MM-yyyy");
}
