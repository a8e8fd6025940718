import type { Container } from "../../../app/container";
import { HtmlAudioEngine } from "../../../platform/html-audio-engine";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { DateTime } from "../../../utils/record";
import { audioPlayerProvider, playNewAudio, playNewPlaylist } from "./podcast-provider";

/** A start as the screens make it, in JSON only (the date as ISO 8601 text). */
export type StartArgs = {
  title?: string | null;
  imageUrl?: string | null;
  sound?: string | null;
  date?: string | null;
  id?: number | null;
  type?: string | null;
};

export type AudioState = {
  playing: boolean;
  processingState: string;
  position: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
};

/**
 * What the end-to-end tests and developers reach from the console until the player's screens
 * exist, and after: start as the screens do, drive the shared player, read its state.
 */
export type AudioDebugHooks = {
  /** Resolves once the start has loaded (or failed); the screens do not wait for it. */
  playNewAudio(args: StartArgs): Promise<void>;
  playNewPlaylist(args: StartArgs & { playlist: string[] }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The shared player's state; null when there is no player (reading makes none). */
  state(): AudioState | null;
  /** The title of the now-playing record, or null. */
  nowPlaying(): string | null;
  /** Milliseconds from a start to the audio element's first "playing" event. */
  timeToPlaying(args: StartArgs): Promise<number>;
};

const dateOf = (text: string | null | undefined) => (text ? DateTime.parse(text) : null);

/** Installs the hooks as `window.__orvane.audio`. */
export function installAudioDebugHooks(container: Container, target: Window = window): void {
  const player = () => (container.exists(audioPlayerProvider) ? container.read(audioPlayerProvider) : null);
  const start = (a: StartArgs) =>
    playNewAudio(container, a.title, a.imageUrl, a.sound, dateOf(a.date), a.id, a.type);
  const hooks: AudioDebugHooks = {
    playNewAudio: start,
    playNewPlaylist: (a) =>
      playNewPlaylist(container, a.title, a.imageUrl, a.sound, dateOf(a.date), a.id, a.type, a.playlist),
    play: async () => player()?.play(),
    pause: async () => player()?.pause(),
    stop: async () => player()?.stop(),
    seek: async (ms) => player()?.seek(ms),
    state: () => {
      const p = player();
      if (p === null) return null;
      return {
        playing: p.playing,
        processingState: p.processingState,
        position: p.position,
        bufferedPosition: p.bufferedPosition,
        duration: p.duration,
        currentIndex: p.currentIndex,
      };
    },
    nowPlaying: () => container.read(currentAudioProvider).value?.title ?? null,
    timeToPlaying: async (a) => {
      const release = container.watch(audioPlayerProvider);
      try {
        const engine = container.read(audioPlayerProvider);
        if (!(engine instanceof HtmlAudioEngine)) throw new Error("not the web audio engine");
        const playing = new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error("no playing event within 20 s")), 20_000);
          engine.audioElement.addEventListener(
            "playing",
            () => {
              clearTimeout(timer);
              resolve(performance.now());
            },
            { once: true },
          );
        });
        const from = performance.now();
        void start(a);
        return (await playing) - from;
      } finally {
        release();
      }
    },
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), audio: hooks };
}
