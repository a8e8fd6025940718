/*
 * Checks how Office reads and writes JSON, over the server's own fixtures and small hand-made
 * records. Most cases turn on the sound field, which takes any JSON value and has to survive
 * reading, writing and comparison unchanged.
 */
import fixtures from "../../../../server/fixtures/offices.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { Office } from "./office";

describe("Office", () => {
  it.each(fixtures.offices.map((json) => [json.id, json] as const))(
    "fixture %i reads and round-trips",
    (_, json) => {
      const o = Office.fromJson(json);
      expect(roundTrip(Office, o).equals(o)).toBe(true);
      // Equality of two records would not show a sound altered on first reading, so the output is
      // also compared with the source JSON.
      expect(o.toJson().sound).toEqual(json.sound);
    },
  );

  // false and 0 are here because a truthiness test on the value would lose them.
  it.each([
    ["http://127.0.0.1:4104/media/audio/office-1.mp3"],
    [false],
    [0],
    [12.5],
    [{ fr: "a", duree: 3 }],
    [["a", "b"]],
  ])("sound %j reads and is written back unchanged", (sound) => {
    expect(Office.fromJson({ sound }).toJson().sound).toEqual(sound);
  });

  it("sound arrays compare in order", () => {
    expect(Office.fromJson({ sound: ["a", "b"] }).equals(Office.fromJson({ sound: ["a", "b"] }))).toBe(true);
    expect(Office.fromJson({ sound: ["a", "b"] }).equals(Office.fromJson({ sound: ["b", "a"] }))).toBe(false);
  });

  // Six keys go in, shuffled, and all sixteen come out: keys absent from the input are written
  // too.
  it("writes the keys in declaration order, whatever the order read", () => {
    const o = Office.fromJson({
      isVideo: false,
      content: [],
      id: 1,
      image2Url: "x",
      sound: "s",
      title: "Laudes",
    });
    expect(Object.keys(o.toJson())).toEqual([
      "id",
      "type",
      "proposition",
      "title",
      "sharingUrl",
      "date",
      "sound",
      "duration",
      "imageUrl",
      "content",
      "bookmarked",
      "image2Url",
      "isAudio",
      "isWatched",
      "isReading",
      "isVideo",
    ]);
  });

  // The first value is not an array; the second is one, but its element is not an object.
  it("a content that is not an array of objects fails", () => {
    expect(() => Office.fromJson({ content: {} })).toThrow(ProgramError);
    expect(() => Office.fromJson({ content: ["texte"] })).toThrow(ProgramError);
  });
});
