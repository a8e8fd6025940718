/** What the donation card's choices are at the moment of a gift. */
export type DonateChoice = {
  /** true for "Une fois", false for "Tous les mois". */
  readonly singleGift: boolean;
  /** The amount chip chosen, 0 to 3. */
  readonly chipIndex: number;
  /** The free amount as typed; "" when unused. */
  readonly freeAmount: string;
};

/** An amount as the gift takes it, in whole cents, or what stops the gift, as the button says it. */
export type GiftAmount = { readonly cents: number } | { readonly problem: string };

const singleAmounts = [20, 50, 100, 200] as const;
const monthlyAmounts = [5, 10, 20, 30] as const;

/** The largest gift the app sends to the donation page, in euros. */
export const maximumGift = 100_000;

// No-break spaces keep "€" and the thousands with their figures when the button's text wraps.
export const amountProblems = {
  unreadable: "Entrez un montant, par ex. 12,50\u00A0€",
  notPositive: "Entrez un montant supérieur à 0\u00A0€",
  belowOneCent: "Montant minimum : 0,01\u00A0€",
  tooManyDecimals: "Deux chiffres au plus après la virgule",
  aboveMaximum: "Montant maximum : 100\u00A0000\u00A0€",
} as const;

/** The chip labels of a frequency, in chip order; the monthly 5 € keeps its leading blank. */
export function chipLabels(singleGift: boolean): readonly string[] {
  return singleGift ? ["20 €", "50 €", "100 €", "200 €"] : [" 5 €", "10 €", "20 €", "30 €"];
}

// Euros and cents in figures, the decimals after a point or a French comma: no exponent, no
// "Infinity", no group separators. Read as text, so 19.99 is 1999 cents and never 1998.9999….
const AMOUNT = /^([+-]?)(\d*)(?:[.,](\d*))?$/;

/** A typed free amount in whole cents, or why it cannot be given. */
export function readFreeAmount(text: string): GiftAmount {
  const match = AMOUNT.exec(text.trim());
  const [, sign = "", euros = "", decimals = ""] = match ?? [];
  if (match === null || euros + decimals === "") return { problem: amountProblems.unreadable };
  const nothing = /^0*$/;
  if (sign === "-" || (nothing.test(euros) && nothing.test(decimals))) {
    return { problem: amountProblems.notPositive };
  }
  const significant = decimals.replace(/0+$/, "");
  if (significant.length > 2) {
    return {
      problem:
        nothing.test(euros) && /^00/.test(significant)
          ? amountProblems.belowOneCent
          : amountProblems.tooManyDecimals,
    };
  }
  // Compared before any arithmetic: a long row of figures never becomes a number out of range.
  const whole = euros.replace(/^0+/, "");
  if (whole.length > String(maximumGift).length) return { problem: amountProblems.aboveMaximum };
  const cents = Number(whole || "0") * 100 + Number(significant.padEnd(2, "0"));
  return cents > maximumGift * 100 ? { problem: amountProblems.aboveMaximum } : { cents };
}

/** The gift's amount in cents: a free amount typed wins; otherwise the chosen chip's (the second for any other index). */
export function giftAmount({ singleGift, chipIndex, freeAmount }: DonateChoice): GiftAmount {
  if (freeAmount !== "") return readFreeAmount(freeAmount);
  const amounts = singleGift ? singleAmounts : monthlyAmounts;
  return { cents: (amounts[chipIndex] ?? amounts[1]) * 100 };
}

/** What stops a gift with this free amount, as the button says it; null when the gift can go. */
export function freeAmountProblem(freeAmount: string): string | null {
  if (freeAmount === "") return null;
  const amount = readFreeAmount(freeAmount);
  return "problem" in amount ? amount.problem : null;
}

/**
 * A number written as the donation page's query takes it: its shortest form with at least one
 * decimal (5000.0, 1250.0, 1234.5).
 */
export function writeQueryNumber(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The association's donation address: the base link with the amount in cents and the frequency
 * added to its own query (any amount or frequency it named gives way to the gift's); null when the
 * base is no web address.
 */
export function donateLink(base: string, cents: number, singleGift: boolean): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  url.searchParams.set("amount", writeQueryNumber(cents));
  url.searchParams.set("frequency", singleGift ? "once" : "regular");
  return url.href;
}
