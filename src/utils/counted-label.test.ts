/*
 * Checks the choice between singular and plural, and how the count itself is printed.
 */
import { describe, expect, it } from "vitest";
import { countedLabel, countedWord } from "./counted-label";

describe("countedLabel", () => {
  // A number is compared with 2 as it is, so 2.5 is plural, while the text "2.5" is not digits
  // alone and takes the singular.
  it.each<[number | string | null | undefined, string]>([
    [0, "0 chant"],
    [1, "1 chant"],
    [2, "2 chants"],
    [1.5, "1.5 chant"],
    [2.5, "2.5 chants"],
    ["1", "1 chant"],
    ["2", "2 chants"],
    ["12", "12 chants"],
    ["", " chant"],
    ["douze", "douze chant"],
    ["2.5", "2.5 chant"],
    [null, "0 chant"],
    [undefined, "0 chant"],
    [Number.NaN, "NaN chant"],
  ])("%j reads %j", (count, label) => {
    expect(countedLabel(count, "chant", "chants")).toBe(label);
  });

  it("gives the word alone for labels that place the count themselves", () => {
    expect([1, 2].map((n) => countedWord(n, "étape", "étapes"))).toEqual(["étape", "étapes"]);
  });
});
