/*
 * Checks the intention record against the server's fixtures, then the search for a just-sent text
 * among listed ones. The second part runs one shared list through a table of texts, each paired
 * with whether it should be found.
 */
import fixtures from "../../../../server/fixtures/intentions.json";
import { Intention, listsIntention } from "./intention";

describe("Intention", () => {
  it("fixtures round-trip unchanged, line breaks included", () => {
    for (const json of fixtures.intentions) expect(Intention.fromJson(json).toJson()).toEqual(json);
    expect(Intention.fromJson(fixtures.intentions[0]).texte).toContain("\n");
  });

  it("texte, not text", () => {
    expect(Intention.fromJson({ texte: "Pour la paix" }).toJson()).toEqual({
      id: null,
      texte: "Pour la paix",
      origin: null,
    });
    // The record reads only its own keys: a payload spelled `text` leaves `texte` null.
    expect(Intention.fromJson({ text: "Pour la paix" }).texte).toBeNull();
    expect(new Intention({ id: 1 }).toString()).toBe("Intention(id: 1, texte: null, origin: null)");
  });
});

/**
 * The second entry carries a CRLF and a trailing blank that the comparison must ignore; the third
 * has no text, so an empty text sent must not match it.
 */
const listed = [
  new Intention({ id: 1, texte: "Pour la paix.", origin: "ZELTO" }),
  new Intention({ id: 2, texte: "Pour ma grand-mère malade.\r\nAnne ", origin: "ZELTO" }),
  new Intention({ id: 3, texte: null, origin: null }),
];

describe("listsIntention: the intention just sent among the last ones", () => {
  it.each([
    ["the same text", "Pour la paix.", true],
    [
      "the same lines, however the back office breaks and pads them",
      "Pour ma grand-mère malade.\nAnne",
      true,
    ],
    ["a text that only begins the same", "Pour la paix", false],
    ["the same words on one line", "Pour ma grand-mère malade. Anne", false],
    ["another case", "pour la paix.", false],
    ["an empty text, never matched by one without text", "", false],
  ])("%s: %s", (_n, sent, found) => {
    expect(listsIntention(listed, sent)).toBe(found);
  });

  it("finds nothing in an empty list", () => {
    expect(listsIntention([], "Pour la paix.")).toBe(false);
  });
});
