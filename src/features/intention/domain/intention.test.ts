/*
 * Checks that an Intention keeps its data through JSON both ways and that its text is read from
 * `texte` alone.
 */
import fixtures from "../../../../server/fixtures/intentions.json";
import { Intention } from "./intention";

describe("Intention", () => {
  it("fixtures round-trip unchanged, line breaks included", () => {
    for (const json of fixtures.intentions) expect(Intention.fromJson(json).toJson()).toEqual(json);
    expect(Intention.fromJson(fixtures.intentions[0]).texte).toContain("\n");
  });

  it("texte, not text", () => {
    // A key absent from the input is written back as null, so one given key still yields all
    // three.
    expect(Intention.fromJson({ texte: "Pour la paix" }).toJson()).toEqual({
      id: null,
      texte: "Pour la paix",
      origin: null,
    });
    expect(Intention.fromJson({ text: "Pour la paix" }).texte).toBeNull();
    expect(new Intention({ id: 1 }).toString()).toBe("Intention(id: 1, texte: null, origin: null)");
  });
});
