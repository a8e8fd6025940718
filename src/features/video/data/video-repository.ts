/*
 * Declares what the app can ask about videos and offers each question as a provider. Every future
 * provider reads the repository from the container and calls one of its methods, so overriding the
 * repository provider changes the source for them all. Fixed questions are plain providers; those
 * that depend on a theme, a count or an id are families. Importing the module also registers two
 * of the lists for a refresh on reconnection.
 */
import { futureFamily, futureProvider, provider } from "../../../app/container";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import { type SerieVideoTheme, TUTORIAL_THEME, type Video, type VideoTheme } from "../domain/video";
import { ApiVideoRepository } from "./api-video-repository";

/**
 * The rule for callers: an empty list or null means there is nothing to show, and a failed request
 * rejects. An implementation that turned failures into empty answers would hide them from the
 * screens.
 */
export interface VideoRepository {
  retrieveVideos(): Promise<Video[]>;
  retrieveVideoDashboard(): Promise<Video[]>;
  /**
   * At most one video; null when the server has none for the period.
   */
  retrieveLastVideo(): Promise<Video | null>;
  /**
   * A `count` of 0 asks for all the videos of the theme; a positive one is an upper limit, so
   * fewer may come back.
   */
  retrieveVideosByTheme(theme: number, count: number, options?: { isSuggestion?: boolean }): Promise<Video[]>;
  retrieveLastVideoByTheme(theme: number): Promise<Video | null>;
  retrieveVideoSingTheme(): Promise<Video[]>;
  retrieveVideoLastContent(): Promise<Video[]>;
  retrieveVideoTheme(): Promise<VideoTheme[]>;
  retrieveSeriesVideosThemes(): Promise<SerieVideoTheme[]>;
  retrieveSeriesVideosMesseTheme(): Promise<SerieVideoTheme[]>;
  retrieveSeriesVideosCaremeTheme(): Promise<SerieVideoTheme[]>;
  retrieveSeriesVideosAventTheme(): Promise<SerieVideoTheme[]>;
  /**
   * Null when the server does not know the id.
   */
  retrieveVideoDetails(id: number): Promise<Video | null>;
}

/**
 * Typed as the interface, not the class, so a test can put a fake in its place.
 */
export const videoRepositoryProvider = provider<VideoRepository>(
  "videoRepositoryProvider",
  (ref) => new ApiVideoRepository(ref),
);

export const videosProvider = futureProvider("videosProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideos(),
);
export const videoDashboardProvider = futureProvider("videoDashboardProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideoDashboard(),
);
/**
 * Its value can be null on success, so a reader has to tell "no video" from "still loading".
 */
export const lastVideoProvider = futureProvider("lastVideoProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveLastVideo(),
);
/** At most six tutorial videos. */
export const videosTutoCount = futureProvider("videosTutoCount", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideosByTheme(TUTORIAL_THEME, 6, { isSuggestion: false }),
);
export const videoSingProvider = futureProvider("videoSingProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideoSingTheme(),
);
/**
 * Fed by the `last_content` request, not by the theme or dashboard lists.
 */
export const videoToNotMissProvider = futureProvider("videoToNotMissProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideoLastContent(),
);
export const videoThemeProvider = futureProvider("videoThemeProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveVideoTheme(),
);
export const seriesVideosThemesProvider = futureProvider("seriesVideosThemesProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveSeriesVideosThemes(),
);
export const seriesVideosMesseThemeProvider = futureProvider("seriesVideosMesseThemeProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveSeriesVideosMesseTheme(),
);
export const seriesVideosCaremeThemeProvider = futureProvider("seriesVideosCaremeThemeProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveSeriesVideosCaremeTheme(),
);
export const seriesVideosAventThemeProvider = futureProvider("seriesVideosAventThemeProvider", (ref) =>
  ref.read(videoRepositoryProvider).retrieveSeriesVideosAventTheme(),
);
/** The videos of a theme for the videos screens: at most `count` of them, 0 for them all. */
export const videosByThemeProvider = futureFamily(
  "videosByThemeProvider",
  (ref, key: { theme: number; count: number }) =>
    ref.read(videoRepositoryProvider).retrieveVideosByTheme(key.theme, key.count, { isSuggestion: false }),
);
/**
 * Keyed by the theme's number, so two themes are held as separate values.
 */
export const lastVideoByThemeProvider = futureFamily("lastVideoByThemeProvider", (ref, theme: number) =>
  ref.read(videoRepositoryProvider).retrieveLastVideoByTheme(theme),
);
/**
 * Keyed by the video's id; a value of null is a video the server doesn't know, while a failed
 * request is an error.
 */
export const videoProvider = futureFamily("videoProvider", (ref, id: number) =>
  ref.read(videoRepositoryProvider).retrieveVideoDetails(id),
);

// Runs once, when this module is first imported. The other providers here are not registered.
refreshOnReconnect("videosProvider", videosProvider);
refreshOnReconnect("videoDashboardProvider", videoDashboardProvider);
