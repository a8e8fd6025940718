import { BehaviorSubject, combineLatest, type Subscription } from "rxjs";
import { provider } from "../app/container";
import { errorLoggerProvider } from "../exceptions/error-logger";
import type { Millis, ProcessingState } from "./audio-engine";
import type { MediaItem } from "./media-item";

/**
 * The background audio service: the system's media controls (lock screen, notification, headset
 * and keyboard media keys) show what one handler publishes and send their commands to it. On the
 * web it is the Media Session API; a phone shell's native service can sit behind the same port.
 */

export type AudioServiceRepeatMode = "none" | "one" | "all" | "group";
export type AudioServiceShuffleMode = "none" | "all" | "group";

export type MediaAction =
  | "stop"
  | "pause"
  | "play"
  | "rewind"
  | "skipToPrevious"
  | "skipToNext"
  | "fastForward"
  | "seek"
  | "playPause";

/** A button of the media notification. */
export type MediaControl = {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
};

export const MediaControl = {
  play: { androidIcon: "drawable/audio_service_play_arrow", label: "Play", action: "play" },
  pause: { androidIcon: "drawable/audio_service_pause", label: "Pause", action: "pause" },
  stop: { androidIcon: "drawable/audio_service_stop", label: "Stop", action: "stop" },
} as const satisfies Record<string, MediaControl>;

/** What the media controls show of the playback. Positions in milliseconds. */
export type PlaybackState = {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indices of `controls` shown in the compact notification. */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  /** The position at `updateTime` (milliseconds since the epoch). */
  readonly updatePosition: Millis;
  readonly updateTime: number;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
};

export const defaultPlaybackState: PlaybackState = {
  processingState: "idle",
  playing: false,
  controls: [],
  androidCompactActionIndices: null,
  systemActions: new Set(),
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  repeatMode: "none",
  shuffleMode: "none",
};

export function copyPlaybackState(state: PlaybackState, changes: Partial<PlaybackState>): PlaybackState {
  return { ...state, ...changes };
}

/** How the service is started. Intervals in milliseconds; null: not set. */
export type AudioServiceConfig = {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: Millis;
  readonly rewindInterval: Millis;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
};

/** A headset or keyboard media button. */
export type MediaButton = "media" | "next" | "previous";

/**
 * The handler that the service talks to. It owns the three replaying streams the service shows;
 * every command does nothing unless a subclass carries it out, except the media buttons and the
 * notification's removal, which go through the other commands.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async seek(_position: Millis): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}

  /** A media button toggles by the last published state: playing, it pauses; otherwise it plays. */
  async click(button: MediaButton = "media"): Promise<void> {
    if (button === "next") return this.skipToNext();
    if (button === "previous") return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  /** The notification was swiped away. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }
}

export interface BackgroundAudioService {
  /**
   * Starts the service, or starts it again, with a handler made by `builder`: from then on the
   * newest handler receives every command and is the one shown.
   */
  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}

/** The part of the Media Session API the web service uses. */
export type MediaSessionLike = {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState(state?: MediaPositionState): void;
};

export type MetadataInit = {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
};

function browserSession(): MediaSessionLike | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator
    ? (navigator.mediaSession as MediaSessionLike)
    : null;
}

function browserMetadata(init: MetadataInit): unknown {
  return typeof MediaMetadata === "undefined" ? init : new MediaMetadata(init);
}

/**
 * The web's background audio service over the Media Session API: the handler's media item becomes
 * the session's metadata, its playing flag the session's playback state, and its position the
 * session's position state, given only with a finite duration and a position within it. An idle
 * handler clears all three. The browser's media controls and media keys reach the newest handler.
 */
export class MediaSessionAudioService implements BackgroundAudioService {
  private shown: Subscription | null = null;
  private lastItem: MediaItem | null = null;

  constructor(
    private readonly options: {
      session?: MediaSessionLike | null;
      metadata?: (init: MetadataInit) => unknown;
      onError?: (error: unknown) => void;
    } = {},
  ) {}

  private get session(): MediaSessionLike | null {
    return this.options.session === undefined ? browserSession() : this.options.session;
  }

  async init<H extends BaseAudioHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    const session = this.session;
    if (session === null) return handler;
    this.shown?.unsubscribe();
    this.lastItem = null;
    const run = (command: () => Promise<unknown>) => () => {
      command().catch((e) => this.options.onError?.(e));
    };
    const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ["play", run(() => handler.play())],
      ["pause", run(() => handler.pause())],
      ["stop", run(() => handler.stop())],
      ["previoustrack", run(() => handler.skipToPrevious())],
      ["nexttrack", run(() => handler.skipToNext())],
      [
        "seekto",
        (details) => {
          if (typeof details.seekTime === "number" && Number.isFinite(details.seekTime))
            run(() => handler.seek(Math.round(details.seekTime! * 1000)))();
        },
      ],
    ];
    for (const [action, onAction] of actions) {
      try {
        session.setActionHandler(action, onAction);
      } catch {
        // This browser does not offer that control.
      }
    }
    this.shown = combineLatest([handler.playbackState, handler.mediaItem]).subscribe({
      next: ([state, item]) => this.show(session, state, item),
      // The handler's player is gone: nothing plays any more.
      complete: () => this.show(session, defaultPlaybackState, null),
    });
    return handler;
  }

  private show(session: MediaSessionLike, state: PlaybackState, item: MediaItem | null): void {
    if (state.processingState === "idle") {
      session.metadata = null;
      session.playbackState = "none";
      this.clearPosition(session);
      this.lastItem = null;
      return;
    }
    if (item !== this.lastItem) {
      const make = this.options.metadata ?? browserMetadata;
      session.metadata =
        item === null
          ? null
          : make({
              title: item.title,
              artist: item.artist ?? "",
              album: item.album ?? "",
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            });
      this.lastItem = item;
    }
    session.playbackState = state.playing ? "playing" : "paused";
    const duration = item?.duration;
    const position = state.updatePosition;
    if (
      typeof duration === "number" &&
      Number.isFinite(duration) &&
      duration > 0 &&
      position >= 0 &&
      position <= duration
    ) {
      try {
        session.setPositionState({
          duration: duration / 1000,
          position: position / 1000,
          playbackRate: state.speed,
        });
      } catch (e) {
        this.options.onError?.(e);
      }
    } else this.clearPosition(session);
  }

  private clearPosition(session: MediaSessionLike): void {
    try {
      session.setPositionState();
    } catch {
      // Nothing was set.
    }
  }
}

export const backgroundAudioServiceProvider = provider<BackgroundAudioService>(
  "backgroundAudioServiceProvider",
  (ref) =>
    new MediaSessionAudioService({
      onError: (e) => ref.read(errorLoggerProvider).logError(e, e instanceof Error ? e.stack : null),
    }),
);
