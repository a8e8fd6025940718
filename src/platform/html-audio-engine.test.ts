import { AudioLoadInterrupted, AudioSource, ConcatenatingAudioSource } from "./audio-engine";
import { HtmlAudioEngine, type LocalMedia } from "./html-audio-engine";

/** Enough of an audio element for the engine: jsdom's plays nothing and fires nothing. */
class StandInElement extends EventTarget {
  /**
   * Null means no `src` attribute at all; the `src` getter turns that into an empty string, so
   * only `getAttribute` tells the two apart.
   */
  private source: string | null = null;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  playbackRate = 1;
  preload = "";
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /** What the next `load` of an address does. */
  outcome: "loads" | "fails" | "hangs" = "loads";
  nextPlay: () => Promise<void> = () => Promise.resolve();

  set src(value: string) {
    this.source = value;
  }
  get src(): string {
    return this.source ?? "";
  }
  getAttribute(name: string) {
    return name === "src" ? this.source : null;
  }
  removeAttribute(name: string) {
    if (name === "src") this.source = null;
  }
  load() {
    this.paused = true;
    if (this.source === null || this.outcome === "hangs") return;
    // Read now rather than in the microtask, so changing `outcome` later affects only the next
    // load.
    const outcome = this.outcome;
    queueMicrotask(() => {
      if (outcome === "fails") {
        this.error = { code: 4 };
        this.fire("error");
        return;
      }
      this.duration = 42.5;
      this.fire("durationchange");
      this.fire("loadedmetadata");
    });
  }
  play() {
    // Set before the promise settles, so after a refused start the element still claims to be
    // playing until something pauses it.
    this.paused = false;
    return this.nextPlay();
  }
  pause() {
    // Pausing an element that is already paused fires no event, as in a browser.
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.fire("pause"));
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

class RecordingLocalMedia implements LocalMedia {
  readonly log: string[] = [];
  /**
   * Open by default; a test puts a pending promise here to hold a file lookup halfway.
   */
  gate: Promise<void> = Promise.resolve();
  async playableUrl(path: string) {
    await this.gate;
    // Logged after the gate, so an entry means the address was really handed out, not just asked
    // for.
    this.log.push(`take ${path}`);
    return `blob:app/${path.slice(path.lastIndexOf("/") + 1)}`;
  }
  releasePlayableUrl(path: string) {
    this.log.push(`give back ${path}`);
  }
}

const local = "orvane-documents/0123456789abcdef0123456789abcdef.mp3";
const other = "orvane-documents/fedcba9876543210fedcba9876543210.mp3";
/**
 * A timer runs only after the queued microtasks, so pending element events and promise reactions
 * have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function engineOver() {
  const element = new StandInElement();
  const media = new RecordingLocalMedia();
  const engine = new HtmlAudioEngine(media, { element: element as unknown as HTMLAudioElement });
  return { element, media, engine };
}

describe("the web audio engine", () => {
  it("plays a local file through the media files' address and gives each address back", async () => {
    const { element, media, engine } = engineOver();
    // The element's duration of 42.5 seconds comes back as 42,500 milliseconds.
    expect(await engine.setAudioSource(AudioSource.file(local))).toBe(42_500);
    expect(element.src).toBe("blob:app/0123456789abcdef0123456789abcdef.mp3");
    await engine.setAudioSource(new ConcatenatingAudioSource([AudioSource.file(other)]));
    await engine.setAudioSource(AudioSource.uri("https://media.test/a.mp3"));
    expect(element.src).toBe("https://media.test/a.mp3");
    await engine.dispose();
    // Each local address is given back once, before the next is taken; the network address leaves
    // no entry, and `dispose` does not give the last file back a second time.
    expect(media.log).toEqual([`take ${local}`, `give back ${local}`, `take ${other}`, `give back ${other}`]);
  });

  it("a load replaced while its file is being found never reaches the element", async () => {
    const { element, media, engine } = engineOver();
    let open!: () => void;
    media.gate = new Promise((r) => {
      open = r;
    });
    const slow = engine.setAudioSource(AudioSource.file(local));
    const fast = engine.setAudioSource(AudioSource.uri("https://media.test/b.mp3"));
    // The gate is still closed here, so the replaced load must reject at once rather than wait for
    // its file.
    await expect(slow).rejects.toBeInstanceOf(AudioLoadInterrupted);
    open();
    await fast;
    await flush();
    expect(element.src).toBe("https://media.test/b.mp3");
    // The file found too late is still taken, so it must be given back even though the element
    // never used it.
    expect(media.log).toEqual([`take ${local}`, `give back ${local}`]);
  });

  it("maps the element's events to the processing state and the playing flag", async () => {
    const { element, engine } = engineOver();
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    await engine.setAudioSource(new ConcatenatingAudioSource([AudioSource.uri("https://m.test/1.mp3")]));
    await engine.play();
    element.fire("waiting");
    expect(engine.processingState).toBe("buffering");
    element.fire("playing");
    expect(engine.processingState).toBe("ready");
    element.currentTime = 12.25;
    element.fire("timeupdate");
    expect(engine.position).toBe(12_250);
    // The system pauses the element (another app took the sound).
    element.pause();
    // The element's pause event comes in a microtask; the engine must pick up a pause it did not
    // ask for.
    await flush();
    expect(engine.playerState).toEqual({ playing: false, processingState: "ready" });
    await engine.play();
    element.ended = true;
    element.fire("ended");
    // No pause event is fired by the test here: reaching the end must itself turn the playing flag
    // off.
    expect(engine.playerState).toEqual({ playing: false, processingState: "completed" });
    await engine.play();
    element.ended = false;
    // Code 2 is the media element's network error, expected as the reason "network"; a failure
    // during playback goes to the error stream and returns the state to idle.
    element.error = { code: 2 };
    element.fire("error");
    expect(engine.playerState).toEqual({ playing: false, processingState: "idle" });
    expect(errors[0]).toMatchObject({
      name: "AudioPlaybackError",
      reason: "network",
      message: "the sound could not be played (network error)",
    });
  });

  it("a refused start and an address that does not load leave it paused, each with one error", async () => {
    const { element, engine } = engineOver();
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    element.nextPlay = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    await engine.setAudioSource(AudioSource.uri("https://m.test/1.mp3"));
    // This await must not throw: a refused start is reported through the error stream, not by
    // rejecting `play`.
    await engine.play();
    await flush();
    expect(engine.playing).toBe(false);
    expect(errors[0]).toMatchObject({
      name: "AudioPlaybackError",
      reason: "refused",
      message: "the sound did not start (NotAllowedError)",
    });
    element.outcome = "fails";
    await expect(engine.setAudioSource(AudioSource.uri("https://m.test/missing.mp3"))).rejects.toMatchObject({
      name: "AudioPlaybackError",
      reason: "unplayable",
      message: "the sound could not be played (unsupported media or address)",
    });
    expect(engine.processingState).toBe("idle");
    // Still only the refused start: a failed load rejects to its caller and adds nothing to the
    // stream.
    expect(errors).toHaveLength(1);
  });

  it("counts an address that does not load while the device is offline as the network's failure", async () => {
    const { element, engine } = engineOver();
    // The element fails with the same code 4 that gives "unplayable" in the test above; only
    // `onLine` being false changes the reason. The spy is restored in `finally` so that a failed
    // check cannot leave later tests offline.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      element.outcome = "fails";
      await expect(engine.setAudioSource(AudioSource.uri("https://m.test/1.mp3"))).rejects.toMatchObject({
        reason: "network",
      });
    } finally {
      onLine.mockRestore();
    }
  });
});
