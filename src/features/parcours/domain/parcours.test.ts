/*
 * Reads journeys and themes from the shared JSON fixtures and from small literals, then compares
 * the resulting records by `equals`, `hashCode`, `toString` and `toJson`. A key left out of the
 * JSON reads as null, so a literal names just the fields its case is about. Values of the wrong
 * kind must throw `ProgramError` instead of being converted.
 */
import fixtures from "../../../../server/fixtures/parcours.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { SingingObject } from "../../singing/domain/singing";
import { VideoClass } from "../../video/domain/video";
import { BiblicalBloc, Parcours, ParcoursStep, ParcoursVideo, Singing, Week } from "./parcours";
import { ParcoursThemes } from "./parcours-themes";

describe("Parcours", () => {
  it.each(fixtures.parcours.map((json) => [json.id, json] as const))(
    "fixture %i reads and round-trips",
    (_, json) => {
      const p = Parcours.fromJson(json);
      expect(roundTrip(Parcours, p).equals(p)).toBe(true);
      // A second, independent read of the same JSON must give an equal record with the same hash,
      // so neither may depend on object identity.
      expect(Parcours.fromJson(json).equals(p)).toBe(true);
      expect(Parcours.fromJson(json).hashCode()).toBe(p.hashCode());
    },
  );

  // JavaScript has one number for 100 and 100.0, so the ".0" in the text has to come from the
  // field being declared `real`.
  it("globalProgression is a real: 100 equals 100.0 and shows as 100.0", () => {
    const a = Parcours.fromJson({ globalProgression: 100 });
    const b = Parcours.fromJson({ globalProgression: 100.0 });
    expect(a.equals(b)).toBe(true);
    expect(a.globalProgression).toBe(100);
    expect(a.toString()).toContain("globalProgression: 100.0");
    expect(Parcours.fromJson({ globalProgression: 40.5 }).globalProgression).toBe(40.5);
    expect(() => Parcours.fromJson({ globalProgression: "40" })).toThrow(ProgramError);
    expect(() => Parcours.fromJson({ globalProgression: true })).toThrow(ProgramError);
  });

  // `progression` is an `int` two lists down: 99.5 is refused there and the error passes up
  // through step and week. The second case puts an object where the list of steps belongs.
  it("a step progression with a fraction fails the whole journey", () => {
    expect(() => Parcours.fromJson({ weeks: [{ steps: [{ progression: 99.5 }] }] })).toThrow(ProgramError);
    expect(() => Parcours.fromJson({ weeks: [{ steps: {} }] })).toThrow(ProgramError);
  });

  it("a step with only a verse has its five other blocks null", () => {
    const s = ParcoursStep.fromJson({ verse: { verse: "Je suis le chemin", ref: "Jn 14, 6" } });
    expect(s.verse?.ref).toBe("Jn 14, 6");
    expect([s.quote, s.video, s.meditation, s.biblicalBloc, s.singing]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("the step blocks write exactly their keys in order", () => {
    expect(new BiblicalBloc({}).toJson()).toEqual({ type: null, title: null, reference: null, text: null });
    // `toEqual` ignores the order of keys, so the order is checked apart, on `Object.keys`.
    expect(Object.keys(new BiblicalBloc({}).toJson())).toEqual(["type", "title", "reference", "text"]);
    expect(Object.keys(new ParcoursVideo({}).toJson())).toEqual(["videoId", "videoUrl"]);
    expect(Object.keys(new Singing({}).toJson())).toEqual(["title", "text1", "text2", "ref"]);
  });

  // The written JSON is the same on both sides, so what separates the records here is their class.
  it("blocks with the same JSON as other records are never equal to them", () => {
    const v = { videoId: "abc", videoUrl: "https://youtu.be/abc" };
    expect(new ParcoursVideo(v).toJson()).toEqual(new VideoClass(v).toJson());
    expect(new ParcoursVideo(v).equals(new VideoClass(v))).toBe(false);
    const s = { title: "t", text1: "a", text2: "b", ref: "r" };
    expect(Singing.fromJson(s).toJson()).toEqual(SingingObject.fromJson(s).toJson());
    expect(Singing.fromJson(s).equals(SingingObject.fromJson(s))).toBe(false);
  });

  it("changing one step's progression makes two journeys unequal", () => {
    // The fixture is shared by the whole file: without the clone, the change to 50 below would
    // reach the other cases. `a` is read before that change.
    const json = structuredClone(fixtures.parcours[0]);
    const a = Parcours.fromJson(json);
    json.weeks![1].steps[1].progression = 50;
    expect(Parcours.fromJson(json).equals(a)).toBe(false);
  });

  it("a week without steps has a null list; an empty weeks array is an empty list", () => {
    expect(Week.fromJson({ position: 1 }).steps).toBeNull();
    expect(Parcours.fromJson({ weeks: [] }).weeks).toEqual([]);
    // Relies on the third week of the first fixture having an empty `steps` array; keep it when
    // editing the fixtures.
    expect(Parcours.fromJson(fixtures.parcours[0]).weeks?.[2].steps).toEqual([]);
  });
});

describe("ParcoursThemes", () => {
  it.each(fixtures.themes.map((json) => [json.id, json] as const))("fixture %i round-trips", (_, json) => {
    const t = ParcoursThemes.fromJson(json);
    expect(t.toJson()).toEqual(json);
    expect(roundTrip(ParcoursThemes, t).equals(t)).toBe(true);
  });

  it("reads nom, not name; image counts in equality", () => {
    // The unknown key `name` is ignored without an error, which leaves `nom` null.
    expect(ParcoursThemes.fromJson({ name: "Prière" }).nom).toBeNull();
    expect(
      new ParcoursThemes({ id: 1, nom: "a", image: "x" }).equals(
        new ParcoursThemes({ id: 1, nom: "a", image: "y" }),
      ),
    ).toBe(false);
  });
});
