/*
 * Keeps a list of entries, its play order and the playback state, and drives a single output
 * through abstract methods. Playback changes go through update, which compares new values with
 * those held by the streams and publishes the differences. Opening an entry goes through
 * openCurrent, which reads the current index and lastPosition, so both must be set beforehand.
 * Switching entries first calls letGo, which aborts the pending load, and an aborted load leaves
 * the state to whoever replaced it. The output answers through the protected report methods, which
 * are ignored while no entry is loaded.
 */
import { BehaviorSubject, type Observable, Subject, type Subscription } from "rxjs";
import {
  type AnyAudioSource,
  type AudioEngine,
  AudioLoadInterrupted,
  ConcatenatingAudioSource,
  type IndexedAudioSource,
  type LoopMode,
  type Millis,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type SequenceState,
} from "./audio-engine";

/**
 * Both sources can be replaced, which makes event times and shuffle orders repeatable in tests.
 */
export type AudioEngineOptions = {
  /** Milliseconds since the epoch, for the playback events' update time. */
  readonly now?: () => number;
  /** A number in [0, 1), for the shuffle order. */
  readonly random?: () => number;
};

/**
 * A partial change for update. A missing field keeps its value, while null in duration or index is
 * a real value meaning unknown or none.
 */
type Update = {
  playing?: boolean;
  processing?: ProcessingState;
  position?: Millis;
  buffered?: Millis;
  duration?: Millis | null;
  index?: number | null;
};

/** Rejects with `AudioLoadInterrupted` as soon as the signal aborts, whatever the work does. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  // Rejecting here does not stop the work itself. Its outcome is still received below, so a late
  // rejection is not left unhandled, and a promise that is already settled ignores it.
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new AudioLoadInterrupted());
    // A signal that has already aborted fires no further event, so this case needs its own check.
    if (signal.aborted) onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener("abort", onAbort);
        resolve(v);
      },
      (e) => {
        signal.removeEventListener("abort", onAbort);
        reject(e);
      },
    );
  });
}

/**
 * What every audio engine shares: the sequence, the play order with shuffling and looping, the
 * replaying streams, and the rule that a later load always replaces an earlier one. A subclass
 * only drives one output (an audio element, or a fake in tests) and reports what the output does.
 */
export abstract class AudioEngineCore implements AudioEngine {
  /** Opens one entry from a position; resolves with its duration (null when unknown). */
  protected abstract openOutput(
    source: IndexedAudioSource,
    position: Millis,
    signal: AbortSignal,
  ): Promise<Millis | null>;
  /**
   * Called only with an entry loaded. The core calls it again after a rewind, so it must also work
   * on an entry that has reached its end.
   */
  protected abstract startOutput(): void;
  protected abstract pauseOutput(): void;
  protected abstract seekOutput(position: Millis): void;
  /** Lets go of the opened entry. */
  protected abstract releaseOutput(): void;
  /**
   * Can be called before an entry is open. The core does not repeat it for later entries, so a
   * subclass has to carry the speed over itself.
   */
  protected abstract setOutputSpeed(speed: number): void;
  /**
   * Read only while an entry is loaded; otherwise the core answers from lastPosition.
   */
  protected abstract readOutputPosition(): Millis;
  /** Frees the output for good. */
  protected abstract disposeOutput(): void;

  private readonly now: () => number;
  private readonly random: () => number;
  private sources: IndexedAudioSource[] = [];
  /**
   * Indices into sources in shuffled order, maintained even while shuffling is off, so enabling it
   * needs no new draw.
   */
  private order: number[] = [];
  /**
   * The subscription to edits of the loaded concatenation. It is replaced on each load, so edits
   * of an earlier list no longer reach this engine.
   */
  private concatenation: Subscription | null = null;
  /** The output holds the current entry, opened. */
  private loaded = false;
  /** The output was given an entry that it has not let go of yet. */
  private outputBusy = false;
  /**
   * Belongs to the load in progress and is null when none is pending.
   */
  private loadAbort: AbortController | null = null;
  /**
   * The position to use while nothing is loaded. It is also where openCurrent starts the entry,
   * and it collects seeks made during a load.
   */
  private lastPosition: Millis = 0;
  private disposed = false;

  private readonly state$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: "idle" });
  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly position$ = new BehaviorSubject<Millis>(0);
  private readonly buffered$ = new BehaviorSubject<Millis>(0);
  private readonly duration$ = new BehaviorSubject<Millis | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$: BehaviorSubject<SequenceState>;
  private readonly shuffle$ = new BehaviorSubject<boolean>(false);
  private readonly loop$ = new BehaviorSubject<LoopMode>("off");
  private readonly speed$ = new BehaviorSubject<number>(1);
  /**
   * A plain subject, unlike the others: a late subscriber does not receive past errors.
   */
  private readonly error$ = new Subject<unknown>();

  readonly playerStateStream: Observable<PlayerState> = this.state$.asObservable();
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly positionStream: Observable<Millis> = this.position$.asObservable();
  readonly bufferedPositionStream: Observable<Millis> = this.buffered$.asObservable();
  readonly durationStream: Observable<Millis | null> = this.duration$.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.index$.asObservable();
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly shuffleModeEnabledStream: Observable<boolean> = this.shuffle$.asObservable();
  readonly loopModeStream: Observable<LoopMode> = this.loop$.asObservable();
  readonly speedStream: Observable<number> = this.speed$.asObservable();
  readonly errorStream: Observable<unknown> = this.error$.asObservable();

  constructor(options: AudioEngineOptions = {}) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    // Built here because eventNow calls the clock, which is not yet set when the field
    // initializers run.
    this.event$ = new BehaviorSubject<PlaybackEvent>(this.eventNow("idle"));
    this.playbackEventStream = this.event$.asObservable();
    // sequenceNow reads the shuffle and loop subjects, which are declared after this field, so it
    // can only run once all initializers are done.
    this.sequence$ = new BehaviorSubject<SequenceState>(this.sequenceNow());
    this.sequenceStateStream = this.sequence$.asObservable();
  }

  // ---- current values ---------------------------------------------------------------------------

  get playing(): boolean {
    return this.state$.value.playing;
  }
  get processingState(): ProcessingState {
    return this.state$.value.processingState;
  }
  get playerState(): PlayerState {
    return this.state$.value;
  }
  get position(): Millis {
    // The output is ahead of the last reported position while playing, so it is asked directly
    // whenever an entry is loaded.
    return this.loaded ? this.readOutputPosition() : this.lastPosition;
  }
  get bufferedPosition(): Millis {
    return this.buffered$.value;
  }
  get duration(): Millis | null {
    return this.duration$.value;
  }
  get speed(): number {
    return this.speed$.value;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get loopMode(): LoopMode {
    return this.loop$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle$.value;
  }
  get sequence(): readonly IndexedAudioSource[] {
    return this.sources;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.order : this.sources.map((_, i) => i);
  }
  get sequenceState(): SequenceState {
    return this.sequence$.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.event$.value;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex() !== null;
  }

  // ---- operations -------------------------------------------------------------------------------

  async setAudioSource(
    source: AnyAudioSource,
    options: { initialIndex?: number | null; initialPosition?: Millis | null } = {},
  ): Promise<Millis | null> {
    if (this.disposed) throw new AudioLoadInterrupted();
    const concatenation = source instanceof ConcatenatingAudioSource ? source : null;
    const entries = concatenation ? [...concatenation.children] : [source as IndexedAudioSource];
    // An empty list has no valid index, so any initialIndex is ignored there instead of being
    // rejected.
    const index = entries.length === 0 ? null : (options.initialIndex ?? 0);
    // Checked before anything is released, so a bad index leaves the current playback untouched.
    if (index !== null && (!Number.isInteger(index) || index < 0 || index >= entries.length))
      throw new RangeError(`initial index ${index} outside the ${entries.length} sources`);

    this.letGo();
    this.concatenation?.unsubscribe();
    // Unsubscribing from the old list comes first, so that only one list can change sources. A
    // single source has no edits to follow.
    this.concatenation = concatenation?.changed.subscribe(() => this.followEdit(concatenation)) ?? null;
    // For a concatenation this is a copy, so followEdit can still look up the old entries after
    // the list changes.
    this.sources = entries;
    this.order = this.shuffledOrder(entries.length, index);
    this.publishSequence();
    if (index === null) {
      // With nothing to play the playing flag must be cleared too, or a later load would start by
      // itself.
      this.update({ processing: "idle", playing: false, position: 0, buffered: 0, duration: null, index });
      return null;
    }
    // The playing flag is left alone, so an engine that was playing goes on with the new source.
    // The position set here is the one openCurrent opens from.
    this.update({
      processing: "loading",
      position: Math.max(0, options.initialPosition ?? 0),
      buffered: 0,
      duration: null,
      index,
    });
    return this.openCurrent();
  }

  async play(): Promise<void> {
    if (this.disposed || this.sources.length === 0 || this.playing) return;
    // Set before the switch, because a load that finishes later checks this flag to decide whether
    // to start.
    this.update({ playing: true });
    switch (this.processingState) {
      case "completed": {
        const first = this.effectiveIndices[0];
        // A completed entry is still open, so when it is also the first in play order a rewind is
        // enough and no new load is needed.
        if (first === this.currentIndex) {
          this.seekOutput(0);
          this.update({ processing: "ready", position: 0 });
          this.startOutput();
        } else this.switchInBackground(first);
        return;
      }
      case "idle":
        // After a stop or a failed load: open the current entry again where it was.
        this.openInBackground();
        return;
      case "ready":
      case "buffering":
        this.startOutput();
        return;
      case "loading":
        return; // starts once loaded
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playing) return;
    // Read before the output is paused and then published, so listeners get the exact place
    // instead of the last periodic report.
    const position = this.position;
    if (this.loaded) this.pauseOutput();
    this.update({ playing: false, position });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Must come before letGo, which clears loaded and would make the position fall back to an
    // older report. A later play reopens here.
    const position = this.position;
    this.letGo();
    this.update({ playing: false, processing: "idle", position });
  }

  async seek(position: Millis | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position ?? 0);
    const { index } = options;
    // Naming the current index is treated as an ordinary seek, which avoids reopening the entry.
    if (index !== undefined && index !== this.currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sources.length)
        throw new RangeError(`index ${index} outside the ${this.sources.length} sources`);
      // A load failure goes to the error stream and the seek still resolves. Only an index out of
      // range rejects.
      await this.switchTo(index, target).catch((e) => this.report(e));
      return;
    }
    if (this.currentIndex === null) return;
    const duration = this.duration;
    // While the duration is unknown, for example during a load, only the lower bound of 0 applies.
    // With a duration of 10,000, a target of 25,000 becomes 10,000.
    const clamped = duration === null ? target : Math.min(target, duration);
    const wasCompleted = this.processingState === "completed";
    // During a load there is nothing to seek yet. The update below records the target and
    // openCurrent applies it once the entry is open.
    if (this.loaded) this.seekOutput(clamped);
    this.update({ position: clamped, processing: wasCompleted ? "ready" : undefined });
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (!this.disposed && next !== null) await this.switchTo(next, 0).catch((e) => this.report(e));
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex();
    if (!this.disposed && previous !== null) await this.switchTo(previous, 0).catch((e) => this.report(e));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed || mode === this.loopMode) return;
    this.loop$.next(mode);
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleModeEnabled) return;
    this.shuffle$.next(enabled);
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    // The current entry moves to the front of the new order, so everything else is still ahead of
    // it.
    this.order = this.shuffledOrder(this.sources.length, this.currentIndex);
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated comparison so that NaN is ignored along with zero and negative speeds.
    if (this.disposed || !(speed > 0) || speed === this.speed) return;
    this.setOutputSpeed(speed);
    this.speed$.next(speed);
    // An empty change still publishes a playback event, so listeners that extrapolate the position
    // get a fresh time and position.
    this.update({});
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Runs while the output still exists, because it may have to release an entry and abort a
    // load, whose caller then gets AudioLoadInterrupted.
    this.letGo();
    this.concatenation?.unsubscribe();
    // From here on update and publishSequence do nothing, so nothing more is published while the
    // output is torn down.
    this.disposed = true;
    this.disposeOutput();
    for (const s of [
      this.state$,
      this.event$,
      this.position$,
      this.buffered$,
      this.duration$,
      this.index$,
      this.sequence$,
      this.shuffle$,
      this.loop$,
      this.speed$,
      this.error$,
    ] as Subject<unknown>[])
      s.complete();
  }

  // ---- what the output reports ------------------------------------------------------------------

  protected outputPosition(position: Millis): void {
    // A report arriving after letGo belongs to an entry already given up and would overwrite the
    // position of the next one.
    if (!this.loaded) return;
    this.lastPosition = position;
    // Sent on the position stream alone. Frequent progress reports therefore do not produce a
    // playback event each.
    if (position !== this.position$.value) this.position$.next(position);
  }

  protected outputBuffered(position: Millis): void {
    if (this.loaded && position !== this.buffered$.value) this.update({ buffered: position });
  }

  protected outputDuration(duration: Millis | null): void {
    if (this.loaded && duration !== this.duration$.value) this.update({ duration });
  }

  /** The output waits for data (true) or has enough again (false). */
  protected outputWaiting(waiting: boolean): void {
    const p = this.processingState;
    // Loading and completed are left alone, since a waiting report must not turn either of them
    // into ready or buffering.
    if (!this.loaded || (p !== "ready" && p !== "buffering")) return;
    const next = waiting ? "buffering" : "ready";
    if (next !== p) this.update({ processing: next });
  }

  /** The output was paused by something else (the system, another app). */
  protected outputPausedElsewhere(): void {
    if (this.loaded && this.playing) this.update({ playing: false, position: this.position });
  }

  protected outputEnded(): void {
    if (!this.loaded) return;
    // Handled before nextIndex, which knows nothing of repeating one entry and would move on to
    // the following one.
    if (this.loopMode === "one") {
      this.seekOutput(0);
      this.update({ position: 0 });
      if (this.playing) this.startOutput();
      return;
    }
    const next = this.nextIndex();
    // The playing flag stays set, so the next entry starts as soon as it is open. With loop "all"
    // and a single entry, that same entry is opened again.
    if (next !== null) {
      this.switchInBackground(next);
      return;
    }
    // The entry stays loaded, which lets play or seek use it again without opening it. The full
    // duration is preferred because the last position read may fall just short of it.
    this.update({ processing: "completed", playing: false, position: this.duration ?? this.position });
  }

  /** The opened entry cannot play any more (a network cut, a refused start). */
  protected outputFailed(error: unknown): void {
    if (!this.loaded) return;
    // Kept from before the release, so that a later play retries from the place where it failed.
    const position = this.position;
    this.letGo();
    this.update({ processing: "idle", playing: false, position });
    // Reported last, so an error listener that calls play finds an idle engine and can start a new
    // load.
    this.report(error);
  }

  // ---- inner workings ---------------------------------------------------------------------------

  /** Stops a pending load and lets go of whatever the output holds. */
  private letGo(): void {
    // Publishes nothing itself: callers must read the position beforehand and update the state
    // afterwards.
    this.loadAbort?.abort();
    this.loadAbort = null;
    // The busy flag covers an entry that is still opening as well as one that is open, and
    // clearing it prevents a second release.
    if (this.outputBusy) this.releaseOutput();
    this.outputBusy = false;
    this.loaded = false;
  }

  private async openCurrent(): Promise<Millis | null> {
    const index = this.currentIndex;
    if (index === null) return null;
    const abort = new AbortController();
    // Stored before opening, so that a stop, a switch or a new source can cancel this load from
    // its first moment.
    this.loadAbort = abort;
    this.outputBusy = true;
    // Remembered to detect a seek made while the entry opens.
    const from = this.lastPosition;
    try {
      const duration = await abortable(
        this.openOutput(this.sources[index], from, abort.signal),
        abort.signal,
      );
      // An abort can still arrive between the work resolving and this line running, when abortable
      // no longer listens for it.
      if (abort.signal.aborted) throw new AudioLoadInterrupted();
      this.loadAbort = null;
      this.loaded = true;
      // A seek made while it loaded.
      if (this.lastPosition !== from) this.seekOutput(this.lastPosition);
      this.update({ processing: "ready", duration });
      // Covers both a play requested during the load and an entry change while playing.
      if (this.playing) this.startOutput();
      return duration;
    } catch (error) {
      // letGo has already released the output, and the fields may now belong to a newer load, so
      // nothing is reset here.
      if (abort.signal.aborted) throw new AudioLoadInterrupted();
      this.loadAbort = null;
      if (this.outputBusy) this.releaseOutput();
      this.outputBusy = false;
      // Playing is cleared so that the next play passes its early return and opens the entry
      // again.
      this.update({ processing: "idle", playing: false });
      throw error;
    }
  }

  private switchTo(index: number, position: Millis): Promise<Millis | null> {
    // Comes first so that the old load is cancelled and the old entry released before the new
    // index is published.
    this.letGo();
    this.update({ processing: "loading", index, position, buffered: 0, duration: null });
    return this.openCurrent();
  }

  private switchInBackground(index: number): void {
    this.switchTo(index, 0).catch((e) => this.report(e));
  }

  /**
   * Needs no letGo, because play calls it only when idle and the output holds nothing then. The
   * index and lastPosition stay as they were.
   */
  private openInBackground(): void {
    this.update({ processing: "loading" });
    this.openCurrent().catch((e) => this.report(e));
  }

  private report(error: unknown): void {
    // A replaced load is normal operation, not a playback error, so it is dropped here.
    if (!(error instanceof AudioLoadInterrupted) && !this.disposed) this.error$.next(error);
  }

  /** An edit of the loaded concatenation: the entry that plays stays current wherever it went. */
  private followEdit(concatenation: ConcatenatingAudioSource): void {
    if (this.disposed) return;
    const before = this.sources;
    const current = this.currentIndex === null ? null : before[this.currentIndex];
    // Turned from indices into entries, because the edit may have shifted every index. The entries
    // are found again in the new list by identity.
    const playOrder = this.order.map((i) => before[i]);
    this.sources = [...concatenation.children];
    const kept = playOrder.map((s) => this.sources.indexOf(s)).filter((i) => i >= 0);
    const added = this.sources.map((_, i) => i).filter((i) => !kept.includes(i));
    // Surviving entries keep their shuffled order and new ones go last. With [a, b, c] in order
    // [1, 0, 2], inserting x in front gives [2, 1, 3] for the old entries, then 0 for x.
    this.order = [...kept, ...added];
    this.publishSequence();
    if (current === null) return;
    const index = this.sources.indexOf(current);
    if (index >= 0) {
      // Only the number changes. The output keeps playing the same entry without interruption.
      if (index !== this.currentIndex) this.update({ index });
      return;
    }
    // The entry that played was removed: the one now at its place plays, or nothing is left.
    if (this.sources.length === 0) {
      this.letGo();
      this.update({ processing: "idle", playing: false, position: 0, duration: null, index: null });
      return;
    }
    // Capped for a removal at the end: with index 2 of three entries removed, the smaller of 2 and
    // 1 selects the new last entry.
    this.switchInBackground(Math.min(this.currentIndex ?? 0, this.sources.length - 1));
  }

  private nextIndex(): number | null {
    const order = this.effectiveIndices;
    const at = this.currentIndex === null ? -1 : order.indexOf(this.currentIndex);
    // Without a current entry there is no place to continue from, even if the order is not empty.
    if (at < 0) return null;
    if (at + 1 < order.length) return order[at + 1];
    // In order [2, 3, 1, 0] with index 0 current, loop "all" wraps to 2, while the other modes
    // give null.
    return this.loopMode === "all" ? order[0] : null;
  }

  private previousIndex(): number | null {
    const order = this.effectiveIndices;
    const at = this.currentIndex === null ? -1 : order.indexOf(this.currentIndex);
    if (at < 0) return null;
    if (at > 0) return order[at - 1];
    // The mirror of nextIndex: from the first place only loop "all" wraps, to the last entry in
    // play order.
    return this.loopMode === "all" ? order[order.length - 1] : null;
  }

  /** A random order of `length` indices, `first` at its start. */
  private shuffledOrder(length: number, first: number | null): number[] {
    const order = Array.from({ length }, (_, i) => i);
    // A Fisher-Yates shuffle from the end. With i at 3, a roll of 0.1 gives j = 0, and a roll
    // below 1 can never give more than i.
    for (let i = length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    // Moving the current entry to the front afterwards lets a shuffled pass reach all the others
    // before the order ends.
    if (first !== null && length > 0) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  }

  private update(c: Update): void {
    // Lets late callbacks call update freely after disposal without touching completed streams.
    if (this.disposed) return;
    const prev = this.state$.value;
    const playing = c.playing ?? prev.playing;
    const processing = c.processing ?? prev.processingState;
    // Streams carry only real changes, so setting the same state again emits nothing here.
    if (playing !== prev.playing || processing !== prev.processingState)
      this.state$.next({ playing, processingState: processing });
    if (c.index !== undefined && c.index !== this.index$.value) {
      // The sequence with its new index first, then the index, then what belongs to the entry:
      // a listener of the index or the duration finds the sequence they belong to.
      this.sequence$.next(this.sequenceNow(c.index));
      this.index$.next(c.index);
    }
    if (c.position !== undefined) {
      // Stored even when the stream already holds this value, since openCurrent and the position
      // getter read the field.
      this.lastPosition = c.position;
      if (c.position !== this.position$.value) this.position$.next(c.position);
    }
    if (c.buffered !== undefined && c.buffered !== this.buffered$.value) this.buffered$.next(c.buffered);
    if (c.duration !== undefined && c.duration !== this.duration$.value) this.duration$.next(c.duration);
    // Sent last, after the individual streams, so the event is built from values that are already
    // up to date.
    this.event$.next(this.eventNow(processing));
  }

  private eventNow(processing: ProcessingState): PlaybackEvent {
    return {
      processingState: processing,
      updateTime: this.now(),
      updatePosition: this.position,
      bufferedPosition: this.buffered$?.value ?? 0,
      duration: this.duration$?.value ?? null,
      currentIndex: this.index$?.value ?? null,
    };
  }

  /**
   * The default applies only when the argument is left out. An explicit null from update stays
   * null, so clearing the index is not undone by the old value.
   */
  private sequenceNow(currentIndex = this.index$?.value ?? null): SequenceState {
    return {
      sequence: this.sources,
      currentIndex,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: this.effectiveIndices.map((i) => this.sources[i]),
    };
  }

  private publishSequence(): void {
    if (!this.disposed) this.sequence$.next(this.sequenceNow());
  }
}
