import type { Ref } from "../../../app/container";
import { dioClientProvider, type QueryParameters } from "../../../network/dio-client";
import {
  orEmpty,
  readDataList,
  readDataSingle,
  readFirstOrNull,
  requireClientId,
  serverUrl,
} from "../../../network/repository-support";
import { SerieVideoTheme, Video, VideoTheme } from "../domain/video";
import { SONG_THEME, type VideoRepository } from "./video-repository";

const readVideo = (j: unknown) => Video.fromJson(j);
const readSerie = (j: unknown) => SerieVideoTheme.fromJson(j);

export class ApiVideoRepository implements VideoRepository {
  constructor(private readonly ref: Ref) {}

  /** GET on the content API with `client_id` first, then the given parameters in order. */
  private async get(path: string, params: QueryParameters = {}) {
    const dio = this.ref.read(dioClientProvider);
    const clientId = requireClientId(this.ref);
    return dio.get(serverUrl(this.ref, "content", path), {
      queryParameters: { client_id: clientId, ...params },
    });
  }

  private list(params: QueryParameters = {}): Promise<Video[]> {
    return orEmpty(
      async () => readDataList(await this.get("/v2/videos", params), readVideo),
      () => [],
    );
  }

  private series(params: QueryParameters = {}): Promise<SerieVideoTheme[]> {
    return orEmpty(
      async () => readDataList(await this.get("/v2/series-videos", params), readSerie),
      () => [],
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
    return orEmpty(
      async () => readFirstOrNull(await this.get("/v2/videos?by_period=1", { count: 1 }), readVideo),
      () => null,
    );
  }

  retrieveVideosByTheme(theme: number, count: number, options: { isSuggestion?: boolean } = {}) {
    const params: Record<string, number> = { theme, suggestion: options.isSuggestion ? 1 : 0 };
    if (count !== 0) params.count = count;
    return this.list(params);
  }

  retrieveLastVideoByTheme(theme: number) {
    return orEmpty(
      async () => readFirstOrNull(await this.get("/v2/videos", { count: 1, theme }), readVideo),
      () => null,
    );
  }

  retrieveVideoSingTheme() {
    return this.list({ theme: SONG_THEME });
  }

  retrieveVideoLastContent() {
    return this.list({ last_content: 1 });
  }

  retrieveVideoTheme() {
    return orEmpty(
      async () => readDataList(await this.get("/v2/videos/themes/"), (j) => VideoTheme.fromJson(j)),
      () => [],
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

  retrieveVideoDetails(id: number) {
    return orEmpty(
      async () => readDataSingle(await this.get(`/v2/videos/${encodeURIComponent(String(id))}`), readVideo),
      () => null,
      { evenOtherFailures: true },
    );
  }
}
