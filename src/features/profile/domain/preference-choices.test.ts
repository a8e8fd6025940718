/*
 * Checks the three preference records against the server fixtures and against hand-written JSON.
 * Reading goes through fromJson, which throws ProgramError on a bad required field, and the
 * results are compared through toJson, equals and toString. The optional enabled flag has three
 * states, true, false and null, and much of the checking is about keeping them apart.
 */
import fixtures from "../../../../server/fixtures/settings.json";
import { ProgramError } from "../../../exceptions/program-error";
import { ContentType } from "./content-type";
import { Period } from "./period";
import { ThemeSettings } from "./theme-settings";

describe("preference choices", () => {
  it("fixtures read and round-trip", () => {
    // The null comes before the spread, so a fixture that carries its own enabled value overrides
    // it; one without the key must still be written out with null.
    for (const json of fixtures.themes)
      expect(ThemeSettings.fromJson(json).toJson()).toEqual({ enabled: null, ...json });
    for (const json of fixtures.periods)
      expect(Period.fromJson(json).toJson()).toEqual({ enabled: null, ...json });
    for (const json of fixtures.contentTypes)
      expect(ContentType.fromJson(json).toJson()).toEqual({ enabled: null, ...json });
  });

  it("required fields must be present, not null and of their kind", () => {
    expect(ThemeSettings.fromJson({ id: 1, nom: "Prière" }).enabled).toBeNull();
    expect(() => ThemeSettings.fromJson({ nom: "Prière" })).toThrow(ProgramError);
    expect(() => ThemeSettings.fromJson({ id: null, nom: "Prière" })).toThrow(ProgramError);
    // A numeric string is refused, not converted to 1.
    expect(() => ThemeSettings.fromJson({ id: "1", nom: "Prière" })).toThrow(ProgramError);
    expect(() => Period.fromJson({ slug: 3, label: "Le matin" })).toThrow(ProgramError);
    expect(() => ContentType.fromJson({ slug: "video" })).toThrow(ProgramError);
  });

  it("enabled null and false differ", () => {
    // With the key left out, enabled reads as null, which must not equal an explicit false.
    const a = Period.fromJson({ slug: "matin", label: "Le matin" });
    const b = Period.fromJson({ slug: "matin", label: "Le matin", enabled: false });
    expect(a.equals(b)).toBe(false);
  });

  it("copyWith enabled keeps the required fields; null replaces; absent keeps", () => {
    const c = ContentType.fromJson({ slug: "video", name: "Vidéos" });
    const on = c.copyWith({ enabled: true });
    expect(on.toJson()).toEqual({ slug: "video", name: "Vidéos", enabled: true });
    expect(on.copyWith({ enabled: null }).enabled).toBeNull();
    expect(on.copyWith({}).equals(on)).toBe(true);
    // The first record still has null after the copies: copyWith returns a new record and leaves
    // its source alone.
    expect(c.enabled).toBeNull();
    expect(new ThemeSettings({ id: 1, nom: "Prière" }).copyWith({ enabled: false }).toString()).toBe(
      "ThemeSettings(id: 1, nom: Prière, enabled: false)",
    );
  });
});
