/*
 * Sits between the shared player and the system's media controls. Most commands only call the
 * player: its streams report the change, and the listeners set up in the constructor turn that
 * into a new playback state, queue or current item. Each new state is a copy of the last one, so
 * fields a listener does not set are kept. The queue is built from the items tagged on the
 * player's sources and is in playing order, while the player's index counts in source order.
 */
import {
  type AudioEngine,
  AudioSource,
  ConcatenatingAudioSource,
  type IndexedAudioSource,
  type LoopMode,
} from "../../platform/audio-engine";
import {
  type AudioServiceConfig,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  BaseAudioHandler,
  copyPlaybackState,
  MediaControl,
  type PlaybackState,
} from "../../platform/background-audio-service";
import { copyMediaItem, type MediaItem } from "../../platform/media-item";

/** How the background audio service is started. */
export const audioServiceConfig: AudioServiceConfig = {
  androidNotificationChannelId: "com.tusa.audio",
  androidNotificationChannelName: "Audio playback",
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: "mipmap/ic_launcher",
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = { off: "none", one: "one", all: "all" };

/**
 * Custom action extras arrive untyped. The text "1", 1.5 and NaN are refused, but a negative whole
 * number passes, so the range is left to the code that uses the value.
 */
function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${name}" is not a whole number`);
  return value;
}

/**
 * Mirrors the shared player into what the background audio service shows (playback state, queue,
 * current media item) and carries out the service's commands on it. The app's screens drive the
 * player directly; this handler only follows it.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  /** The handler's own playlist, filled only by the custom action "start". */
  sourcePlaylist = new ConcatenatingAudioSource([]);

  constructor(
    readonly player: AudioEngine,
    private readonly now: () => number = Date.now,
  ) {
    super();
    player.playbackEventStream.subscribe({
      next: (event) => this.playbackState.next(this.mirror(event.currentIndex)),
      // The player was disposed: this handler has nothing more to show.
      complete: () => {
        // A completed RxJS subject ignores further values, so a late event from another player
        // stream publishes nothing.
        for (const stream of [this.playbackState, this.queue, this.mediaItem]) stream.complete();
      },
    });
    this.listenForDurationChanges();
    this.listenForCurrentSongIndexChanges();
    this.listenForSequenceStateChanges();
    this.listenForShuffleModeChanges();
    this.listenForRepeatModeChanges();
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  /** Completed first; the player's stop then brings the idle state, and the service stops. */
  override async stop(): Promise<void> {
    this.playbackState.next(copyPlaybackState(this.playbackState.value, { processingState: "completed" }));
    await this.player.stop();
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    await this.sourcePlaylist.removeAt(index);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  /**
   * "group" matches no branch and leaves the loop mode as it is. A new mode reaches the controls
   * through `loopModeStream`.
   */
  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    if (mode === "none") await this.player.setLoopMode("off");
    else if (mode === "one") await this.player.setLoopMode("one");
    else if (mode === "all") await this.player.setLoopMode("all");
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === "none") {
      void this.player.setShuffleModeEnabled(false);
      return;
    }
    // Switched on before shuffling, and not awaited: the promise returned here waits only for the
    // reshuffle. "group" is treated as "all".
    void this.player.setShuffleModeEnabled(true);
    await this.player.shuffle();
  }

  override async customAction(
    name: string,
    extras: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    if (name === "start") {
      const queue = extras.queue;
      if (!Array.isArray(queue)) throw new TypeError('"queue" is not a list of media items');
      // The sources are built and the index checked before the player or the playlist is touched,
      // so a bad item or index leaves playback as it was.
      const sources = (queue as MediaItem[]).map((item) => this.createAudioSource(item));
      const index =
        extras.index === undefined || extras.index === null ? null : wholeNumber(extras.index, "index");
      await this.setShuffleMode("none");
      // The same new playlist object is kept here and handed to the player, so later edits by
      // "reorder" or `removeQueueItemAt` change what the player has loaded.
      this.sourcePlaylist = new ConcatenatingAudioSource(sources);
      await this.player.setAudioSource(this.sourcePlaylist, { initialIndex: index });
      void this.player.play();
      return undefined;
    }
    if (name === "reorder") {
      const oldIndex = wholeNumber(extras.oldIndex, "oldIndex");
      const newIndex = wholeNumber(extras.newIndex, "newIndex");
      // The entry is read from the player's sequence but moved within `sourcePlaylist`, so both
      // must hold the same entries in the same order, as they do after "start". A negative index
      // finds nothing and is refused too.
      const source = this.player.sequence[oldIndex];
      if (source === undefined)
        throw new RangeError(`"oldIndex" ${oldIndex} is outside the player's sequence`);
      if (oldIndex < newIndex) {
        // `newIndex` names the entry to land in front of. Moving 0 to 2 in a, b, c gives a, b, a,
        // c and then b, a, c. Removing first would shift the later entries down and give b, c, a.
        await this.sourcePlaylist.insert(newIndex, source);
        await this.sourcePlaylist.removeAt(oldIndex);
      } else {
        // Taking out a later entry does not shift the place at `newIndex`, so removal can come
        // first. Equal indices put the entry back where it was.
        await this.sourcePlaylist.removeAt(oldIndex);
        await this.sourcePlaylist.insert(newIndex, source);
      }
    }
    return undefined;
  }

  /** A local file source for the item's "path" extra, tagged with the item. */
  private createAudioSource(item: MediaItem): IndexedAudioSource {
    const path = item.extras?.path;
    if (typeof path !== "string") throw new TypeError(`the queue item "${item.id}" has no "path"`);
    // The tag is what `listenForSequenceStateChanges` later reads to build the queue.
    return AudioSource.file(path, item);
  }

  /** The last state with the player's playing flag, processing state and positions. */
  private mirror(queueIndex: number | null): PlaybackState {
    const playing = this.player.playing;
    // Only the index comes from the event; the rest is read from the player now. `updatePosition`
    // is the position at `updateTime`, so the two belong together. Shuffle and repeat modes stay
    // as last published.
    return copyPlaybackState(this.playbackState.value, {
      controls: [playing ? MediaControl.pause : MediaControl.play],
      systemActions: new Set(["playPause"]),
      androidCompactActionIndices: [0],
      processingState: this.player.processingState,
      playing,
      updatePosition: this.player.position,
      updateTime: this.now(),
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex,
    });
  }

  /** The queue position of the player's current index, or null. */
  private queuePosition(): number | null {
    const index = this.player.currentIndex;
    if (index === null || this.queue.value.length === 0) return null;
    // While shuffled, the queue is in shuffled order: with indices 0, 2, 1 and source 2 playing,
    // the position is 1. A missing index gives -1, which the callers turn away.
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  private listenForDurationChanges(): void {
    this.player.durationStream.subscribe((duration) => {
      const at = this.queuePosition();
      const queue = this.queue.value;
      if (at === null || at < 0 || at >= queue.length) return;
      const item = copyMediaItem(queue[at], { duration });
      // The entry is replaced inside the current queue array without publishing the queue; a later
      // index change then shows the item with its duration.
      queue[at] = item;
      this.mediaItem.next(item);
    });
  }

  private listenForCurrentSongIndexChanges(): void {
    this.player.currentIndexStream.subscribe(() => {
      const at = this.queuePosition();
      const queue = this.queue.value;
      if (at !== null && at >= 0 && at < queue.length) this.mediaItem.next(queue[at]);
    });
  }

  private listenForSequenceStateChanges(): void {
    this.player.sequenceStateStream.subscribe((state) => {
      const sequence = state.effectiveSequence;
      // An empty sequence, or one with an untagged source, leaves the last queue in place.
      if (sequence.length === 0) return;
      const items = sequence.map((s) => s.tag);
      if (items.some((tag) => tag === undefined)) return;
      this.queue.next(items as MediaItem[]);
    });
  }

  private listenForShuffleModeChanges(): void {
    this.player.shuffleModeEnabledStream.subscribe((enabled) => {
      let index = this.player.currentIndex;
      // The published index is a place in the playing order, so a source index within the queue's
      // length is looked up there: with an order of 0, 2, 1, source 2 gives 1. Otherwise the
      // player's index is published unchanged.
      if (index !== null && index >= 0 && index < this.queue.value.length) {
        const order = this.player.effectiveIndices;
        index = order.length === 0 ? null : order.indexOf(this.player.currentIndex ?? 0);
      }
      this.playbackState.next(
        copyPlaybackState(this.playbackState.value, {
          shuffleMode: enabled ? "all" : "none",
          queueIndex: index,
        }),
      );
    });
  }

  private listenForRepeatModeChanges(): void {
    this.player.loopModeStream.subscribe((mode) => {
      // This also covers a loop mode that was set on the player directly.
      this.playbackState.next(copyPlaybackState(this.playbackState.value, { repeatMode: repeatModes[mode] }));
    });
  }
}
