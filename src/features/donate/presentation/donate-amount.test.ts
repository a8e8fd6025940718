/*
 * Checks how a donation choice becomes either an address to open or a French refusal text. The
 * main cases run giftAmount and, when it gives cents, donateLink, then compare whole addresses, so
 * reading, rounding, parameter order and number format are proved together. Later groups call the
 * parsing, writing and labelling functions directly for edge cases that an address would hide.
 * Nothing is mocked and no state passes between cases, since the functions depend on their
 * arguments alone.
 */
import { describe, expect, it } from "vitest";
import {
  amountProblems,
  chipLabels,
  donateLink,
  freeAmountProblem,
  giftAmount,
  readFreeAmount,
  writeQueryNumber,
} from "./donate-amount";

const base = "https://don.example.fr/don";
/**
 * The defaults equal the page's opening state, so `{}` stands for a tap with nothing changed:
 * index 1 of the single amounts is 50 €, hence 5000 cents.
 */
const choice = (fields: Partial<{ singleGift: boolean; chipIndex: number; freeAmount: string }>) => ({
  singleGift: true,
  chipIndex: 1,
  freeAmount: "",
  ...fields,
});

/** The address a gift opens with these choices, or the text that refuses it. */
function linkOrRefusal(fields: Parameters<typeof choice>[0], from = base): string | null {
  const c = choice(fields);
  const amount = giftAmount(c);
  // A refused amount comes back as its text, while null can only mean that donateLink turned down
  // the base.
  return "problem" in amount ? amount.problem : donateLink(from, amount.cents, c.singleGift);
}

describe("the association's donation link", () => {
  // One index means different amounts by frequency: index 2 is 100 € once but 20 € monthly, hence
  // 2000.0 in the monthly case. Index 7 has no amount and falls back to the second chip.
  it.each([
    ["nothing changed", {}, "?amount=5000.0&frequency=once"],
    ["the first chip", { chipIndex: 0 }, "?amount=2000.0&frequency=once"],
    ["the fourth chip", { chipIndex: 3 }, "?amount=20000.0&frequency=once"],
    ["monthly, the third chip", { singleGift: false, chipIndex: 2 }, "?amount=2000.0&frequency=regular"],
    ["monthly, the first chip", { singleGift: false, chipIndex: 0 }, "?amount=500.0&frequency=regular"],
    ["monthly, nothing else changed", { singleGift: false }, "?amount=1000.0&frequency=regular"],
    ["an index past the chips", { chipIndex: 7 }, "?amount=5000.0&frequency=once"],
    [
      "a free 12.5, over a chosen chip",
      { freeAmount: "12.5", chipIndex: 3 },
      "?amount=1250.0&frequency=once",
    ],
    ["a free 12.34", { freeAmount: "12.34" }, "?amount=1234.0&frequency=once"],
    ["a free 7, monthly", { freeAmount: "7", singleGift: false }, "?amount=700.0&frequency=regular"],
    ["a free 12,5, monthly", { freeAmount: "12,5", singleGift: false }, "?amount=1250.0&frequency=regular"],
  ])("%s gives base%s", (_what, fields, query) => {
    expect(linkOrRefusal(fields)).toBe(`${base}${query}`);
  });

  // The free amounts a user may type, each to the address it opens or the words that refuse it.
  it.each<[string, string]>([
    ["20", "?amount=2000.0&frequency=once"],
    ["12.5", "?amount=1250.0&frequency=once"],
    ["12,5", "?amount=1250.0&frequency=once"],
    ["19.99", "?amount=1999.0&frequency=once"],
    ["1.1", "?amount=110.0&frequency=once"],
    ["0.29", "?amount=29.0&frequency=once"],
    ["0,57", "?amount=57.0&frequency=once"],
    ["1.005", amountProblems.tooManyDecimals],
    ["12.345", amountProblems.tooManyDecimals],
    ["0.001", amountProblems.belowOneCent],
    ["0,009", amountProblems.belowOneCent],
    ["0.01", "?amount=1.0&frequency=once"],
    ["0", amountProblems.notPositive],
    ["0,00", amountProblems.notPositive],
    ["-5", amountProblems.notPositive],
    ["-0.5", amountProblems.notPositive],
    ["abc", amountProblems.unreadable],
    ["Infinity", amountProblems.unreadable],
    ["NaN", amountProblems.unreadable],
    ["1e9", amountProblems.unreadable],
    ["0x10", amountProblems.unreadable],
    ["12 5", amountProblems.unreadable],
    ["1.000,50", amountProblems.unreadable],
    [",", amountProblems.unreadable],
    ["99999999999999999999", amountProblems.aboveMaximum],
    ["100000.01", amountProblems.aboveMaximum],
    ["100000", "?amount=10000000.0&frequency=once"],
    ["99999.99", "?amount=9999999.0&frequency=once"],
    [" 15 ", "?amount=1500.0&frequency=once"],
    [".5", "?amount=50.0&frequency=once"],
    ["5,", "?amount=500.0&frequency=once"],
    ["+3", "?amount=300.0&frequency=once"],
    ["007.50", "?amount=750.0&frequency=once"],
    ["12.500", "?amount=1250.0&frequency=once"],
  ])("a free %j: %s", (freeAmount, expected) => {
    // Expected addresses start with "?" and no refusal text does, which lets one table hold both
    // kinds.
    const wanted = expected.startsWith("?") ? `${base}${expected}` : expected;
    expect(linkOrRefusal({ freeAmount })).toBe(wanted);
  });

  it("counts every amount of two decimals in whole cents, written with one decimal", () => {
    // Runs from "0.01" to "100.00" because floating-point products miss some cents: 0.57 * 100 is
    // 56.99999999999999. Reading euros and decimals as separate whole numbers must give back the
    // exact count each time.
    for (let cents = 1; cents <= 10_000; cents += 1) {
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
      expect(readFreeAmount(text)).toEqual({ cents });
    }
  });

  it.each([
    ["a query of its own", "https://don.example.fr/page?campagne=hiver", "?campagne=hiver&amount=1999.0"],
    ["a fragment", "https://don.example.fr/page#don", "?amount=1999.0&frequency=once#don"],
    [
      "its own amount and frequency, which give way",
      "https://don.example.fr/page?amount=1&frequency=regular&x=1",
      "?amount=1999.0&frequency=once&x=1",
    ],
  ])("adds the gift to a base link with %s", (_what, from, part) => {
    // `set` replaces a parameter where it stands and appends a new one at the end, which is why
    // `x=1` stays last and `campagne=hiver` stays first.
    const link = linkOrRefusal({ freeAmount: "19.99" }, from);
    expect(link).toContain(part);
    const url = new URL(link!);
    // getAll would show a second value left beside the gift's own, where get would return just the
    // first.
    expect(url.searchParams.getAll("amount")).toEqual(["1999.0"]);
    expect(url.searchParams.getAll("frequency")).toEqual(["once"]);
  });

  it.each(["javascript:alert(1)", "/don", "mailto:don@example.fr", "not a link"])(
    "builds no address on the base %j",
    (from) => {
      // "/don" and "not a link" make the URL constructor throw; the javascript and mailto
      // addresses parse but fail the protocol check. Both paths end in null.
      expect(donateLink(from, 5000, true)).toBeNull();
    },
  );

  it("writes whole numbers with one decimal and others in their shortest form", () => {
    // 1e21 is an integer, yet its text has an exponent, so it gets no ".0".
    expect([5000, 1250, 0, 1234.5, 0.57 * 100, 1e21].map(writeQueryNumber)).toEqual([
      "5000.0",
      "1250.0",
      "0.0",
      "1234.5",
      "56.99999999999999",
      "1e+21",
    ]);
  });

  it("labels the chips of each frequency, the monthly 5 € with its leading blank", () => {
    expect(chipLabels(true)).toEqual(["20 €", "50 €", "100 €", "200 €"]);
    expect(chipLabels(false)).toEqual([" 5 €", "10 €", "20 €", "30 €"]);
  });
});

describe("a free amount that stops the gift", () => {
  // Empty text is no problem because the chip's amount then serves, whereas a lone blank counts as
  // typed and is unreadable once trimmed. The sentences are spelled out instead of taken from
  // amountProblems, so a changed wording fails here.
  it.each([
    ["", null],
    ["50", null],
    ["12.5", null],
    ["0.01", null],
    ["12,5", null],
    [" 7,25 ", null],
    ["-3,5", "Entrez un montant supérieur à 0\u00A0€"],
    ["0", "Entrez un montant supérieur à 0\u00A0€"],
    ["0.0", "Entrez un montant supérieur à 0\u00A0€"],
    ["-20", "Entrez un montant supérieur à 0\u00A0€"],
    ["NaN", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["Infinity", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["1e400", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["cinquante", "Entrez un montant, par ex. 12,50\u00A0€"],
    [" ", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["1.999", "Deux chiffres au plus après la virgule"],
    ["0.004", "Montant minimum : 0,01\u00A0€"],
    ["250000", "Montant maximum : 100\u00A0000\u00A0€"],
  ])("%j: %j", (text, problem) => {
    expect(freeAmountProblem(text)).toBe(problem);
  });
});
