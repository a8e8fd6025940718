/*
 * Checks that the now-playing store notifies by object identity and that the container gives back
 * the same store after its only listener has left.
 */
import { Container } from "../app/container";
import { AudioContent } from "../domain/audio-content";
import { currentAudioProvider } from "./current-audio-provider";

describe("currentAudioProvider", () => {
  it("starts empty, survives unwatching, and tells of another record only, even an equal one", async () => {
    const c = new Container();
    const store = c.read(currentAudioProvider);
    expect(store.value).toBeNull();
    let changes = 0;
    const stop = store.subscribe(() => changes++);
    const first = new AudioContent({ title: "Laudes", sound: "https://x/a.mp3" });
    store.value = first;
    store.value = first;
    expect(changes).toBe(1);
    // Equal fields but a new object, so the setter's identity check lets it through and the count
    // goes from 1 to 2.
    store.value = new AudioContent({ title: "Laudes", sound: "https://x/a.mp3" });
    expect(changes).toBe(2);
    stop();
    await new Promise((r) => setTimeout(r, 5));
    expect(c.read(currentAudioProvider)).toBe(store);
  });
});
