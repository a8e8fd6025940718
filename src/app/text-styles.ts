import type { CSSProperties } from "react";
import { palette } from "./theme";

/**
 * The type styles the screens name, after the toolkit's default text theme in the app's font.
 * Colours are left to the caller; the default text colour is the theme's.
 */
function style(fontSize: number, lineHeight: number, letterSpacing = 0, fontWeight = 400): CSSProperties {
  return { fontSize, lineHeight: `${lineHeight}px`, letterSpacing, fontWeight, margin: 0 };
}

export const textStyles = {
  displayMedium: style(45, 52),
  displaySmall: style(36, 44),
  headlineMedium: style(28, 36),
  headlineSmall: style(24, 32),
  bodyLarge: style(16, 24, 0.5),
  bodyMedium: style(14, 20, 0.25),
} as const satisfies Record<string, CSSProperties>;

/** The text colour of the default light scheme. */
export const onSurface = palette.onSurface;

/**
 * Lets a title break a word longer than its line (a long compound, an address) rather than run out
 * of its box or be cut off; words that fit still break only between them.
 */
export const wrapLongWords = { overflowWrap: "anywhere" } as const satisfies CSSProperties;
