import { AudioPlaybackError, type IndexedAudioSource, type Millis } from "./audio-engine";
import { AudioEngineCore, type AudioEngineOptions } from "./audio-engine-core";
import { deviceOffline } from "./device-offline";

/**
 * Where downloaded files are turned into addresses the element can load (the downloads store's
 * media files: object URLs in the browser). Every address taken is given back once it is not used.
 */
export type LocalMedia = {
  playableUrl(path: string): Promise<string>;
  releasePlayableUrl(path: string): void;
};

const MEDIA_ERRORS: Record<number, string> = {
  1: "aborted",
  2: "network error",
  3: "undecodable media",
  4: "unsupported media or address",
};

/**
 * The element's failure with a short text for the log (what failed, never the address: it may
 * carry a secret). The browser tells a missing file from a cut connection only now and then
 * (both often read "unsupported"), so a failure while the device is offline counts as the network's.
 */
function mediaError(element: HTMLAudioElement): AudioPlaybackError {
  const code = element.error?.code ?? 0;
  return new AudioPlaybackError(
    code === 2 || deviceOffline() ? "network" : "unplayable",
    `the sound could not be played (${MEDIA_ERRORS[code] ?? "unknown media error"})`,
  );
}

/**
 * The web audio engine: one `HTMLAudioElement` for everything; a concatenation plays its entries
 * one after another on that element. Network addresses are loaded as they are (the server must
 * answer range requests for seeking); local paths go through `LocalMedia`.
 */
export class HtmlAudioEngine extends AudioEngineCore {
  private readonly element: HTMLAudioElement;
  /** The local path whose address the element holds, to be given back. */
  private heldPath: string | null = null;
  private readonly removers: Array<() => void> = [];

  constructor(
    private readonly localMedia: LocalMedia,
    options: AudioEngineOptions & { element?: HTMLAudioElement } = {},
  ) {
    super(options);
    this.element = options.element ?? new Audio();
    this.element.preload = "auto";
    const on = (name: string, listener: () => void) => {
      this.element.addEventListener(name, listener);
      this.removers.push(() => this.element.removeEventListener(name, listener));
    };
    const seconds = (s: number) => Math.round(s * 1000);
    on("timeupdate", () => this.outputPosition(seconds(this.element.currentTime)));
    on("progress", () => this.outputBuffered(this.bufferedAhead()));
    on("durationchange", () => this.outputDuration(this.finiteDuration()));
    on("waiting", () => this.outputWaiting(true));
    on("playing", () => this.outputWaiting(false));
    on("canplay", () => this.outputWaiting(false));
    on("ended", () => this.outputEnded());
    // Events come later than the calls that caused them: the core drops those about an entry it
    // has let go of, and a pause of our own has already cleared the playing flag.
    on("pause", () => {
      if (this.element.paused && !this.element.ended) this.outputPausedElsewhere();
    });
    on("error", () => this.outputFailed(mediaError(this.element)));
  }

  /** The element itself, for the debug hooks' measures. */
  get audioElement(): HTMLAudioElement {
    return this.element;
  }

  protected async openOutput(source: IndexedAudioSource, position: Millis, signal: AbortSignal) {
    let url: string;
    if (source.kind === "uri") url = source.uri;
    else {
      url = await this.localMedia.playableUrl(source.path);
      if (signal.aborted) {
        this.localMedia.releasePlayableUrl(source.path);
        return null;
      }
    }
    this.giveBackHeld();
    if (source.kind === "file") this.heldPath = source.path;
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", onLoaded);
        element.removeEventListener("error", onError);
        signal.removeEventListener("abort", onAbort);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(mediaError(element));
      };
      const onAbort = () => {
        done();
        resolve();
      };
      element.addEventListener("loadedmetadata", onLoaded);
      element.addEventListener("error", onError);
      signal.addEventListener("abort", onAbort);
      element.src = url;
      element.load();
    });
    if (signal.aborted) return null;
    if (position > 0) element.currentTime = position / 1000;
    return this.finiteDuration();
  }

  protected startOutput(): void {
    this.element.play().catch((error: unknown) => {
      // A later load or a pause cut this start short: not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      this.outputFailed(
        error instanceof DOMException
          ? new AudioPlaybackError("refused", `the sound did not start (${error.name})`)
          : error,
      );
    });
  }

  protected pauseOutput(): void {
    this.element.pause();
  }

  protected seekOutput(position: Millis): void {
    this.element.currentTime = position / 1000;
    this.outputPosition(position);
  }

  protected releaseOutput(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.giveBackHeld();
  }

  protected setOutputSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  protected readOutputPosition(): Millis {
    return Math.round(this.element.currentTime * 1000);
  }

  protected disposeOutput(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.giveBackHeld();
  }

  private giveBackHeld(): void {
    if (this.heldPath !== null) this.localMedia.releasePlayableUrl(this.heldPath);
    this.heldPath = null;
  }

  private finiteDuration(): Millis | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  /** The end of the buffered range that holds the current position. */
  private bufferedAhead(): Millis {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return Math.round(buffered.end(i) * 1000);
    }
    return Math.round(currentTime * 1000);
  }
}
