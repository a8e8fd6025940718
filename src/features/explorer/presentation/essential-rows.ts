import type { Essential } from "../domain/essential";

/**
 * The essentials as the explorer lays them out: sorted by position (equal positions keep the
 * server's order; a tile without position goes after the others), the first four in two rows of
 * two; a row holds what there is (one tile, or none).
 */
export function essentialRows(essentials: readonly Essential[]): Essential[][] {
  const sorted = essentials
    .map((essential, index) => ({ essential, index }))
    .sort(
      (a, b) =>
        (a.essential.position ?? Number.POSITIVE_INFINITY) -
          (b.essential.position ?? Number.POSITIVE_INFINITY) || a.index - b.index,
    )
    .map((e) => e.essential)
    .slice(0, 4);
  return [sorted.slice(0, 2), sorted.slice(2, 4)].filter((row) => row.length > 0);
}
