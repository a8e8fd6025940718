/**
 * A text that does not have the expected form, such as a date-time that is not ISO 8601.
 * Deliberately not a `ProgramError`: the detail reads turn it into their
 * empty value, while program errors always pass on.
 */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
