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
  AudioPlaybackError,
  AudioSource,
  ConcatenatingAudioSource,
  type IndexedAudioSource,
} from "../../../platform/audio-engine";
import { backgroundAudioServiceProvider } from "../../../platform/background-audio-service";
import { HtmlAudioEngine, type LocalMedia } from "../../../platform/html-audio-engine";
import { localPicturesProvider } from "../../../platform/local-pictures";
import type { MediaItem } from "../../../platform/media-item";
import { appNoticeProvider } from "../../../state/app-notice";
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

/** What the user reads when a sound cannot be played: a file missing or unreadable. */
export const soundUnplayableText = "Ce son ne peut pas être lu.";
/** ... when the connection failed or there is none. */
export const soundNeedsConnectionText = "Ce son ne peut pas être lu : vérifiez votre connexion et réessayez.";
/** ... when the device would not start it. */
export const soundNotStartedText = "Le son n'a pas pu démarrer. Réessayez.";

/** The French line for a failure of the shared player. */
export function playbackFailureText(error: unknown): string {
  if (!(error instanceof AudioPlaybackError)) return soundUnplayableText;
  switch (error.reason) {
    case "network":
      return soundNeedsConnectionText;
    case "refused":
      return soundNotStartedText;
    case "unplayable":
      return soundUnplayableText;
  }
}

/** A failure of the shared player: to the error log, and in French on the app's notice line. */
function reportPlaybackFailure(ref: Ref, error: unknown): void {
  logError(ref, error);
  ref.read(appNoticeProvider).show(playbackFailureText(error));
}

/**
 * The one audio player of the app, disposed when nothing watches it any more. Making it starts
 * the background audio service again, with a new handler over this player.
 */
export const audioPlayerProvider = autoDisposeProvider<AudioEngine>(
  "audioPlayerProvider",
  (ref) => {
    const player = ref.read(audioEngineFactoryProvider)();
    player.errorStream.subscribe((error) => reportPlaybackFailure(ref, error));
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

/** What the lock screen shows of the record: its title, its picture (`artUri`), and the address. */
function mediaItemOf(record: AudioContent, address: string, artUri: string | null): MediaItem {
  return { id: address, title: record.title ?? "", artUri, extras: { id: record.id, type: record.type } };
}

/**
 * The lock screen's picture of a downloaded record: its stored picture read through the downloads
 * store (an object URL in the browser), held while `record` is the now-playing one and given back
 * once it is replaced or cleared. Null when the picture cannot be read or the record went first.
 */
async function storedArtwork(ref: Ref, record: AudioContent, path: string): Promise<string | null> {
  const pictures = ref.read(localPicturesProvider);
  const url = await pictures.urlOf(path).catch(() => null);
  if (url === null) return null;
  const store = ref.read(currentAudioProvider);
  if (store.value !== record) {
    pictures.release?.(path);
    return null;
  }
  const stop = store.subscribe(() => {
    if (store.value === record) return;
    stop();
    pictures.release?.(path);
  });
  return url;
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
 * Loads what `source` makes (given the lock screen's picture) into the shared player and plays
 * it. Only the latest start of a container acts: an earlier one that ends after it neither plays
 * nor reports. A failure is written to the error log once, the user reads it, and nothing plays.
 */
async function start(
  ref: Ref,
  record: AudioContent,
  source: (artUri: string | null) => AnyAudioSource,
): Promise<void> {
  const container = ref.container;
  const token = (latestStart.get(container) ?? 0) + 1;
  latestStart.set(container, token);
  const isLatest = () => latestStart.get(container) === token;
  holdPlayerFor(container, record);
  try {
    const player = ref.read(audioPlayerProvider);
    const image = record.imageUrl;
    let artUri: string | null = null;
    if (image !== null && image !== "") {
      // A network picture goes as it is; a downloaded one is read first, which only takes a moment.
      if (isNetworkAddress(image)) artUri = image;
      else {
        artUri = await storedArtwork(ref, record, image);
        if (!isLatest()) return;
      }
    }
    let loaded: AnyAudioSource;
    try {
      loaded = source(artUri);
    } catch (error) {
      // The new record plays nothing: neither does the previous sound.
      await player.stop();
      throw error;
    }
    await player.setAudioSource(loaded, { initialIndex: 0, initialPosition: 0 });
    if (isLatest() && player.currentIndex !== null) void player.play();
  } catch (error) {
    if (isLatest() && !(error instanceof AudioLoadInterrupted)) reportPlaybackFailure(ref, error);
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
  await start(ref, record, (artUri) => {
    if (sound === null || sound === undefined || sound === "")
      throw new Error("playNewAudio was given no sound to play");
    return sourceOf(sound, isNetworkAddress(sound), mediaItemOf(record, sound, artUri));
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
  await start(ref, record, (artUri) => {
    const network = playlist.length > 0 && isNetworkAddress(playlist[0]);
    return new ConcatenatingAudioSource(
      playlist.map((entry) => sourceOf(entry, network, mediaItemOf(record, entry, artUri))),
    );
  });
}

/** Pauses the shared player when there is one; never makes one. */
export function pauseSharedAudio(ref: Ref): void {
  if (ref.container.exists(audioPlayerProvider)) void ref.read(audioPlayerProvider).pause();
}
