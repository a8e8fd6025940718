/*
 * Checks how the video records turn JSON into typed values and back, and how they compare and
 * print. Server fixtures feed the round trips, while small literals cover absent, empty, reordered
 * and wrongly typed members.
 */
import fixtures from "../../../../server/fixtures/videos.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { SerieVideoTheme, Video, VideoClass, VideoTheme } from "./video";

describe("Video records", () => {
  it.each(fixtures.videos.map((json) => [json.id, json] as const))(
    "video fixture %i round-trips",
    (_, json) => {
      const v = Video.fromJson(json);
      expect(roundTrip(Video, v).equals(v)).toBe(true);
    },
  );

  it("theme and series fixtures round-trip unchanged", () => {
    for (const json of fixtures.themes) expect(VideoTheme.fromJson(json).toJson()).toEqual(json);
    for (const json of fixtures.series) expect(SerieVideoTheme.fromJson(json).toJson()).toEqual(json);
  });

  it("SerieVideoTheme.count is a text", () => {
    // The field is declared with `str()`, so the number 12 is rejected rather than turned into
    // "12".
    expect(SerieVideoTheme.fromJson({ count: "12" }).count).toBe("12");
    expect(() => SerieVideoTheme.fromJson({ count: 12 })).toThrow(ProgramError);
  });

  it("theme absent, empty and reordered", () => {
    const absent = Video.fromJson({ id: 1 });
    // An absent list stays null and an empty one stays []; `videoCardFields` puts its default
    // theme in place of null only.
    const empty = Video.fromJson({ id: 1, theme: [] });
    expect(absent.theme).toBeNull();
    expect(empty.theme).toEqual([]);
    expect(absent.equals(empty)).toBe(false);
    // Order counts in equality because `suggestionTheme` reads the first theme: these two would
    // give 1 and 2.
    const a = Video.fromJson({ theme: [{ id: 1 }, { id: 2 }] });
    const b = Video.fromJson({ theme: [{ id: 2 }, { id: 1 }] });
    expect(a.equals(b)).toBe(false);
  });

  it("a video member that is not an object fails", () => {
    expect(() => Video.fromJson({ video: "Xk3vP9qLm2A" })).toThrow(ProgramError);
  });

  it("text forms begin with the record's name", () => {
    expect(new Video({}).toString()).toMatch(/^Video\(id: /);
    expect(new VideoClass({}).toString()).toMatch(/^VideoClass\(videoId: /);
    expect(new VideoTheme({ id: 1, nom: "" }).toString()).toBe("VideoTheme(id: 1, nom: )");
    expect(new SerieVideoTheme({}).toString()).toMatch(/^SerieVideoTheme\(id: /);
  });
});
