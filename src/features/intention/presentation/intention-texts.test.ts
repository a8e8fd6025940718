/*
 * Pins down how an excerpt is cut, joined to one line and quoted.
 */
import { describe, expect, it } from "vitest";
import { intentionExcerpt } from "./intention-texts";

describe("an intention's excerpt on its journal card", () => {
  it("takes the first 100 characters of a long text, blanks in place of its line breaks", () => {
    // 40 + 1 + 40 + 1 + 168 makes 250 characters; the first 100 hold 82 up to the second break,
    // then 18 of the c's.
    const long = `${"a".repeat(40)}\n${"b".repeat(40)}\n${"c".repeat(168)}`;
    expect(long).toHaveLength(250);
    expect(intentionExcerpt(long)).toBe(`"${"a".repeat(40)} ${"b".repeat(40)} ${"c".repeat(18)}..."`);
  });

  it.each([
    ["Pour la paix, merci.", '"Pour la paix, merci...."'],
    ["", '"..."'],
    [null, '"..."'],
    ["Un\r\ndeux\rtrois", '"Un deux trois..."'],
    ["x".repeat(100), `"${"x".repeat(100)}..."`],
  ])("quotes %j as %j, the dots added also when nothing was cut", (texte, shown) => {
    expect(intentionExcerpt(texte)).toBe(shown);
  });

  it("never cuts a character in two", () => {
    // The first emoji is character 100 but takes two UTF-16 units, so a cut by units would keep
    // half of it.
    expect(intentionExcerpt(`${"a".repeat(99)}🙏🙏`)).toBe(`"${"a".repeat(99)}🙏..."`);
  });
});
