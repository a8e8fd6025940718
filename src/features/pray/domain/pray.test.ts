/*
 * Checks that the prayer records keep the server fixtures intact through a JSON round trip, refuse
 * a wrongly typed field and print in a fixed text form.
 */
import fixtures from "../../../../server/fixtures/prayers.json";
import { ProgramError } from "../../../exceptions/program-error";
import { Pray, PrayTheme } from "./pray";

describe("Pray records", () => {
  it("fixtures round-trip unchanged", () => {
    for (const json of fixtures.prayers) expect(Pray.fromJson(json).toJson()).toEqual(json);
    for (const json of fixtures.themes) expect(PrayTheme.fromJson(json).toJson()).toEqual(json);
  });

  it("isReading 1 fails", () => {
    // The number 1 is not coerced to true; a boolean field rejects it.
    expect(() => Pray.fromJson({ isReading: 1 })).toThrow(ProgramError);
  });

  it("text forms", () => {
    expect(new PrayTheme({ id: 2, title: "Confiance" }).toString()).toBe(
      "PrayTheme(id: 2, title: Confiance)",
    );
    expect(new Pray({}).toString()).toMatch(/^Pray\(id: /);
  });
});
