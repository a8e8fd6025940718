/*
 * Checks the rules behind the progress label, the current step and week, and the opening of rows,
 * without rendering anything. Cases build records with only the fields they need, so a field left
 * out exercises its fallback.
 */
import { CurrentStep, Parcours, ParcoursStep, Week } from "../domain/parcours";
import { currentNumbers, isStepEnabled, progressLabel, stepPosition } from "./parcours-progress";

/**
 * Each argument is one step's position, null for a step without one. No argument gives a week with
 * an empty list of steps.
 */
const week = (...positions: (number | null)[]) =>
  new Week({ steps: positions.map((position) => new ParcoursStep({ position })) });

const journey = (fields: ConstructorParameters<typeof Parcours>[0]) => new Parcours(fields);

describe("the header's progress label", () => {
  it.each([
    ["a current step", { nbSteps: 5, currentStep: new CurrentStep({ step: 2, week: 1 }) }, "Etape 2/5"],
    ["no current step: done or not begun, N/N", { nbSteps: 5 }, "Etape 5/5"],
    [
      "a current step without its number",
      { nbSteps: 9, currentStep: new CurrentStep({ week: 1 }) },
      "Etape 9/9",
    ],
    ["no nbSteps: the steps of the weeks are counted", { weeks: [week(1, 2), week(3)] }, "Etape 3/3"],
    [
      "no nbSteps, a current step",
      { weeks: [week(1, 2), week(3)], currentStep: new CurrentStep({ step: 1 }) },
      "Etape 1/3",
    ],
    ["neither nbSteps nor steps: no label", { weeks: [week()] }, null],
  ])("%s", (_case, fields, label) => {
    expect(progressLabel(journey(fields))).toBe(label);
  });
});

describe("the current step and week numbers", () => {
  // Step and week fall back separately: with only week 1 given, the week is kept and the step
  // comes from the last step, position 7.
  it.each([
    [
      "the current step's own",
      { currentStep: new CurrentStep({ step: 3, week: 2 }), weeks: [week(1)] },
      [3, 2],
    ],
    [
      "without a current step: the last step of the last week, the number of weeks",
      { weeks: [week(1, 2), week(3, 4)] },
      [4, 2],
    ],
    ["a last week without steps gives step 1", { weeks: [week(1, 2), week()] }, [1, 2]],
    ["a last step without position gives step 1", { weeks: [week(1, null)] }, [1, 1]],
    ["no weeks at all", {}, [1, 0]],
    [
      "a current step with only its week",
      { currentStep: new CurrentStep({ week: 1 }), weeks: [week(1, 7)] },
      [7, 1],
    ],
  ])("%s", (_case, fields, [step, weekNumber]) => {
    expect(currentNumbers(journey(fields))).toEqual({
      currentStepNumber: step,
      currentWeekNumber: weekNumber,
    });
  });
});

describe("which rows open", () => {
  // An earlier week opens at any position, as with position 9 in week 1. Otherwise the position
  // must not exceed the current step, even in a later week: week 3, position 1 opens at step 5 of
  // week 2.
  it.each([
    // week, position, current step, current week, enabled
    [1, 1, 3, 1, true],
    [1, 3, 3, 1, true],
    [1, 4, 3, 1, false],
    [1, 9, 3, 2, true],
    [2, 9, 3, 2, false],
    [2, 3, 3, 2, true],
    [3, 1, 5, 2, true],
  ])(
    "week %i, position %i, at step %i of week %i: %s",
    (weekNumber, position, step, currentWeek, enabled) => {
      expect(
        isStepEnabled(weekNumber, position, { currentStepNumber: step, currentWeekNumber: currentWeek }),
      ).toBe(enabled);
    },
  );

  it("a step without position takes its rank in the journey", () => {
    const p = journey({ weeks: [week(1, 2), week(null, 4, null)] });
    // Two steps come before this week, so index 0 ranks 3 and index 2 ranks 5; index 1 has its own
    // position, 4.
    expect([0, 1, 2].map((i) => stepPosition(p, 1, i))).toEqual([3, 4, 5]);
    // A step's own position wins over its rank, which would be 2 here.
    expect(stepPosition(journey({ weeks: [week(null, 7)] }), 0, 1)).toBe(7);
  });
});
