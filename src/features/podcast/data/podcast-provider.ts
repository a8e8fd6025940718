import type { Observable } from "rxjs";
import {
  autoDisposeFutureProvider,
  autoDisposeProvider,
  type Container,
  provider,
  type Ref,
} from "../../../app/container";
import { StreamValue } from "../../../app/stream-value";
import { AudioContent, isNetworkAddress } from "../../../domain/audio-content";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import {
  type AnyAudioSource,
  type AudioEngine,
  AudioLoadInterrupted,
  AudioSource,
  ConcatenatingAudioSource,
  type IndexedAudioSource,
} from "../../../platform/audio-engine";
import { backgroundAudioServiceProvider } from "../../../platform/background-audio-service";
import { HtmlAudioEngine, type LocalMedia } from "../../../platform/html-audio-engine";
import type { MediaItem } from "../../../platform/media-item";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { AudioPlayerHandler, audioServiceConfig } from "../../../utils/audio-handler/audio-player-handler";
import type { DateTime } from "../../../utils/record";

/** Downloaded files play through the downloads store's media files (loaded only when needed). */
const downloadedMedia: LocalMedia = {
  async playableUrl(path) {
    const { DatabaseHelper } = await import("../../download/data/database-helper");
    await DatabaseHelper.initDB();
    return DatabaseHelper.playableUrl(path);
  },
  releasePlayableUrl(path) {
    void import("../../download/data/database-helper").then(({ DatabaseHelper }) =>
      DatabaseHelper.releasePlayableUrl(path),
    );
  },
};

/** Makes a platform audio player; tests give a fake one. */
export const audioEngineFactoryProvider = provider<() => AudioEngine>(
  "audioEngineFactoryProvider",
  () => () => new HtmlAudioEngine(downloadedMedia),
);

function logError(ref: Ref, error: unknown): void {
  ref.read(errorLoggerProvider).logError(error, error instanceof Error ? error.stack : null);
}

/**
 * The one audio player of the app, disposed when nothing watches it any more. Making it starts
 * the background audio service again, with a new handler over this player.
 */
export const audioPlayerProvider = autoDisposeProvider<AudioEngine>(
  "audioPlayerProvider",
  (ref) => {
    const player = ref.read(audioEngineFactoryProvider)();
    player.errorStream.subscribe((error) => logError(ref, error));
    ref
      .read(backgroundAudioServiceProvider)
      .init(() => new AudioPlayerHandler(player), audioServiceConfig)
      .catch((error: unknown) => logError(ref, error));
    return player;
  },
  { dispose: (player) => void player.dispose() },
);

/** A stream of the shared player as a provider; watching it keeps the player alive. */
function playerStream<T>(name: string, stream: (player: AudioEngine) => Observable<T>) {
  return autoDisposeProvider(name, (ref) => new StreamValue(stream(ref.watch(audioPlayerProvider))), {
    dispose: (value) => value.close(),
  });
}

/** The playing flag with the processing state. */
export const isPlayingProvider = playerStream("isPlayingProvider", (p) => p.playerStateStream);

/** The position within the current item, in milliseconds. */
export const currentPositionProvider = playerStream("currentPositionProvider", (p) => p.positionStream);

/** The current item's duration in milliseconds; null while nothing is loaded. */
export const currentDurationProvider = playerStream("currentDurationProvider", (p) => p.durationStream);

/** The player's latest known duration, read once when the provider is made. */
export const durationProvider = autoDisposeFutureProvider(
  "durationProvider",
  async (ref) => ref.read(audioPlayerProvider).duration,
);

/** The player's position, read once when the provider is made. */
export const progressProvider = autoDisposeFutureProvider(
  "progressProvider",
  async (ref) => ref.read(audioPlayerProvider).position,
);

/** What the lock screen shows of the record: its title, its network picture, and the address. */
function mediaItemOf(record: AudioContent, address: string): MediaItem {
  const image = record.imageUrl;
  return {
    id: address,
    title: record.title ?? "",
    artUri: image !== null && isNetworkAddress(image) ? image : null,
    extras: { id: record.id, type: record.type },
  };
}

const latestStart = new WeakMap<Container, number>();

/**
 * Keeps the shared player watched while `record` is the now-playing record, as the mini player
 * does while it shows it: the player outlives the start's caller, and goes once the record is
 * replaced or cleared and nothing else watches it.
 */
function holdPlayerFor(container: Container, record: AudioContent): void {
  const release = container.watch(audioPlayerProvider);
  const store = container.read(currentAudioProvider);
  const stop = store.subscribe(() => {
    if (store.value === record) return;
    stop();
    release();
  });
}

/**
 * Loads what `source` makes into the shared player and plays it. Only the latest start of a
 * container acts: an earlier one that ends after it neither plays nor reports. A failure is
 * written to the error log once and nothing plays.
 */
async function start(ref: Ref, record: AudioContent, source: () => AnyAudioSource): Promise<void> {
  const container = ref.container;
  const token = (latestStart.get(container) ?? 0) + 1;
  latestStart.set(container, token);
  const isLatest = () => latestStart.get(container) === token;
  holdPlayerFor(container, record);
  try {
    const player = ref.read(audioPlayerProvider);
    let loaded: AnyAudioSource;
    try {
      loaded = source();
    } catch (error) {
      // The new record plays nothing: neither does the previous sound.
      await player.stop();
      throw error;
    }
    await player.setAudioSource(loaded, { initialIndex: 0, initialPosition: 0 });
    if (isLatest() && player.currentIndex !== null) void player.play();
  } catch (error) {
    if (isLatest() && !(error instanceof AudioLoadInterrupted)) logError(ref, error);
  }
}

/** An entry that does not load fails when its turn comes; the others still play. */
function sourceOf(address: string, network: boolean, tag: MediaItem): IndexedAudioSource {
  return network ? AudioSource.uri(address, tag) : AudioSource.file(address, tag);
}

/**
 * Starts one sound: sets the now-playing record at once (before any wait), then loads the link
 * ("http" at its start) or the local path, and plays it. Callers do not wait for it.
 */
export async function playNewAudio(
  ref: Ref,
  title?: string | null,
  imageUrl?: string | null,
  sound?: string | null,
  date?: DateTime | null,
  id?: number | null,
  type?: string | null,
): Promise<void> {
  const record = new AudioContent({ id, type, title, imageUrl, sound, date });
  ref.read(currentAudioProvider).value = record;
  await start(ref, record, () => {
    if (sound === null || sound === undefined || sound === "")
      throw new Error("playNewAudio was given no sound to play");
    return sourceOf(sound, isNetworkAddress(sound), mediaItemOf(record, sound));
  });
}

/**
 * Starts a list of sounds as one: sets the record (holding this very list) at once, then loads
 * every entry as a network address when the first one begins with "http", else every entry as a
 * local path, and plays from the first. An empty list plays nothing.
 */
export async function playNewPlaylist(
  ref: Ref,
  title: string | null | undefined,
  imageUrl: string | null | undefined,
  sound: string | null | undefined,
  date: DateTime | null | undefined,
  id: number | null | undefined,
  type: string | null | undefined,
  playlist: readonly string[],
): Promise<void> {
  const record = new AudioContent({ id, type, title, imageUrl, sound, date, playlist });
  ref.read(currentAudioProvider).value = record;
  await start(ref, record, () => {
    const network = playlist.length > 0 && isNetworkAddress(playlist[0]);
    return new ConcatenatingAudioSource(
      playlist.map((entry) => sourceOf(entry, network, mediaItemOf(record, entry))),
    );
  });
}

/** Pauses the shared player when there is one; never makes one. */
export function pauseSharedAudio(ref: Ref): void {
  if (ref.container.exists(audioPlayerProvider)) void ref.read(audioPlayerProvider).pause();
}
