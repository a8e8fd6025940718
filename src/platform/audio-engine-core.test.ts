/*
 * Exercises the shared playback logic through a fake output whose loads, clock, end and failures
 * the tests control. Each test drives the public operations, then compares the published state
 * with the calls the output received, so both sides of the core are checked. Loads resolve at once
 * unless holdLoads is set, in which case they wait in held until the test finishes or fails them.
 * Operations that open an entry without awaiting it need a flush before their result can be read.
 */
import type { Observable } from "rxjs";
import { AudioLoadInterrupted, AudioSource, ConcatenatingAudioSource } from "./audio-engine";
import { FakeAudioEngine } from "./testing/fake-audio-engine";

const a = AudioSource.uri("https://media.test/a.mp3");
const b = AudioSource.file("orvane-documents/0123456789abcdef0123456789abcdef.mp3");
const c = AudioSource.uri("https://media.test/c.mp3");

/**
 * The returned array keeps growing as the stream emits. For a stream that replays, its first
 * element is the value at the time of subscribing.
 */
function recorded<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/**
 * A timer runs after the pending promise callbacks, so a load started in the background has
 * settled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the audio engine's shared core", () => {
  it("loads, plays, pauses and stops, publishing each step once", async () => {
    const engine = new FakeAudioEngine();
    const states = recorded(engine.playerStateStream);
    expect(await engine.setAudioSource(a)).toBe(60_000);
    await engine.play();
    engine.advance(1500);
    await engine.pause();
    expect(engine.position).toBe(1500);
    await engine.stop();
    // The first entry is the replayed initial state. Pausing and stopping appear as separate steps
    // because stop also moves the state to idle.
    expect(states.map((s) => `${s.playing} ${s.processingState}`)).toEqual([
      "false idle",
      "false loading",
      "false ready",
      "true ready",
      "false ready",
      "false idle",
    ]);
    expect(engine.outputCalls).toEqual(["start", "pause", "release"]);
    // A play after a stop opens the entry again where it was.
    await engine.play();
    await flush();
    // Stopping released the output, so the second play has to open the same source again instead
    // of resuming it.
    expect(engine.opened).toEqual([a, a]);
    expect(engine.outputCalls.slice(3)).toEqual(["start"]);
    expect(engine.position).toBe(1500);
    expect(engine.playerState).toEqual({ playing: true, processingState: "ready" });
  });

  it("a later load replaces an earlier slower one, which neither lands nor plays", async () => {
    const engine = new FakeAudioEngine();
    engine.holdLoads = true;
    const first = engine.setAudioSource(a);
    // Playing is requested while a is still loading. The wish outlives the replacement, so c
    // starts by itself once it is open.
    await engine.play();
    const second = engine.setAudioSource(c);
    const [heldA, heldC] = engine.held;
    heldC.finish(5000);
    expect(await second).toBe(5000);
    // Finishing the replaced load late shows that its 9000 ms never reach the duration, which
    // stays at 5000.
    heldA.finish(9000);
    await expect(first).rejects.toBeInstanceOf(AudioLoadInterrupted);
    expect(engine.duration).toBe(5000);
    expect(engine.sequence).toEqual([c]);
    expect(engine.outputCalls.filter((x) => x === "start")).toHaveLength(1);
  });

  it("a failed load leaves it idle and not playing; the next play tries again", async () => {
    const engine = new FakeAudioEngine();
    engine.holdLoads = true;
    const load = engine.setAudioSource(b);
    await engine.play();
    engine.held[0].fail(new Error("no such media file"));
    await expect(load).rejects.toThrow("no such media file");
    expect(engine.playerState).toEqual({ playing: false, processingState: "idle" });
    // The failure cleared the playing flag. Without that, this play would return early and no
    // second load would be held.
    await engine.play();
    engine.held[1].finish();
    await flush();
    expect(engine.playerState).toEqual({ playing: true, processingState: "ready" });
  });

  it("an empty concatenation loads nothing, stops what played, and play does nothing", async () => {
    const engine = new FakeAudioEngine();
    await engine.setAudioSource(a);
    await engine.play();
    expect(await engine.setAudioSource(new ConcatenatingAudioSource([]))).toBeNull();
    // With no entries play returns before touching the flag, so the state stays idle instead of
    // waiting for a load.
    await engine.play();
    expect(engine.playerState).toEqual({ playing: false, processingState: "idle" });
    expect(engine.currentIndex).toBeNull();
    expect(engine.outputCalls).toEqual(["start", "release"]);
  });

  // From index 0, "off" runs out after index 2, "all" wraps from 2 back to 0, and "one" rewinds
  // entry 0 without opening another.
  it.each([
    // loop mode, the entry of [a, b, c] that plays after each of three ends
    ["off", [1, 2, "completed"]],
    ["all", [1, 2, 0]],
    ["one", [0, 0, 0]],
  ] as const)("a concatenation plays its entries in turn; loop %s", async (loop, after) => {
    const engine = new FakeAudioEngine();
    await engine.setAudioSource(new ConcatenatingAudioSource([a, b, c]));
    await engine.setLoopMode(loop);
    await engine.play();
    const seen: Array<number | string | null> = [];
    for (let i = 0; i < 3; i++) {
      engine.end();
      // Moving on after an end opens the next entry in the background, so it must settle before
      // the next end is simulated.
      await flush();
      seen.push(engine.processingState === "completed" ? "completed" : engine.currentIndex);
    }
    expect(seen).toEqual(after);
  });

  it("the end of the sequence stops playing; play starts it again from its first entry", async () => {
    const engine = new FakeAudioEngine();
    await engine.setAudioSource(new ConcatenatingAudioSource([a, b]), { initialIndex: 1 });
    await engine.play();
    engine.end();
    expect(engine.playerState).toEqual({ playing: false, processingState: "completed" });
    // Completion puts the position at the entry's full duration, here the 60,000 ms the fake
    // reports by default.
    expect(engine.position).toBe(60_000);
    await engine.play();
    await flush();
    expect(engine.currentIndex).toBe(0);
    expect(engine.playerState).toEqual({ playing: true, processingState: "ready" });
  });

  it("shuffling orders next and previous by the shuffle indices, the current entry first", async () => {
    // The first three rolls build the order for four entries. They swap 3 with 0, then 2 and 1
    // with themselves, giving [3, 1, 2, 0]. Moving the initial index 2 to the front gives [2, 3,
    // 1, 0].
    const rolls = [0.1, 0.9, 0.5, 0.3];
    const engine = new FakeAudioEngine({ random: () => rolls.shift() ?? 0 });
    const entries = [a, b, c, AudioSource.uri("https://media.test/d.mp3")];
    await engine.setAudioSource(new ConcatenatingAudioSource(entries), { initialIndex: 2 });
    expect(engine.shuffleIndices[0]).toBe(2);
    expect([...engine.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
    // A shuffle order exists from the load on, but the natural order applies until shuffling is
    // enabled.
    expect(engine.effectiveIndices).toEqual([0, 1, 2, 3]);
    await engine.setShuffleModeEnabled(true);
    expect(engine.effectiveIndices).toEqual(engine.shuffleIndices);
    expect(engine.sequenceState.effectiveSequence).toEqual(engine.shuffleIndices.map((i) => entries[i]));
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(engine.shuffleIndices[1]);
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(2);
    // Looping is off, so the first place in the shuffle order has nothing before it.
    expect(engine.hasPrevious).toBe(false);
    await engine.seek(0, { index: 0 });
    // Shuffling again while index 0 is current must put 0 in front, whatever the rolls give.
    await engine.shuffle();
    expect(engine.shuffleIndices[0]).toBe(0);
  });

  it("seeks within the entry's duration and leaves the completed state", async () => {
    const engine = new FakeAudioEngine();
    engine.durationOf = () => 10_000;
    await engine.setAudioSource(a);
    const positions = recorded(engine.positionStream);
    await engine.seek(-4000);
    await engine.seek(25_000);
    await engine.seek(3000);
    // The leading 0 is the replayed value. Seeking to -4000 clamps to 0 and emits nothing new, and
    // 25,000 clamps to the duration of 10,000.
    expect(positions).toEqual([0, 10_000, 3000]);
    await engine.play();
    engine.end();
    expect(engine.processingState).toBe("completed");
    await engine.seek(1000);
    // Seeking out of the completed state makes the entry ready but does not resume it.
    expect(engine.playerState).toEqual({ playing: false, processingState: "ready" });
  });

  it("follows edits of the loaded concatenation, keeping the entry that plays", async () => {
    const engine = new FakeAudioEngine();
    const list = new ConcatenatingAudioSource([a, b, c]);
    await engine.setAudioSource(list, { initialIndex: 1 });
    // Removing the entry before b shifts b from index 1 to 0 while it stays current.
    await list.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    expect(engine.sequence).toEqual([b, c]);
    await list.insert(2, a);
    expect(engine.sequence).toEqual([b, c, a]);
    expect(engine.currentIndex).toBe(0);
    // This removes the current entry itself, so c, which moves into index 0, is opened even though
    // the index number does not change.
    await list.removeAt(0);
    await flush();
    expect(engine.currentIndex).toBe(0);
    expect(engine.opened.at(-1)).toBe(c);
    await expect(list.removeAt(5)).rejects.toBeInstanceOf(RangeError);
  });

  it("a failure while playing reaches the error stream; dispose ends every stream", async () => {
    const engine = new FakeAudioEngine();
    const errors = recorded(engine.errorStream);
    let ended = false;
    engine.playerStateStream.subscribe({ complete: () => (ended = true) });
    await engine.setAudioSource(a);
    await engine.play();
    engine.breakDown(new Error("network error"));
    expect(engine.playerState).toEqual({ playing: false, processingState: "idle" });
    expect(errors).toEqual([new Error("network error")]);
    await engine.dispose();
    expect(ended).toBe(true);
    expect(engine.outputDisposed).toBe(true);
    // A disposed engine refuses a load with the same error as a replaced one, so callers can
    // handle both alike.
    await expect(engine.setAudioSource(a)).rejects.toBeInstanceOf(AudioLoadInterrupted);
  });
});
