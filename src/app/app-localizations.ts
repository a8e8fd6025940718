/** The app's localised texts; English and French carry the same title. */
export interface AppLocalizations {
  readonly localeName: "en" | "fr";
  readonly appTitle: string;
}

const en: AppLocalizations = { localeName: "en", appTitle: "kemo" };
const fr: AppLocalizations = { localeName: "fr", appTitle: "kemo" };

export const supportedLocales = ["en", "fr"] as const;

function languageOf(tag: string): string | null {
  try {
    // Canonical form first, so deprecated subtags ("iw") become their current ones ("he").
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]).language;
  } catch {
    return null;
  }
}

export function isSupported(tag: string): boolean {
  const lang = languageOf(tag);
  return lang === "en" || lang === "fr";
}

export function lookupAppLocalizations(tag: string): AppLocalizations {
  const lang = languageOf(tag);
  if (lang === "en") return en;
  if (lang === "fr") return fr;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${tag}".`);
}

/**
 * The first of the device's preferred languages that the app supports, by language only (the
 * country is not compared); English when none is.
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocalizations {
  for (const tag of preferred) {
    if (isSupported(tag)) return lookupAppLocalizations(tag);
  }
  return en;
}
