/*
 * Builds the operations that start, drive and observe one container's shared audio player, using
 * plain values for arguments and results. Starts convert their date text and call the regular
 * start functions. The play, pause, stop, seek and state operations act on a player that already
 * exists and never make one, whereas the timing measurement makes one if needed and holds it while
 * it runs.
 */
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
 * Missing and empty text both become null, so the parser is not called for them.
 */
const dateOf = (text: string | null | undefined) => (text ? DateTime.parse(text) : null);

/** What the debug hooks do, loaded with their first use (see `debug-hooks.ts`). */
export function audioDebugOperations(container: Container) {
  // Asks `exists` first because a read would create the player, and looks it up again on each call
  // since the player can be disposed of and replaced in between.
  const player = () => (container.exists(audioPlayerProvider) ? container.read(audioPlayerProvider) : null);
  const start = (a: StartArgs) =>
    playNewAudio(container, a.title, a.imageUrl, a.sound, dateOf(a.date), a.id, a.type);
  return {
    playNewAudio: start,
    playNewPlaylist: (a: StartArgs & { playlist: string[] }) =>
      playNewPlaylist(container, a.title, a.imageUrl, a.sound, dateOf(a.date), a.id, a.type, a.playlist),
    play: async () => player()?.play(),
    pause: async () => player()?.pause(),
    stop: async () => player()?.stop(),
    seek: async (ms: number) => player()?.seek(ms),
    state: async (): Promise<AudioState | null> => {
      const p = player();
      if (p === null) return null;
      // A plain copy of the values at this instant; it does not follow the player afterwards.
      return {
        playing: p.playing,
        processingState: p.processingState,
        position: p.position,
        bufferedPosition: p.bufferedPosition,
        duration: p.duration,
        currentIndex: p.currentIndex,
      };
    },
    nowPlaying: async () => container.read(currentAudioProvider).value?.title ?? null,
    timeToPlaying: async (a: StartArgs) => {
      // The watch keeps the player alive, so the element listened to below belongs to the player
      // that `start` uses.
      const release = container.watch(audioPlayerProvider);
      try {
        const engine = container.read(audioPlayerProvider);
        if (!(engine instanceof HtmlAudioEngine)) throw new Error("not the web audio engine");
        // The listener is attached before the start, so an early event cannot be missed.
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
        // Loading time counts: a start at 1000 ms with the event at 1350 ms gives 350.
        const from = performance.now();
        // Not awaited, because the measure ends with the element's event and not with the end of
        // the start.
        void start(a);
        return (await playing) - from;
      } finally {
        // Runs after success, timeout or a wrong engine alike, so the watch never outlasts the
        // call.
        release();
      }
    },
  };
}
