/*
 * Tests the two pure functions that decide what the reader shows and plays, without rendering
 * anything. Tables of types and audio values are turned into episodes by the `bible` fixture.
 */
import { describe, expect, it } from "vitest";
import { biblePassages, bibleSound } from "./bible-reading";
import { bible } from "./testing/bibles";

/**
 * Titles each text by its position, P0, P1 and so on, so the expected lists show which entries
 * were kept and in what order.
 */
const texts = (...types: Array<string | null>) => types.map((type, i) => ({ type, title: `P${i}` }));

describe("the bible reader's passages", () => {
  it.each([
    [
      ["biblical", "text", "quote", "biblical"],
      ["P0", "P1"],
    ],
    [["quote", "biblical"], []],
    [
      ["biblical", "biblical", "text"],
      ["P0", "P1", "P2"],
    ],
    [["Biblical"], []],
    [[null], []],
    [[], []],
  ])("texts of types %j show %j", (types, shown) => {
    // Matching is exact and starts at the first entry: "Biblical" with a capital or a leading
    // quote gives an empty list.
    expect(biblePassages(bible({ biblicalText: texts(...types) })).map((t) => t.title)).toEqual(shown);
  });

  it("an episode without a list of passages shows none", () => {
    expect(biblePassages(bible({ biblicalText: null }))).toEqual([]);
  });

  it.each([
    [{ sound: "https://a/b.mp3" }, "https://a/b.mp3"],
    [{ sound: "" }, null],
    [{ sound: null }, null],
    [null, null],
  ])("an episode whose audio is %j has the recording %j", (audio, expected) => {
    // Null audio, null sound and an empty sound all come back as null, so callers have one case to
    // test.
    expect(bibleSound(bible({ audio }))).toBe(expected);
  });
});
