/*
 * Checks `essentialRows` as a table: each case gives the positions in server order and the ids
 * expected in each row. Ids are numbered from 1 in argument order, so an id also tells where the
 * tile stood before sorting.
 */
import { describe, expect, it } from "vitest";
import { Essential } from "../domain/essential";
import { essentialRows } from "./essential-rows";

/**
 * Positions [2, 1, 2, 1] make ids 1 to 4; ids 2 and 4 share position 1 and come first, giving [[2,
 * 4], [1, 3]].
 */
const essentials = (...positions: Array<number | null>) =>
  positions.map((position, i) => Essential.fromJson({ id: i + 1, title: `E${i + 1}`, position }));
const ids = (rows: Essential[][]) => rows.map((row) => row.map((e) => e.id));

describe("essentialRows", () => {
  it.each([
    ["none: no row", [], []],
    ["one: a row of one", [1], [[1]]],
    ["three: the third alone in the second row", [1, 2, 3], [[1, 2], [3]]],
    [
      "four, by position: 3, 1, 2, 4 as 1, 2 then 3, 4",
      [3, 1, 2, 4],
      [
        [2, 3],
        [1, 4],
      ],
    ],
    [
      "five: the fifth is not shown",
      [1, 2, 3, 4, 5],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      "equal positions keep the server's order",
      [2, 1, 2, 1],
      [
        [2, 4],
        [1, 3],
      ],
    ],
    ["without position: after the others", [null, 2, 1], [[3, 2], [1]]],
  ])("%s", (_case, positions, rows) => {
    expect(ids(essentialRows(essentials(...(positions as Array<number | null>))))).toEqual(rows);
  });
});
