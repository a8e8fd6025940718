/** Opaque white, the period card's colour when the highlight gives none that can be read. */
export const opaqueWhite = 0xffffffff;

/**
 * The highlight's colour as a 32-bit ARGB value: "#" signs dropped, six hexadecimal digits made
 * opaque, eight read with their own alpha first ("80FF0000" is half-transparent red). An absent
 * text, or any other text, gives opaque white.
 */
export function colorFromHex(text: string | null | undefined): number {
  if (text === null || text === undefined) return opaqueWhite;
  const digits = text.toUpperCase().replaceAll("#", "");
  if (!/^(?:[0-9A-F]{6}|[0-9A-F]{8})$/.test(digits)) return opaqueWhite;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

const channel = (argb: number, shift: number) => Math.floor(argb / 2 ** shift) % 256;

/** An ARGB value as CSS. */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24) / 255;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${Number(a.toFixed(3))})`;
}

/** The relative luminance of the colour as it shows over the white page. */
function luminanceOverWhite(argb: number): number {
  const a = channel(argb, 24) / 255;
  const linear = (shift: number) => {
    const c = (a * channel(argb, shift) + (1 - a) * 255) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

function contrast(a: number, b: number): number {
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

/** The navy of the period card's sentence, as ARGB. */
const navy = 0xff100e34;

/**
 * Whether the card's dark texts read on its colour; a colour too dark for them (a navy or a
 * strong red) takes white texts instead, whichever contrasts more.
 */
export function darkTextReadsOn(argb: number): boolean {
  const bg = luminanceOverWhite(argb);
  const dark = contrast(luminanceOverWhite(navy), bg);
  return dark >= 4.5 || dark >= contrast(1, bg);
}
