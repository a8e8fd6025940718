import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, type QueryParameters } from "../../../network/dio-client";
import {
  objectAnswer,
  orEmpty,
  readDataList,
  requireClientId,
  serverUrl,
} from "../../../network/repository-support";
import { Podcast, PodcastTheme } from "../domain/podcast";
import type { TypeProposition } from "../domain/type-proposition";
import { PODCAST_PAGE_SIZE, type PodcastRepository } from "./podcast-repository";

const readPodcast = (j: unknown) => Podcast.fromJson(j);

/** A filter text that says "no filter": empty, or the text "null". */
function isFilter(text: string): boolean {
  return text !== "" && text !== "null";
}

export class ApiPodcastRepository implements PodcastRepository {
  constructor(private readonly ref: Ref) {}

  private async get(path: string, params: QueryParameters = {}) {
    const dio = this.ref.read(dioClientProvider);
    const clientId = requireClientId(this.ref);
    return dio.get(serverUrl(this.ref, "content", path), {
      queryParameters: { client_id: clientId, ...params },
    });
  }

  retrievePodcasts(offset: number) {
    return orEmpty(
      async () =>
        readDataList(await this.get("/v2/podcasts", { offset, count: PODCAST_PAGE_SIZE }), readPodcast),
      () => [],
    );
  }

  retrievePodcastsDashboard() {
    return orEmpty(
      async () => readDataList(await this.get("/v2/podcasts", { homepage: 1 }), readPodcast),
      () => [],
    );
  }

  retrievePodcastTheme() {
    return orEmpty(
      async () => readDataList(await this.get("/v2/podcasts/themes"), (j) => PodcastTheme.fromJson(j)),
      () => [],
    );
  }

  retrievePodcastsByTheme(key: TypeProposition, offset: number) {
    return orEmpty(
      async () => {
        const params: Record<string, string | number> = { offset, count: PODCAST_PAGE_SIZE };
        if (isFilter(key.proposition)) params.propositions = key.proposition;
        if (isFilter(key.type)) params.type = key.type;
        const data = objectAnswer(await this.get("/v2/podcasts", params)).data;
        if (!Array.isArray(data)) throw new ProgramError("data: expected a JSON array");
        // This list tolerates null items between episodes.
        return data.filter((item) => item !== null).map(readPodcast);
      },
      () => [],
      { evenOtherFailures: true },
    );
  }
}
