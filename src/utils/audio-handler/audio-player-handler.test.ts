/*
 * Drives the handler through a fake audio engine and checks both directions: what the player does
 * must reach the handler's playback state, queue and current item, and the handler's commands must
 * reach the player. Each test builds its own pair with `setUp`, so no playback carries over to the
 * next. Some handler calls start player work without waiting for it, and tests that depend on such
 * work call `flush` before they look at the result.
 */
import type { Observable } from "rxjs";
import { AudioSource, ConcatenatingAudioSource } from "../../platform/audio-engine";
import type { PlaybackState } from "../../platform/background-audio-service";
import type { MediaItem } from "../../platform/media-item";
import { FakeAudioEngine } from "../../platform/testing/fake-audio-engine";
import { AudioPlayerHandler, audioServiceConfig } from "./audio-player-handler";

/**
 * Item `n` has the id "n" and the path docs/n.mp3, so an id in an expectation tells which file it
 * came from. Passing `extras` replaces the whole record, which is how a test makes an item without
 * a path.
 */
const item = (n: number, extras: Record<string, unknown> | null = { path: `docs/${n}.mp3` }): MediaItem => ({
  id: String(n),
  title: `Méditation ${n}`,
  extras,
});

function setUp() {
  const player = new FakeAudioEngine();
  // The clock stands still at 1000, so `updateTime` can be compared exactly.
  const handler = new AudioPlayerHandler(player, () => 1000);
  const states: PlaybackState[] = [];
  handler.playbackState.subscribe((s) => states.push(s));
  return { player, handler, states };
}

/**
 * A timer callback runs after the promise callbacks already queued, so player calls the handler
 * left unawaited have had their turn by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AudioPlayerHandler", () => {
  it("mirrors the player's playback into the state the controls show", async () => {
    const { player, handler } = setUp();
    await player.setAudioSource(AudioSource.uri("https://media.test/podcast.mp3"));
    await player.play();
    player.advance(4000);
    expect(handler.playbackState.value).toMatchObject({
      playing: true,
      processingState: "ready",
      controls: [{ label: "Pause", action: "pause" }],
      androidCompactActionIndices: [0],
      queueIndex: 0,
    });
    expect([...handler.playbackState.value.systemActions]).toEqual(["playPause"]);
    // Pause from the notification: the next playback event says not playing, with "Play".
    await handler.pause();
    expect(player.playing).toBe(false);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      updatePosition: 4000,
      updateTime: 1000,
      controls: [{ label: "Play", action: "play" }],
    });
  });

  it("a headset button plays while the last state says paused, and pauses while playing", async () => {
    const { player, handler } = setUp();
    await player.setAudioSource(AudioSource.uri("https://media.test/a.mp3"));
    await handler.click();
    expect(player.playing).toBe(true);
    // `click` chooses by the published state, so the first click must have brought back `playing:
    // true` before this one can pause.
    await handler.click();
    expect(player.playing).toBe(false);
  });

  it.each([
    ["none", "off"],
    ["one", "one"],
    ["all", "all"],
    ["group", "all"],
  ] as const)("repeat mode %s sets the loop mode to %s (group changes nothing)", async (mode, loop) => {
    const { player, handler } = setUp();
    // Starting from "all" gives "group" a mode to leave alone; the other rows must replace it or
    // set it again.
    await handler.setRepeatMode("all");
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(loop === "off" ? "none" : loop);
  });

  it.each(["all", "group"] as const)("shuffle mode %s switches shuffling on and reshuffles", async (mode) => {
    const { player, handler } = setUp();
    await player.setAudioSource(
      new ConcatenatingAudioSource([1, 2, 3, 4, 5, 6].map((n) => AudioSource.file(`docs/${n}.mp3`, item(n)))),
    );
    const reshuffled: number[][] = [];
    player.sequenceStateStream.subscribe((s) => reshuffled.push([...s.shuffleIndices]));
    await handler.setShuffleMode(mode);
    expect(player.shuffleModeEnabled).toBe(true);
    expect(handler.playbackState.value.shuffleMode).toBe("all");
    // Switched on, then a new order: two new sequence states after the replayed one.
    expect(reshuffled).toHaveLength(3);
    expect(player.shuffleIndices[0]).toBe(0);
    // Items are numbered from 1 and indices from 0: a shuffle order starting 0, 3, 1 begins the
    // queue with the ids 1, 4, 2.
    expect(handler.queue.value.map((q) => q.id)).toEqual(player.shuffleIndices.map((i) => String(i + 1)));
    await handler.setShuffleMode("none");
    await flush();
    expect(player.shuffleModeEnabled).toBe(false);
  });

  it("stop publishes completed, then idle once the player has stopped", async () => {
    const { player, handler, states } = setUp();
    await player.setAudioSource(AudioSource.uri("https://media.test/a.mp3"));
    await player.play();
    await player.pause();
    // Only the states published from here on count; loading, playing and pausing have published
    // their own.
    const from = states.length;
    await handler.stop();
    // The handler publishes "completed" itself, before it asks the player to stop; "idle" comes
    // back through the player's playback event.
    expect(states.slice(from).map((s) => s.processingState)).toEqual(["completed", "idle"]);
    expect(player.processingState).toBe("idle");
  });

  it("'start' loads the queue's files tagged with their items and plays from the given index", async () => {
    const { player, handler } = setUp();
    // Shuffling is switched on first so that the check below shows "start" switching it off.
    await handler.setShuffleMode("all");
    await handler.customAction("start", { queue: [item(1), item(2), item(3)], index: 1 });
    await flush();
    expect(player.shuffleModeEnabled).toBe(false);
    expect(player.opened).toEqual([AudioSource.file("docs/2.mp3", item(2))]);
    expect(player.playerState).toEqual({ playing: true, processingState: "ready" });
    expect(handler.queue.value.map((q) => q.id)).toEqual(["1", "2", "3"]);
    // The current item carries the duration the player found.
    expect(handler.mediaItem.value).toEqual({ ...item(2), duration: 60_000 });
    await player.seekToNext();
    expect(handler.mediaItem.value?.id).toBe("3");
  });

  it("'start' with an item lacking \"path\" fails and changes nothing", async () => {
    const { player, handler } = setUp();
    // A source is loaded beforehand, so a second opening or a replaced playlist would show. Item 1
    // is valid and item 2 is not: one bad item is enough to refuse the whole queue.
    await player.setAudioSource(AudioSource.uri("https://media.test/a.mp3"));
    const playlist = handler.sourcePlaylist;
    await expect(handler.customAction("start", { queue: [item(1), item(2, { other: 1 })] })).rejects.toThrow(
      'the queue item "2" has no "path"',
    );
    expect(handler.sourcePlaylist).toBe(playlist);
    expect(player.opened).toHaveLength(1);
    expect(player.playing).toBe(false);
  });

  it("'reorder' moves an entry either way; removing outside the playlist fails; other names do nothing", async () => {
    const { player, handler } = setUp();
    await handler.customAction("start", { queue: [item(1), item(2), item(3)] });
    const ids = () => handler.sourcePlaylist.children.map((s) => s.tag?.id);
    // `newIndex` counts places before the entry is taken out. From 1, 2, 3 the entry 1 is inserted
    // at 2, giving 1, 2, 1, 3, and the old one at 0 is removed, leaving 2, 1, 3.
    await handler.customAction("reorder", { oldIndex: 0, newIndex: 2 });
    expect(ids()).toEqual(["2", "1", "3"]);
    await handler.customAction("reorder", { oldIndex: 2, newIndex: 0 });
    expect(ids()).toEqual(["3", "2", "1"]);
    expect(player.sequence.map((s) => s.tag?.id)).toEqual(["3", "2", "1"]);
    await expect(handler.customAction("reorder", { oldIndex: 7, newIndex: 0 })).rejects.toThrow(RangeError);
    // With three entries, 3 is the first index past the end.
    await expect(handler.removeQueueItemAt(3)).rejects.toThrow(RangeError);
    await handler.removeQueueItemAt(0);
    expect(ids()).toEqual(["2", "1"]);
    expect(await handler.customAction("something", {})).toBeUndefined();
  });

  it("a new sequence shows only its own items, never one of the sequence it replaced", async () => {
    const { player, handler } = setUp();
    const tagged = (ns: number[]) =>
      new ConcatenatingAudioSource(ns.map((n) => AudioSource.file(`docs/${n}.mp3`, item(n))));
    await player.setAudioSource(tagged([1, 2]), { initialIndex: 1 });
    expect(handler.mediaItem.value?.id).toBe("2");
    const shown: Array<string | undefined> = [];
    handler.mediaItem.subscribe((m) => shown.push(m?.id));
    await player.setAudioSource(tagged([7, 8, 9]), { initialIndex: 0 });
    await player.setAudioSource(tagged([5]));
    // The first value is the replayed item 2 and is cut off. An item may be published more than
    // once, by index and by duration changes, so "7 7 5" passes, but an 8, a 9 or a late 2 would
    // not.
    expect(shown.slice(1).join(" ")).toMatch(/^(7 )+5( 5)*$/);
    expect(handler.mediaItem.value).toEqual({ ...item(5), duration: 60_000 });
  });

  it("sources without a media item publish no queue and no current item", async () => {
    const { player, handler } = setUp();
    // With no tag there is nothing to show as an item, yet the playing flag is still mirrored.
    await player.setAudioSource(new ConcatenatingAudioSource([AudioSource.uri("https://m.test/a.mp3")]));
    await player.play();
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it("ends its streams once its player is disposed", async () => {
    const { player, handler } = setUp();
    let ended = 0;
    const streams: Observable<unknown>[] = [handler.playbackState, handler.queue, handler.mediaItem];
    for (const stream of streams) stream.subscribe({ complete: () => ended++ });
    await player.dispose();
    expect(ended).toBe(3);
  });

  it("starts the service with the app's notification settings", () => {
    // Only the fields listed here are checked; the other settings may change without failing this
    // test.
    expect(audioServiceConfig).toMatchObject({
      androidNotificationChannelId: "com.tusa.audio",
      androidNotificationChannelName: "Audio playback",
      androidNotificationIcon: "mipmap/ic_launcher",
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });
});
