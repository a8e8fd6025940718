/** What the donation card's choices are at the moment of a gift. */
export type DonateChoice = {
  /** true for "Une fois", false for "Tous les mois". */
  readonly singleGift: boolean;
  /** The amount chip chosen, 0 to 3. */
  readonly chipIndex: number;
  /** The free amount as typed; "" when unused. */
  readonly freeAmount: string;
};

const singleAmounts = [20, 50, 100, 200] as const;
const monthlyAmounts = [5, 10, 20, 30] as const;

/** The chip labels of a frequency, in chip order; the monthly 5 € keeps its leading blank. */
export function chipLabels(singleGift: boolean): readonly string[] {
  return singleGift ? ["20 €", "50 €", "100 €", "200 €"] : [" 5 €", "10 €", "20 €", "30 €"];
}

// The standard decimal syntax of a floating-point number: a point before the decimals, an optional
// exponent and sign, blanks around; also NaN and Infinity, which that syntax reads too.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** The free amount read as a number, or null when it is not written as one ("12,5", "douze"). */
export function readFreeAmount(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * The amount of the gift in euros: a free amount that reads as a number wins; an unreadable one
 * counts as the second chip's amount; otherwise the chosen chip's (the second for any other index).
 */
export function getAmount({ singleGift, chipIndex, freeAmount }: DonateChoice): number {
  const amounts = singleGift ? singleAmounts : monthlyAmounts;
  if (freeAmount !== "") return readFreeAmount(freeAmount) ?? amounts[1];
  return amounts[chipIndex] ?? amounts[1];
}

/**
 * A number written as the donation page's query takes it: its shortest form with at least one
 * decimal (5000.0, 1250.0, 1234.5).
 */
export function writeQueryNumber(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The association's donation address for a base link and the choices: amount in cents, frequency. */
export function donateLink(base: string, choice: DonateChoice): string {
  const cents = writeQueryNumber(getAmount(choice) * 100);
  return `${base}?amount=${cents}&frequency=${choice.singleGift ? "once" : "regular"}`;
}

/**
 * What stops a gift with this free amount, as the button says it; null when the gift can go (no
 * free amount, or a positive number). A comma is the usual French slip, told apart.
 */
export function freeAmountProblem(freeAmount: string): string | null {
  if (freeAmount === "") return null;
  const n = readFreeAmount(freeAmount);
  if (n !== null && Number.isFinite(n) && n > 0) return null;
  const withPoint = freeAmount.trim().replace(",", ".");
  if (n === null && (readFreeAmount(withPoint) ?? 0) > 0) return `Utilisez un point : ${withPoint}`;
  return "Entrez un montant supérieur à 0 €";
}
