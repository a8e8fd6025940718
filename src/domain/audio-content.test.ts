/*
 * Pins what AudioContent deliberately lacks, value equality and a copied playlist, and how an
 * address is told from a local path.
 */
import { DateTime } from "../utils/record";
import { AudioContent, isNetworkAddress } from "./audio-content";

describe("AudioContent", () => {
  const values = {
    id: 1,
    type: "podcast",
    title: "Prier quand on n'a pas le temps",
    imageUrl: "http://127.0.0.1:4104/media/images/podcast-1.jpg",
    sound: "http://127.0.0.1:4104/media/audio/podcast-1.mp3",
    date: DateTime.parse("2025-02-28"),
  };

  it("equals only itself", () => {
    const a = new AudioContent(values);
    const b = new AudioContent(values);
    expect(a).not.toBe(b);
    expect(a === b).toBe(false);
    expect(Object.is(a, a)).toBe(true);
    // Records built with defineRecord, such as Client, do have `equals`; this class must not gain
    // one.
    expect("equals" in a).toBe(false);
  });

  it("holds the playlist it was given, without a copy", () => {
    const playlist = ["http://127.0.0.1:4104/media/audio/a.mp3", "/documents/b.mp3"];
    // `toBe` compares identity, so a copy with the same entries would fail here.
    expect(new AudioContent({ ...values, playlist }).playlist).toBe(playlist);
    expect(new AudioContent(values).playlist).toBeNull();
  });

  it("tells a network address from a local path", () => {
    expect(isNetworkAddress("https://example.org/a.jpg")).toBe(true);
    expect(isNetworkAddress("/data/user/0/app/documents/a.jpg")).toBe(false);
  });
});
