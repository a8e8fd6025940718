/*
 * Turns each video operation into one GET on the content API and reads the answer into domain
 * records. Public methods only choose a path and parameters; most go through the shared list and
 * series helpers, which in turn use the one private getter. Something the server does not know
 * becomes an empty list or null, while other failures reach the caller.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  encodePathSegment,
  getAsUser,
  orNotFound,
  readFirstOrNull,
  readList,
  readSingleOrNull,
} from "../../../network/repository-support";
import { SerieVideoTheme, SONG_THEME, Video, VideoTheme } from "../domain/video";
import type { VideoRepository } from "./video-repository";

/**
 * The interface above is imported as a type only, so the module that creates this class can import
 * it without a cycle at run time.
 */
export class ApiVideoRepository implements VideoRepository {
  constructor(private readonly ref: Ref) {}

  /** GET on the content API with `client_id` first, then the given parameters in order. */
  private get(path: string, params: QueryParameters = {}): Promise<unknown> {
    return getAsUser(this.ref, path, params);
  }

  private list(params: QueryParameters = {}): Promise<Video[]> {
    // The request is awaited inside the callback, so `orNotFound` sees its failure and can answer
    // with the empty list.
    return orNotFound<Video[]>([], async () => readList<Video>(await this.get("/v2/videos", params), Video));
  }

  private series(params: QueryParameters = {}): Promise<SerieVideoTheme[]> {
    return orNotFound<SerieVideoTheme[]>([], async () =>
      readList<SerieVideoTheme>(await this.get("/v2/series-videos", params), SerieVideoTheme),
    );
  }

  retrieveVideos() {
    return this.list();
  }

  retrieveVideoDashboard() {
    return this.list({ homepage: 1 });
  }

  retrieveLastVideo() {
    // The flag is part of the path text; the client appends the parameters after an "&".
    return orNotFound<Video | null>(null, async () =>
      readFirstOrNull<Video>(await this.get("/v2/videos?by_period=1", { count: 1 }), Video),
    );
  }

  /**
   * For theme 5 and count 2 the query is theme=5, suggestion=0, count=2, and at most two videos
   * are returned. A count of 0 is left out of the query and returns all that came.
   */
  async retrieveVideosByTheme(theme: number, count: number, options: { isSuggestion?: boolean } = {}) {
    const params: Record<string, number> = { theme, suggestion: options.isSuggestion ? 1 : 0 };
    if (count !== 0) params.count = count;
    const videos = await this.list(params);
    // A strip that asks for a few shows a few, whatever the server sends.
    return count > 0 ? videos.slice(0, count) : videos;
  }

  retrieveLastVideoByTheme(theme: number) {
    return orNotFound<Video | null>(null, async () =>
      readFirstOrNull<Video>(await this.get("/v2/videos", { count: 1, theme }), Video),
    );
  }

  retrieveVideoSingTheme() {
    return this.list({ theme: SONG_THEME });
  }

  retrieveVideoLastContent() {
    return this.list({ last_content: 1 });
  }

  retrieveVideoTheme() {
    return orNotFound<VideoTheme[]>([], async () =>
      readList<VideoTheme>(await this.get("/v2/videos/themes/"), VideoTheme),
    );
  }

  retrieveSeriesVideosThemes() {
    return this.series();
  }

  retrieveSeriesVideosMesseTheme() {
    return this.series({ category: "messe" });
  }

  retrieveSeriesVideosCaremeTheme() {
    return this.series({ category: "careme" });
  }

  retrieveSeriesVideosAventTheme() {
    return this.series({ category: "avent" });
  }

  /**
   * Null stands for both a 404 and an answer whose `data` is null.
   */
  retrieveVideoDetails(id: number) {
    return orNotFound<Video | null>(null, async () =>
      readSingleOrNull<Video>(await this.get(`/v2/videos/${encodePathSegment(id)}`), Video),
    );
  }
}
