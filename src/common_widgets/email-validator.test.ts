/*
 * Pins which addresses the pattern accepts and refuses, one address per case.
 */
import { EmailValidator } from "./email-validator";

describe("EmailValidator.isValidEmail", () => {
  // Includes the less usual forms: a quoted local part, which may hold a blank, and a bracketed
  // numeric host.
  it.each([
    "marie.dupont@exemple.fr",
    "jean@paroisse.catholique.org",
    "a@b.fr",
    '"Marie Dupont"@exemple.fr',
    "pere.jean@[192.168.0.1]",
    "Jean-Marc@Exemple.COM",
  ])("accepts %s", (address) => {
    expect(EmailValidator.isValidEmail(address)).toBe(true);
  });

  // Blanks are refused rather than trimmed, and the ending needs at least two letters, so ".f"
  // fails.
  it.each([
    ["no dot in the domain", "marie@exemple"],
    ["two dots in a row in the local part", "marie..dupont@exemple.fr"],
    ["a local part that begins with a dot", ".marie@exemple.fr"],
    ["a one-letter ending", "marie@exemple.f"],
    ["a trailing blank", "a@b.fr "],
    ["a leading blank", " a@b.fr"],
    ["no @", "marie.exemple.fr"],
    ["the empty text", ""],
    ["a non-ASCII domain", "marie@église.fr"],
  ])("refuses %s", (_case, address) => {
    expect(EmailValidator.isValidEmail(address)).toBe(false);
  });
});
