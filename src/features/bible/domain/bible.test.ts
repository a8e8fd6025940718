/*
 * Checks how a Bible record is read from JSON and written back. Server fixtures go through a full
 * round trip, then small inline objects pin the type and null rules of two single fields. The last
 * test compares two record classes holding the same four values.
 */
import fixtures from "../../../../server/fixtures/bible.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { BiblicalBloc } from "../../parcours/domain/parcours";
import { Bible, BiblicalText } from "./bible";

describe("Bible", () => {
  it.each(fixtures.episodes.map((json) => [json.id, json] as const))(
    "fixture %i reads and round-trips",
    (_, json) => {
      const b = Bible.fromJson(json);
      expect(roundTrip(Bible, b).equals(b)).toBe(true);
      expect(b.episodeNumber).toBe(json.episodeNumber);
    },
  );

  it("episodeNumber is a text: a string of digits reads, a number fails", () => {
    // Only the field under test is given, so this also relies on the remaining fields being
    // allowed to be absent.
    expect(Bible.fromJson({ episodeNumber: "12" }).episodeNumber).toBe("12");
    expect(() => Bible.fromJson({ episodeNumber: 12 })).toThrow(ProgramError);
  });

  it("biblicalText absent is null, empty is an empty list", () => {
    expect(Bible.fromJson({}).biblicalText).toBeNull();
    expect(Bible.fromJson({ biblicalText: [] }).biblicalText).toEqual([]);
    // A wrong type deep in a list element fails the whole episode: the number 1 as `text` is not
    // converted.
    expect(() => Bible.fromJson({ biblicalText: [{ text: 1 }] })).toThrow(ProgramError);
  });

  it("a BiblicalText and a BiblicalBloc with the same values write the same JSON and are not equal", () => {
    const values = { type: "biblical", title: "Genèse", reference: "Gn 1, 1", text: "Au commencement" };
    const text = new BiblicalText(values);
    const bloc = new BiblicalBloc(values);
    expect(text.toJson()).toEqual(bloc.toJson());
    // `toEqual` ignores key order, so the order in which the keys are written is compared
    // separately.
    expect(Object.keys(text.toJson())).toEqual(Object.keys(bloc.toJson()));
    expect(text.equals(bloc)).toBe(false);
    expect(bloc.equals(text)).toBe(false);
  });
});
