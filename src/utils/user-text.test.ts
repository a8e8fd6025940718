/*
 * Checks the text cleaner and its blank test on tables of typed input and expected output. The
 * rows go through the one-line mode first, then the multi-line mode, and the blank test comes last
 * because it relies on the one-line result. Invisible characters are written as escapes so that a
 * row shows exactly what goes in.
 */
import { describe, expect, it } from "vitest";
import { cleanUserText, isBlankUserText } from "./user-text";

describe("a text typed by the user, as it is sent", () => {
  it.each([
    ["an ordinary name", "Marie", "Marie"],
    ["blanks around", "  Marie \t", "Marie"],
    ["a no-break space and an ideographic space around", "\u00A0Marie\u3000", "Marie"],
    ["accents, apostrophe, hyphen kept", " Jean-Noël d'Aubigné ", "Jean-Noël d'Aubigné"],
    ["NUL, BEL and ESC removed", "Ma\u0000ri\u0007e\u001B[31m", "Marie[31m"],
    ["DEL and C1 controls removed", "Ma\u007Fri\u0080\u009Be", "Marie"],
    ["a tab between words becomes a space", "Jean\tPierre", "Jean Pierre"],
    ["a line break becomes a space", "Jean\r\nPierre\nPaul\u2028Luc", "Jean Pierre Paul Luc"],
    ["the right-to-left override removed", "\u202Eeiram", "eiram"],
    ["every embedding and override removed", "a\u202Ab\u202Bc\u202Cd\u202De\u202Ef", "abcdef"],
    ["every isolate removed", "a\u2066b\u2067c\u2068d\u2069e", "abcde"],
    ["direction marks kept inside", "Marie \u200Fשלום\u200F !", "Marie \u200Fשלום\u200F !"],
    ["direction marks trimmed at the ends", "\u200F Marie \u200E\u061C", "Marie"],
    ["a blank left by removed controls trimmed", "\u202E \u0000Marie\u0007 ", "Marie"],
    ["emoji and other scripts kept", " 🙏 Zoë 李 ", "🙏 Zoë 李"],
    ["nothing but blanks", " \t\u00A0 ", ""],
    ["nothing but controls and marks", "\u0000\u202E\u200F\u2066", ""],
  ])("one line, %s", (_what, typed, sent) => {
    expect(cleanUserText(typed)).toBe(sent);
  });

  // Kept line breaks are still blanks at the ends, so "\n\n  Pour la paix \n \n" loses them all,
  // while the empty line before "Merci." survives.
  it.each([
    ["line breaks kept", "Pour ma mère,\nmalade.\n\nMerci.", "Pour ma mère,\nmalade.\n\nMerci."],
    ["CR LF, CR and separators as one line feed", "a\r\nb\rc\u2029d\u0085e", "a\nb\nc\nd\ne"],
    ["blank lines at the ends trimmed", "\n\n  Pour la paix \n \n", "Pour la paix"],
    ["controls removed inside lines", "Pour\u0000 la\u001B paix\n\u202Eamen", "Pour la paix\namen"],
    ["a tab becomes a space", "Pour\tla paix", "Pour la paix"],
    ["nothing but line breaks and blanks", "\n \r\n\t", ""],
  ])("several lines, %s", (_what, typed, sent) => {
    expect(cleanUserText(typed, { multiline: true })).toBe(sent);
  });

  it("is the same text when cleaned twice", () => {
    const typed = " \u202EPour\u0000 la\tpaix\r\n\u200F ";
    for (const multiline of [false, true]) {
      const once = cleanUserText(typed, { multiline });
      expect(cleanUserText(once, { multiline })).toBe(once);
    }
  });

  // A lone "." is content, so " . " is not blank.
  it.each([
    ["", true],
    ["   ", true],
    ["\u0000\u0007", true],
    ["\u202E\u2066 \u200F", true],
    ["\n\t", true],
    ["a", false],
    [" . ", false],
  ])("%j is blank: %j", (typed, blank) => {
    expect(isBlankUserText(typed)).toBe(blank);
  });
});
