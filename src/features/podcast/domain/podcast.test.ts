/*
 * Checks how podcast and theme records read JSON, write it back and compare, partly over the
 * server's fixture file, so a changed fixture can fail these tests. Each podcast of that file gets
 * its own case, named by its id.
 */
import fixtures from "../../../../server/fixtures/podcasts.json";
import { Audio } from "../../../domain/audio";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { Podcast, PodcastTheme } from "./podcast";

describe("Podcast records", () => {
  it.each(fixtures.podcasts.map((json) => [json.id, json] as const))(
    "podcast fixture %i round-trips",
    (_, json) => {
      const p = Podcast.fromJson(json);
      expect(roundTrip(Podcast, p).equals(p)).toBe(true);
    },
  );

  it("theme fixtures hold a number, a text and an array as proposition and round-trip unchanged", () => {
    // typeof gives "object" for an array, so arrays are told apart first.
    const kinds = fixtures.themes.map((t) => (Array.isArray(t.proposition) ? "array" : typeof t.proposition));
    expect(kinds).toEqual(expect.arrayContaining(["number", "string", "array"]));
    for (const json of fixtures.themes) expect(PodcastTheme.fromJson(json).toJson()).toEqual(json);
  });

  it("proposition of any kind never fails and compares deeply", () => {
    expect(PodcastTheme.fromJson({ proposition: [1, 2] }).toJson().proposition).toEqual([1, 2]);
    expect(PodcastTheme.fromJson({ proposition: "1" }).proposition).toBe("1");
    const a = PodcastTheme.fromJson({ name: "n", proposition: { a: 1, b: 2 } });
    // The same members in another key order: equality must ignore that order, and equal records
    // must share a hash code.
    const b = PodcastTheme.fromJson({ name: "n", proposition: { b: 2, a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("an audio member that is a text fails", () => {
    expect(() => Podcast.fromJson({ audio: "http://127.0.0.1:4104/media/audio/podcast-1.mp3" })).toThrow(
      ProgramError,
    );
  });

  it("a downloaded podcast built from a row", () => {
    const p = new Podcast({ id: 1, title: "t", audio: new Audio({ sound: "/docs/a.mp3" }), type: "podcast" });
    // Fields left out of the constructor must read as null: toBeNull would reject undefined.
    expect(p.subtitle).toBeNull();
    expect(p.audio?.duration).toBeNull();
  });
});
