/*
 * Tests how Meditation and the records inside it, Content, Proposition and Preacher, read from
 * JSON and write back to it. The server's fixtures serve as real input for round trips, and small
 * literals pin down single rules: exact key names and their order, strict types, null against
 * empty, and equality by value. The last tests of Meditation cover `copyWith` and the read-only
 * content list.
 */
import fixtures from "../../../../server/fixtures/meditations.json";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { Content, Meditation } from "./meditation";

describe("Meditation", () => {
  // Each fixture is paired with its id, so that a failing one is named in the test's title.
  it.each(fixtures.meditations.map((json) => [json.id, json] as const))(
    "fixture %i reads and round-trips",
    (_, json) => {
      const m = Meditation.fromJson(json);
      expect(roundTrip(Meditation, m).equals(m)).toBe(true);
      // Equal records must also share a hash code, or they would count as different keys in a
      // lookup by hash.
      expect(roundTrip(Meditation, m).hashCode()).toBe(m.hashCode());
    },
  );

  it("the fixtures hold every content block type", () => {
    // A fixture may have no content, hence the empty list. This guards the round trips above: they
    // cover a block type only as long as some fixture holds it.
    const types = new Set(fixtures.meditations.flatMap((m) => (m.content ?? []).map((c) => c.type)));
    for (const t of [
      "biblical",
      "video",
      "meditation_reading",
      "singing",
      "prayer_resolution",
      "verse",
      "intro",
      "text",
    ]) {
      expect(types).toContain(t);
    }
  });

  it("writes the 18 keys in declaration order", () => {
    // `toEqual` on arrays compares the order too, so moving a field in the record's declaration
    // breaks this test. An empty object is enough as input, because absent fields are written as
    // null.
    expect(Object.keys(Meditation.fromJson({}).toJson())).toEqual([
      "id",
      "type",
      "proposition",
      "title",
      "subTitle",
      "sharingUrl",
      "date",
      "sound",
      "duration",
      "imageUrl",
      "preacher",
      "saintOfTheDays",
      "content",
      "bookmarked",
      "isAudio",
      "isWatched",
      "isReading",
      "isVideo",
    ]);
  });

  it("subTitle and subtitle are different keys", () => {
    // A misspelt key is ignored without an error and the field stays null. Meditation spells it
    // with a capital T and Content without, so neither spelling can be copied to the other record.
    expect(Meditation.fromJson({ subtitle: "x" }).subTitle).toBeNull();
    expect(Meditation.fromJson({ subTitle: "x" }).subTitle).toBe("x");
    expect(Content.fromJson({ subTitle: "x" }).subtitle).toBeNull();
    expect(Content.fromJson({ subtitle: "x" }).subtitle).toBe("x");
  });

  it("an empty content array and an absent one differ", () => {
    const empty = Meditation.fromJson({ id: 1, content: [] });
    const absent = Meditation.fromJson({ id: 1 });
    expect(empty.content).toEqual([]);
    expect(absent.content).toBeNull();
    // The difference counts for equality too: an empty list is not equal to null.
    expect(empty.equals(absent)).toBe(false);
  });

  it("a duration of 300 reads; 300.5 and a text fail", () => {
    expect(Meditation.fromJson({ duration: 300 }).duration).toBe(300);
    // Numbers are neither rounded nor parsed from text: 300.5 and "300" both throw.
    expect(() => Meditation.fromJson({ duration: 300.5 })).toThrow(ProgramError);
    expect(() => Meditation.fromJson({ duration: "300" })).toThrow(ProgramError);
  });

  it("a content block of the wrong kind fails the whole meditation", () => {
    // The first block is valid, and the second has a number for `foiEnActe`; that one field is
    // enough to reject the meditation, with no partial list left behind.
    expect(() => Meditation.fromJson({ content: [{ type: "text" }, { foiEnActe: 1 }] })).toThrow(
      ProgramError,
    );
    expect(() => Meditation.fromJson({ preacher: "Père Antoine" })).toThrow(ProgramError);
  });

  it("copyWith replaces the three parameters, also with null, and keeps every other field", () => {
    const m = Meditation.fromJson(fixtures.meditations[0]);
    // An explicit null clears the field, while a parameter left out keeps it, so `copyWith` must
    // tell the two apart.
    const bare = m.copyWith({ content: null, preacher: null, proposition: null });
    expect([bare.content, bare.preacher, bare.proposition]).toEqual([null, null, null]);
    expect(bare.title).toBe(m.title);
    // If the fixture had no date, the optional call would give undefined and fail here, so the
    // check needs a fixture with one.
    expect(bare.date?.equals(m.date)).toBe(true);
    expect(m.content).not.toBeNull();
    const rebuilt = bare.copyWith({ content: m.content, preacher: m.preacher, proposition: m.proposition });
    expect(rebuilt.equals(m)).toBe(true);
    expect(m.copyWith({}).equals(m)).toBe(true);
    // `toBe` asks for the very same list: `copyWith` shares an untouched list and does not copy
    // it.
    expect(m.copyWith({ preacher: null }).content).toBe(m.content);
  });

  it("the content list is read-only", () => {
    const m = Meditation.fromJson(fixtures.meditations[0]);
    // The cast only gets past the compiler's read-only type; the TypeError shows that the list is
    // also locked at run time.
    expect(() => (m.content as Content[]).pop()).toThrow(TypeError);
  });
});

describe("Proposition and Preacher", () => {
  it("Proposition with only id writes the four keys in order", () => {
    // A null is written for each field not given, so the object has four keys and not one.
    expect(new Proposition({ id: 3 }).toJson()).toEqual({
      id: 3,
      backgroundColor: null,
      foregroundColor: null,
      name: null,
    });
    expect(Object.keys(new Proposition({ id: 3 }).toJson())).toEqual([
      "id",
      "backgroundColor",
      "foregroundColor",
      "name",
    ]);
  });

  it("Preacher keys in order, description of any kind", () => {
    expect(Object.keys(new Preacher({}).toJson())).toEqual([
      "id",
      "name",
      "role",
      "description",
      "profilePicture",
    ]);
    // A description is kept as it came, be it an object, a text, a number, a list or a boolean,
    // with no conversion and no error.
    for (const description of [{ a: 1 }, "texte", 3, [1, 2], false]) {
      expect(Preacher.fromJson({ description }).description).toEqual(description);
    }
    // The two descriptions hold the same entries in a different order. They must be equal with
    // equal hash codes, so neither may depend on the order of keys.
    const a = Preacher.fromJson({ id: 1, description: { bio: "x", ville: "Lyon" } });
    const b = Preacher.fromJson({ id: 1, description: { ville: "Lyon", bio: "x" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("Content writes its twelve keys in order", () => {
    // `duration2` is the key as written in the JSON, and `content` here is a field of the block
    // itself, apart from the meditation's list of the same name.
    expect(Object.keys(new Content({}).toJson())).toEqual([
      "type",
      "title",
      "subtitle",
      "reference",
      "text",
      "sound",
      "duration2",
      "imageUrl",
      "videoUrl",
      "description",
      "foiEnActe",
      "content",
    ]);
  });
});
