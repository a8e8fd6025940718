/**
 * Turns the runs of a benchmark into printable text. Runs gather in a `Figure` through `add`,
 * `fail` or `collect`; `toJSON` reduces them to a plain `SavedFigure`, which the text functions
 * print, alone or against an earlier one of the same name.
 */
export function median(xs: readonly number[]): number;
export function formatValue(value: number, unit: string): string;
export type SavedFigure = {
  name: string;
  unit: string;
  target: string;
  check: string;
  /**
   * Null when no run was valid; `min`, `max`, `n` and `of` are then absent.
   */
  median: number | null;
  min?: number;
  max?: number;
  n?: number;
  of?: number;
  invalid: string[];
};
export class Figure {
  constructor(name: string, options?: { unit?: string; target?: string; check?: string });
  name: string;
  runs: { value: unknown; invalid: string | null }[];
  add(value: unknown, invalid?: string | null): this;
  fail(error: unknown): this;
  get valid(): number[];
  summary(): { median: number; min: number; max: number; n: number; of: number } | null;
  toJSON(): SavedFigure;
}
export function collect(
  figure: Figure,
  runs: number,
  measure: (i: number) => Promise<number | { value: number | null; invalid?: string | null }>,
): Promise<Figure>;
export function valueText(f: SavedFigure): string;
export function ratioText(after: SavedFigure, before: SavedFigure | undefined): string;
export function closingTable(
  figures: readonly (Figure | SavedFigure)[],
  before?: readonly SavedFigure[] | null,
): string;
