import type { IndexedAudioSource, Millis } from "../audio-engine";
import { AudioEngineCore, type AudioEngineOptions } from "../audio-engine-core";

/** A load the test ends when it wants. */
export type HeldLoad = {
  readonly source: IndexedAudioSource;
  finish(duration?: Millis | null): void;
  fail(error: unknown): void;
};

/**
 * The engine of unit tests: the shared core with an output that plays nothing. By default a load
 * ends at once with a duration of one minute; `holdLoads` keeps each load open until the test ends
 * it. `advance` and `end` stand for the sound playing on.
 */
export class FakeAudioEngine extends AudioEngineCore {
  /** Every entry opened, in order. */
  readonly opened: IndexedAudioSource[] = [];
  /** What the output was told: "start", "pause", "seek 1500", "release", "speed 2". */
  readonly outputCalls: string[] = [];
  readonly held: HeldLoad[] = [];
  holdLoads = false;
  durationOf: (source: IndexedAudioSource) => Millis | null = () => 60_000;
  outputDisposed = false;
  private at: Millis = 0;

  constructor(options: AudioEngineOptions = {}) {
    super({ now: () => 0, ...options });
  }

  protected openOutput(source: IndexedAudioSource, position: Millis): Promise<Millis | null> {
    this.opened.push(source);
    this.at = position;
    if (!this.holdLoads) return Promise.resolve(this.durationOf(source));
    return new Promise((resolve, reject) => {
      this.held.push({
        source,
        finish: (duration = this.durationOf(source)) => resolve(duration),
        fail: reject,
      });
    });
  }

  protected startOutput(): void {
    this.outputCalls.push("start");
  }

  protected pauseOutput(): void {
    this.outputCalls.push("pause");
  }

  protected seekOutput(position: Millis): void {
    this.at = position;
    this.outputCalls.push(`seek ${position}`);
  }

  protected releaseOutput(): void {
    this.outputCalls.push("release");
  }

  protected setOutputSpeed(speed: number): void {
    this.outputCalls.push(`speed ${speed}`);
  }

  protected readOutputPosition(): Millis {
    return this.at;
  }

  protected disposeOutput(): void {
    this.outputDisposed = true;
  }

  /** The sound plays on for `ms`. */
  advance(ms: Millis): void {
    this.at += ms;
    this.outputPosition(this.at);
  }

  /** The current entry reaches its end. */
  end(): void {
    this.at = this.duration ?? this.at;
    this.outputEnded();
  }

  /** The opened entry fails while playing. */
  breakDown(error: unknown): void {
    this.outputFailed(error);
  }
}
