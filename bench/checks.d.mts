/**
 * Types the checks that score [ms, value] shifts and explain invalid scroll runs.
 */
export function layoutShiftScore(shifts: readonly (readonly [number, number])[]): {
  cls: number;
  total: number;
};
export function scrollInvalidity(run: {
  loaded: number;
  expected: number;
  start: number;
  end: { top: number; remaining: number; lastOnScreen: boolean };
  /**
   * Only extends the end-not-reached reason; never invalidates a run alone.
   */
  timedOut: boolean;
}): string | null;
