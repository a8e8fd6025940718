/*
 * Checks how device language tags are matched to the English or French texts, and that a direct
 * lookup of another language throws.
 */
import { isSupported, lookupAppLocalizations, resolveAppLocale } from "./app-localizations";

describe("locale choice", () => {
  // An unsupported first choice is skipped, not final: "de-DE" fails, then "fr-BE" gives "fr".
  it.each([
    [["fr-CA"], "fr"],
    [["fr-FR", "en-US"], "fr"],
    [["de-DE", "fr-BE"], "fr"],
    [["en-GB"], "en"],
    [["de-DE"], "en"],
    [[], "en"],
    [["iw"], "en"],
  ])("%j uses %s", (preferred, expected) => {
    expect(resolveAppLocale(preferred).localeName).toBe(expected);
  });

  it("has the same title in both languages and refuses other codes", () => {
    expect(lookupAppLocalizations("en").appTitle).toBe("kemo");
    expect(lookupAppLocalizations("fr").appTitle).toBe("kemo");
    expect(isSupported("es")).toBe(false);
    expect(() => lookupAppLocalizations("es")).toThrow(/unsupported locale/);
  });
});
