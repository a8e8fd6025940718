/*
 * Exercises the media session service without a browser, with a recording session in place of the
 * Media Session API and a counting handler in place of a player. State flows one way, from the
 * handler's subjects through the service into the session's fields; commands flow back from the
 * session's stored action handlers to the newest handler. The subjects emit synchronously, so the
 * session can be checked right after a publish, while a rejected command needs a turn of the event
 * loop first.
 */
import { audioServiceConfig } from "../utils/audio-handler/audio-player-handler";
import {
  BaseAudioHandler,
  copyPlaybackState,
  MediaSessionAudioService,
  type MediaSessionLike,
} from "./background-audio-service";
import type { MediaItem } from "./media-item";

/**
 * Holds one callback per action, so a second `init` on the same session replaces the first one's
 * callbacks.
 */
class RecordingSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: "none" | "paused" | "playing" = "none";
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  /**
   * An `undefined` entry records a call without a state, which is how the service clears the
   * position.
   */
  readonly positions: Array<MediaPositionState | undefined> = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  /**
   * Plays the browser's part; an action with no registered handler does nothing.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

class CountingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push("play");
  }
  override async pause() {
    this.calls.push("pause");
  }
  override async stop() {
    this.calls.push("stop");
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push("next");
  }
  /**
   * Being async, it rejects rather than throws, so the error reaches the `catch` that the service
   * puts on each command.
   */
  override async skipToPrevious() {
    throw new Error("no previous item");
  }
}

/**
 * Has no duration, so the service gives no position state for it unless a test adds one.
 */
const podcast: MediaItem = {
  id: "7",
  title: "Prier quand on n'a pas le temps",
  artUri: "https://media.test/podcast-7.jpg",
};

function setUp() {
  const session = new RecordingSession();
  const errors: unknown[] = [];
  const service = new MediaSessionAudioService({
    session,
    metadata: (init) => ({ ...init }),
    onError: (e) => errors.push(e),
  });
  return { session, service, errors };
}

/**
 * Merges into the last published state, so fields set by an earlier publish stay: `{ playing:
 * false }` after a ready state is still ready.
 */
const publish = (handler: BaseAudioHandler, changes: Parameters<typeof copyPlaybackState>[1]) =>
  handler.playbackState.next(copyPlaybackState(handler.playbackState.value, changes));

describe("MediaSessionAudioService", () => {
  it("shows the item's title and artwork and follows play and pause; idle clears it all", async () => {
    const { session, service } = setUp();
    const handler = await service.init(() => new CountingHandler(), audioServiceConfig);
    handler.mediaItem.next(podcast);
    // The item alone showed nothing, because the state was still idle; leaving idle is what builds
    // the metadata.
    publish(handler, { processingState: "ready", playing: true });
    expect(session.metadata).toEqual({
      title: "Prier quand on n'a pas le temps",
      artist: "",
      album: "",
      artwork: [{ src: "https://media.test/podcast-7.jpg" }],
    });
    expect(session.playbackState).toBe("playing");
    publish(handler, { playing: false });
    expect(session.playbackState).toBe("paused");
    publish(handler, { processingState: "idle" });
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(session.positions.at(-1)).toBeUndefined();
  });

  it.each([
    // duration of the item, position published, position state given
    [120_000, 30_000, { duration: 120, position: 30, playbackRate: 1 }],
    [120_000, 120_000, { duration: 120, position: 120, playbackRate: 1 }],
    [120_000, 130_000, undefined],
    [null, 30_000, undefined],
    [Number.POSITIVE_INFINITY, 30_000, undefined],
    [0, 0, undefined],
  ])("duration %s and position %s give the position state %j", async (duration, position, expected) => {
    const { session, service } = setUp();
    const handler = await service.init(() => new CountingHandler(), audioServiceConfig);
    handler.mediaItem.next({ ...podcast, duration });
    publish(handler, { processingState: "ready", playing: true, updatePosition: position });
    // Only the last entry counts: subscribing and publishing the item, both while idle, have
    // already recorded a clear each.
    expect(session.positions.at(-1)).toEqual(expected);
  });

  it("the browser's controls reach the newest handler only; a failed command is reported", async () => {
    const { session, service, errors } = setUp();
    const old = await service.init(() => new CountingHandler(), audioServiceConfig);
    const handler = await service.init(() => new CountingHandler(), audioServiceConfig);
    session.act("play");
    session.act("pause");
    // The session counts in seconds and the handler in milliseconds: 12.5 becomes 12500.
    session.act("seekto", { seekTime: 12.5 });
    session.act("nexttrack");
    session.act("stop");
    session.act("previoustrack");
    // Rejections are delivered in microtasks, which all run before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler.calls).toEqual(["play", "pause", "seek 12500", "next", "stop"]);
    expect(old.calls).toEqual([]);
    expect(errors).toEqual([new Error("no previous item")]);
    // The old handler's state no longer shows.
    old.mediaItem.next(podcast);
    // The second `init` dropped the subscription to `old`, and the newest handler is still idle.
    publish(old, { processingState: "ready", playing: true });
    expect(session.metadata).toBeNull();
  });

  it("a handler whose streams end (its player is gone) leaves the controls empty", async () => {
    const { session, service } = setUp();
    const handler = await service.init(() => new CountingHandler(), audioServiceConfig);
    handler.mediaItem.next(podcast);
    publish(handler, { processingState: "ready", playing: true });
    handler.playbackState.complete();
    // `combineLatest` completes only once both streams have, so ending the playback state alone
    // would leave the item showing.
    handler.mediaItem.complete();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
  });

  it("without a media session the handler is still made and returned", async () => {
    // An explicit `null` means no session; leaving the option out would look for the browser's
    // own.
    const service = new MediaSessionAudioService({ session: null });
    const handler = await service.init(() => new CountingHandler(), audioServiceConfig);
    expect(handler).toBeInstanceOf(CountingHandler);
  });
});
