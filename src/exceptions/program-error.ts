/**
 * A failure raised by the code's own checks: a value of the wrong type (an answer of the wrong shape)
 * or a required value that is missing (no signed-in user). Repositories never turn a program error
 * into their empty value; they pass it on.
 */
export class ProgramError extends Error {
  override readonly name = "ProgramError";
}
