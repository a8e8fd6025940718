import { type Observable, Subject } from "rxjs";
import type { MediaItem } from "./media-item";

/**
 * The platform audio player that the shared player of the app stands on: it loads a network
 * address, a local file or a concatenation of sources, plays them one after another and publishes
 * its state as replaying streams (a new listener gets the latest value at once). Times are in
 * milliseconds.
 */

export type Millis = number;

/** idle: nothing loaded (or stopped); loading: a source is being opened; buffering: waiting for data. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** off: the sequence plays once; one: the current item again and again; all: the whole sequence. */
export type LoopMode = "off" | "one" | "all";

/** The playing flag (what the user asked for) with what the player is doing about it. */
export type PlayerState = { readonly playing: boolean; readonly processingState: ProcessingState };

/** A network address. */
export type UriAudioSource = { readonly kind: "uri"; readonly uri: string; readonly tag?: MediaItem };
/** A downloaded file: the path the downloads store holds, resolved by the engine. */
export type FileAudioSource = { readonly kind: "file"; readonly path: string; readonly tag?: MediaItem };
/** One entry of a sequence. */
export type IndexedAudioSource = UriAudioSource | FileAudioSource;

export const AudioSource = {
  uri(uri: string, tag?: MediaItem): UriAudioSource {
    return { kind: "uri", uri, tag };
  },
  file(path: string, tag?: MediaItem): FileAudioSource {
    return { kind: "file", path, tag };
  },
};

/**
 * Sources played one after another as one. It may be edited while it is loaded: the player
 * follows, keeping the entry that plays.
 */
export class ConcatenatingAudioSource {
  private entries: IndexedAudioSource[];
  private readonly changes = new Subject<void>();
  /** Each edit, once applied. */
  readonly changed: Observable<void> = this.changes.asObservable();

  constructor(children: readonly IndexedAudioSource[] = []) {
    this.entries = [...children];
  }

  get children(): readonly IndexedAudioSource[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  async add(source: IndexedAudioSource): Promise<void> {
    await this.insert(this.entries.length, source);
  }

  /** Inserts before `index` (0 to the length). */
  async insert(index: number, source: IndexedAudioSource): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.entries.length)
      throw new RangeError(`insertion index ${index} outside 0..${this.entries.length}`);
    this.entries = [...this.entries.slice(0, index), source, ...this.entries.slice(index)];
    this.changes.next();
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length)
      throw new RangeError(`index ${index} outside the ${this.entries.length} sources`);
    this.entries = this.entries.filter((_, i) => i !== index);
    this.changes.next();
  }
}

export type AnyAudioSource = IndexedAudioSource | ConcatenatingAudioSource;

/** What changed last in the player's playback, with the position at that moment. */
export type PlaybackEvent = {
  readonly processingState: ProcessingState;
  /** When `updatePosition` was read (milliseconds since the epoch). */
  readonly updateTime: number;
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | null;
  readonly currentIndex: number | null;
};

export type SequenceState = {
  readonly sequence: readonly IndexedAudioSource[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sequence in play order: shuffled while shuffling is on. */
  readonly effectiveSequence: readonly IndexedAudioSource[];
};

/** A load that a later load, a stop or the player's disposal replaced before it finished. */
export class AudioLoadInterrupted extends Error {
  override readonly name = "AudioLoadInterrupted";
  constructor() {
    super("the load was replaced by a later one");
  }
}

/**
 * A sound the platform could not play: "network" when the connection failed on the way (or there
 * is none), "unplayable" when the file cannot be had or read (missing, refused, not a sound),
 * "refused" when the platform would not start it.
 */
export class AudioPlaybackError extends Error {
  override readonly name = "AudioPlaybackError";
  constructor(
    readonly reason: "network" | "unplayable" | "refused",
    message: string,
  ) {
    super(message);
  }
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly playerState: PlayerState;
  /** The position within the current item, read now. */
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  /** The current item's duration; null while unknown or nothing is loaded. */
  readonly duration: Millis | null;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly sequence: readonly IndexedAudioSource[];
  readonly shuffleIndices: readonly number[];
  /** Indices of the sequence in play order. */
  readonly effectiveIndices: readonly number[];
  readonly sequenceState: SequenceState;
  readonly playbackEvent: PlaybackEvent;

  readonly playerStateStream: Observable<PlayerState>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly positionStream: Observable<Millis>;
  readonly bufferedPositionStream: Observable<Millis>;
  readonly durationStream: Observable<Millis | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly speedStream: Observable<number>;
  /** Failures while playing (a load's failure reaches its caller instead). Not replayed. */
  readonly errorStream: Observable<unknown>;

  /**
   * Replaces what is loaded and opens the entry at `initialIndex` (0 when absent) from
   * `initialPosition`; resolves with its duration. A later call, `stop` or `dispose` before it ends
   * rejects it with `AudioLoadInterrupted`. An empty concatenation loads nothing: the player is idle.
   */
  setAudioSource(
    source: AnyAudioSource,
    options?: { initialIndex?: number | null; initialPosition?: Millis | null },
  ): Promise<Millis | null>;
  /** Starts or resumes; nothing happens while nothing is loaded. Resolves at once. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and lets go of the loaded media; keeps the sequence and the position (processing idle). */
  stop(): Promise<void>;
  /** Seeks within the current item, or to the start of `index`; kept within the item's duration. */
  seek(position: Millis | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new shuffle order, the current item first. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Stops for good: the streams complete. */
  dispose(): Promise<void>;
}
