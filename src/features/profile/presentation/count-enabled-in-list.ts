import type { Period } from "../domain/period";

/** The periods fall in two groups: positions 0 to 2 (times of day) and 3 onwards. */
const FIRST_GROUP_END = 2;

/** How many periods are on in the group of `position`: at most one of each group may be. */
export function countEnabledInList(periods: readonly Period[], position: number): number {
  const inGroup = (i: number) => (position <= FIRST_GROUP_END ? i <= FIRST_GROUP_END : i > FIRST_GROUP_END);
  return periods.filter((p, i) => inGroup(i) && p.enabled === true).length;
}
