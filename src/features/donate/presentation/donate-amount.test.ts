/*
 * Checks the pure arithmetic and wording behind a gift: how a frequency, a chip index and a typed
 * text become a query in cents, and which typed texts stop the gift with which message. The link
 * cases go through donateLink from end to end, while the number writing, the reading of the text
 * and the chip labels are also pinned on their own. Nothing is rendered, so a case is a plain call
 * compared with a plain result.
 */
import { describe, expect, it } from "vitest";
import { chipLabels, donateLink, freeAmountProblem, getAmount, writeQueryNumber } from "./donate-amount";

const base = "https://don.example.fr/don";
/**
 * Starts from the page's own initial choices (once, second chip, no free text), so a case names
 * just the fields it changes.
 */
const choice = (fields: Partial<{ singleGift: boolean; chipIndex: number; freeAmount: string }>) => ({
  singleGift: true,
  chipIndex: 1,
  freeAmount: "",
  ...fields,
});

describe("the association's donation link", () => {
  it.each([
    ["nothing changed", {}, "?amount=5000.0&frequency=once"],
    ["the first chip", { chipIndex: 0 }, "?amount=2000.0&frequency=once"],
    ["the fourth chip", { chipIndex: 3 }, "?amount=20000.0&frequency=once"],
    ["monthly, the third chip", { singleGift: false, chipIndex: 2 }, "?amount=2000.0&frequency=regular"],
    ["monthly, the first chip", { singleGift: false, chipIndex: 0 }, "?amount=500.0&frequency=regular"],
    ["monthly, nothing else changed", { singleGift: false }, "?amount=1000.0&frequency=regular"],
    ["an index past the chips", { chipIndex: 7 }, "?amount=5000.0&frequency=once"],
    ["a free 12.5", { freeAmount: "12.5" }, "?amount=1250.0&frequency=once"],
    [
      "a free 12.5, over a chosen chip",
      { freeAmount: "12.5", chipIndex: 3 },
      "?amount=1250.0&frequency=once",
    ],
    ["a free 12.34", { freeAmount: "12.34" }, "?amount=1234.0&frequency=once"],
    ["a free 7, monthly", { freeAmount: "7", singleGift: false }, "?amount=700.0&frequency=regular"],
    ["a free 0.5", { freeAmount: "0.5" }, "?amount=50.0&frequency=once"],
    ["a free 1.1", { freeAmount: "1.1" }, "?amount=110.00000000000001&frequency=once"],
    // Not readable with a point: the second chip's amount of the frequency.
    ["a free 12,5", { freeAmount: "12,5" }, "?amount=5000.0&frequency=once"],
    ["a free 12,5, monthly", { freeAmount: "12,5", singleGift: false }, "?amount=1000.0&frequency=regular"],
  ])("%s gives base%s", (_what, fields, query) => {
    // Cents are not rounded: 1.1 * 100 gives 110.00000000000001, which is no integer and so goes
    // out as it stands.
    expect(donateLink(base, choice(fields))).toBe(`${base}${query}`);
  });

  it("writes whole numbers with one decimal and others in their shortest form", () => {
    // 1e21 is an integer, but its text is "1e+21", not plain digits, so it gets no ".0".
    expect([5000, 1250, 0, 1234.5, 0.57 * 100, 1e21].map(writeQueryNumber)).toEqual([
      "5000.0",
      "1250.0",
      "0.0",
      "1234.5",
      "56.99999999999999",
      "1e+21",
    ]);
  });

  it("reads the free amount as a decimal number with a point, blanks around", () => {
    // Number() would read "0x10" as 16; the decimal pattern refuses it first, so it falls back to
    // the second chip's 50.
    expect(
      [" 15 ", "1e2", ".5", "5.", "+3", "0x10", "12 5", "douze"].map((t) =>
        getAmount(choice({ freeAmount: t })),
      ),
    ).toEqual([15, 100, 0.5, 5, 3, 50, 50, 50]);
  });

  it("labels the chips of each frequency, the monthly 5 € with its leading blank", () => {
    expect(chipLabels(true)).toEqual(["20 €", "50 €", "100 €", "200 €"]);
    expect(chipLabels(false)).toEqual([" 5 €", "10 €", "20 €", "30 €"]);
  });
});

describe("a free amount that stops the gift", () => {
  it.each([
    ["", null],
    ["50", null],
    ["12.5", null],
    ["0.01", null],
    ["12,5", "Utilisez un point : 12.5"],
    [" 7,25 ", "Utilisez un point : 7.25"],
    ["-3,5", "Entrez un montant supérieur à 0 €"],
    ["0", "Entrez un montant supérieur à 0 €"],
    ["0.0", "Entrez un montant supérieur à 0 €"],
    ["-20", "Entrez un montant supérieur à 0 €"],
    ["NaN", "Entrez un montant supérieur à 0 €"],
    ["Infinity", "Entrez un montant supérieur à 0 €"],
    ["1e400", "Entrez un montant supérieur à 0 €"],
    ["cinquante", "Entrez un montant supérieur à 0 €"],
    [" ", "Entrez un montant supérieur à 0 €"],
  ])("%j: %j", (text, problem) => {
    // "-3,5" would read as -3.5 with a point, still not positive, so it gets the general message.
    // "1e400" overflows to Infinity, and a lone blank counts as typed text.
    expect(freeAmountProblem(text)).toBe(problem);
  });
});
