/*
 * Checks that song records survive JSON in both directions, refuse values of the wrong type and
 * stay distinct from the journey step's record of the same name. Server fixtures supply the real
 * shapes.
 */
import fixtures from "../../../../server/fixtures/singing.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { Singing as StepSinging } from "../../parcours/domain/parcours";
import { Singing, SingingGroup, SingingObject } from "./singing";

describe("song records", () => {
  it.each(fixtures.groups.map((json) => [json.id, json] as const))(
    "group fixture %i round-trips unchanged",
    (_, json) => {
      const g = SingingGroup.fromJson(json);
      expect(g.toJson()).toEqual(json);
      expect(roundTrip(SingingGroup, g).equals(g)).toBe(true);
      // Checked before the loop, which would pass without testing anything if the list were null.
      expect(g.singing).toHaveLength(json.singing.length);
      for (const song of g.singing ?? []) expect(song).toBeInstanceOf(Singing);
    },
  );

  it("SingingGroup.count is an integer", () => {
    expect(SingingGroup.fromJson({ count: 3 }).count).toBe(3);
    // A numeric text is refused, not converted.
    expect(() => SingingGroup.fromJson({ count: "3" })).toThrow(ProgramError);
  });

  it("a song whose video is a text fails the whole group", () => {
    // One bad field deep in the list rejects everything; the song is not skipped.
    expect(() => SingingGroup.fromJson({ singing: [{ id: 1, video: "Vd2mN4pQ8sK" }] })).toThrow(ProgramError);
  });

  it("SingingObject and the journey step's Singing write the same JSON and are not equal", () => {
    const json = fixtures.groups[0].singing[0].singing;
    const lyrics = SingingObject.fromJson(json);
    const block = StepSinging.fromJson(json);
    expect(lyrics.toJson()).toEqual(block.toJson());
    expect(Object.keys(lyrics.toJson())).toEqual(["title", "text1", "text2", "ref"]);
    // Equal JSON is not enough: equality also depends on the record's class.
    expect(lyrics.equals(block)).toBe(false);
  });

  it("text forms", () => {
    expect(new SingingGroup({}).toString()).toMatch(/^SingingGroup\(id: /);
    expect(new Singing({}).toString()).toMatch(/^Singing\(id: /);
    expect(new SingingObject({}).toString()).toMatch(/^SingingObject\(title: /);
  });
});
