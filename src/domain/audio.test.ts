/*
 * Checks that a field left out of an Audio appears as null in both its JSON and text forms.
 */
import { Audio } from "./audio";

describe("Audio", () => {
  it("an Audio with only sound writes duration as null and shows in the text form", () => {
    expect(new Audio({ sound: "/local/a.mp3" }).toJson()).toEqual({ sound: "/local/a.mp3", duration: null });
    expect(new Audio({ duration: 120 }).toString()).toBe("Audio(sound: null, duration: 120)");
  });
});
