import type { Parcours, ParcoursStep } from "../domain/parcours";

/** Where the user stands in a journey: the numbers every step row compares itself with. */
export type CurrentNumbers = { readonly currentStepNumber: number; readonly currentWeekNumber: number };

/** The number of steps told: the journey's `nbSteps`, else the steps of its weeks. */
function stepCount(parcours: Parcours): number | null {
  if (parcours.nbSteps !== null) return parcours.nbSteps;
  const listed = (parcours.weeks ?? []).reduce((n, w) => n + (w.steps?.length ?? 0), 0);
  return listed > 0 ? listed : null;
}

/** A journey is done when its global progression is exactly 100. */
export const isFinished = (parcours: Parcours): boolean => parcours.globalProgression === 100;

/**
 * The progress line "Etape n/N". N is `nbSteps`, or for a journey without it the steps of its
 * weeks; n is the current step's number, or N when the journey has no current step (a journey
 * done or never begun reads N/N) or, with `finishedAtLastStep` (the cards), when it is finished.
 * Without N only the current step is told ("Etape n"), or nothing (null).
 */
export function progressLabel(
  parcours: Parcours,
  options: { finishedAtLastStep?: boolean } = {},
): string | null {
  const total = stepCount(parcours);
  const current = parcours.currentStep?.step ?? null;
  const n = options.finishedAtLastStep && isFinished(parcours) ? total : (current ?? total);
  if (total === null) return n === null ? null : `Etape ${n}`;
  return `Etape ${n}/${total}`;
}

/**
 * The current step and week numbers: those of `currentStep` when it has them; otherwise the
 * position of the last step of the last week (1 when there is none, or it has no position), and
 * the number of weeks.
 */
export function currentNumbers(parcours: Parcours): CurrentNumbers {
  const weeks = parcours.weeks ?? [];
  const lastSteps = weeks.at(-1)?.steps ?? [];
  const lastPosition = lastSteps.at(-1)?.position ?? null;
  return {
    currentStepNumber: parcours.currentStep?.step ?? lastPosition ?? 1,
    currentWeekNumber: parcours.currentStep?.week ?? weeks.length,
  };
}

/**
 * A step's number: its `position`, or, for a step without one, its rank in the journey (the steps
 * of the weeks before it, then its place in its own week).
 */
export function stepPosition(parcours: Parcours, weekIndex: number, indexInWeek: number): number {
  const weeks = parcours.weeks ?? [];
  const own = weeks[weekIndex]?.steps?.[indexInWeek]?.position ?? null;
  if (own !== null) return own;
  const before = weeks.slice(0, weekIndex).reduce((n, w) => n + (w.steps?.length ?? 0), 0);
  return before + indexInWeek + 1;
}

/**
 * Whether a step can be opened: every step of a week before the current one, and in the current
 * week and after it, the steps up to the current step number included.
 */
export function isStepEnabled(weekNumber: number, position: number, current: CurrentNumbers): boolean {
  if (weekNumber < current.currentWeekNumber) return true;
  return position <= current.currentStepNumber;
}

const isDone = (step: ParcoursStep) => step.progression === 100;

/** The mark before an open row: the full check once the step is done, the empty one otherwise. */
export function checkImage(step: ParcoursStep): string {
  return isDone(step) ? "assets/images/check_parcours.png" : "assets/images/check_parcours_disabled.png";
}

/** The line down to the next row: blue after a done step, grey otherwise. */
export function connectorImage(step: ParcoursStep): string {
  return isDone(step) ? "assets/images/line_blue.png" : "assets/images/line_grey.png";
}

/** How far the bar of an open row is filled, 0 to 1. */
export function progressFraction(step: ParcoursStep): number {
  return Math.min(Math.max((step.progression ?? 0) / 100, 0), 1);
}

/** A journey is a novena when its type says "neuvaine". */
export function isNovena(parcours: Parcours): boolean {
  return parcours.type === "neuvaine";
}
