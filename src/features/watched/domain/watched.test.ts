/*
 * Checks how Watched behaves as a value: equality and hash go by its fields, its JSON form has a
 * fixed key order, and reading it back from JSON is refused.
 */
import { ProgramError } from "../../../exceptions/program-error";
import { Watched } from "./watched";

describe("Watched", () => {
  it("compares by value and hashes alike", () => {
    const a = new Watched({ typeId: 12, type: "meditation" });
    expect(a.equals(new Watched({ typeId: 12, type: "meditation" }))).toBe(true);
    expect(a.hashCode()).toBe(new Watched({ typeId: 12, type: "meditation" }).hashCode());
    expect(a.equals(new Watched({ typeId: 12, type: "office" }))).toBe(false);
  });

  it("writes its two keys and shows its text form", () => {
    // An omitted type becomes null and is still written out, so both keys are present.
    const w = new Watched({ typeId: 12 });
    expect(w.toJson()).toEqual({ typeId: 12, type: null });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(w.toJson())).toEqual(["typeId", "type"]);
    expect(w.toString()).toBe("Watched(typeId: 12, type: null)");
  });

  it("is never read from JSON", () => {
    expect(() => Watched.fromJson()).toThrow(ProgramError);
  });
});
