/*
 * Checks the pure functions that decide which contents the office reader shows and which sounds it
 * can play. Readings stop at the first content of another type, whereas the playlist goes through
 * the whole list, and both accept an office without contents.
 */
import { describe, expect, it } from "vitest";
import { officePlaylist, officeReadings, officeSound } from "./office-reading";
import { office } from "./testing/offices";

/**
 * Titles carry the position, so ["B0", "B1"] means that the first two contents were kept, in
 * order.
 */
const contents = (...types: Array<string | null>) => types.map((type, i) => ({ type, title: `B${i}` }));

describe("the office reader's readings", () => {
  // The type must match exactly: a null type or a capital letter ends the run just as "intro"
  // does.
  it.each([
    [
      ["office_reading", "office_reading", "intro", "office_reading"],
      ["B0", "B1"],
    ],
    [["intro", "office_reading"], []],
    [[null, "office_reading"], []],
    [["Office_reading"], []],
    [
      ["office_reading", "office_reading"],
      ["B0", "B1"],
    ],
    [[], []],
  ])("contents of types %j show %j", (types, shown) => {
    expect(officeReadings(office({ content: contents(...types) })).map((c) => c.title)).toEqual(shown);
  });

  it("an office without a content list shows no reading and gives no playlist", () => {
    const o = office({ content: null });
    expect(officeReadings(o)).toEqual([]);
    expect(officePlaylist(o)).toBeNull();
  });
});

describe("the office's sounds", () => {
  it.each([
    ["https://a/laudes.mp3", "https://a/laudes.mp3"],
    ["", null],
    [false, null],
    [null, null],
    [{ fr: "https://a/laudes.mp3", duree: 840 }, null],
  ])("an office's sound %j is %j", (sound, expected) => {
    expect(officeSound(office({ sound }))).toBe(expected);
  });

  // The intro ends the shown readings after two, yet 2.mp3 behind it still belongs to the
  // playlist.
  it("plays the sounds of every content in order, also those after the shown readings, without the empty ones", () => {
    const o = office({
      content: [
        { type: "office_reading", sound: "https://a/1.mp3" },
        { type: "office_reading", sound: null },
        { type: "intro", sound: "" },
        { type: "office_reading", sound: "https://a/2.mp3" },
      ],
    });
    expect(officePlaylist(o)).toEqual(["https://a/1.mp3", "https://a/2.mp3"]);
  });
});
