/*
 * Reads podcasts and their themes from the content API and decodes them into domain objects. The
 * public methods hand orNotFound an empty list and an async reader; the reader fetches through the
 * private get, which calls getAsUser with the ref given at construction, then decodes the body.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  decoding,
  getAsUser,
  orNotFound,
  readList,
  readMemberArray,
} from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { Podcast, PodcastTheme } from "../domain/podcast";
import type { TypeProposition } from "../domain/type-proposition";
import type { PodcastRepository } from "./podcast-repository";

/** A filter text that says "no filter": empty, or the text "null". */
function isFilter(text: string): boolean {
  // True when the text must be sent: "" and "null" both give false, which leaves that parameter
  // out.
  return text !== "" && text !== "null";
}

export class ApiPodcastRepository implements PodcastRepository {
  constructor(private readonly ref: Ref) {}

  private get(path: string, params: QueryParameters = {}): Promise<unknown> {
    return getAsUser(this.ref, path, params);
  }

  retrievePodcasts(offset: number) {
    return orNotFound<Podcast[]>([], async () =>
      readList<Podcast>(await this.get("/v2/podcasts", { offset, count: pageSize }), Podcast),
    );
  }

  retrievePodcastsDashboard() {
    return orNotFound<Podcast[]>([], async () =>
      readList<Podcast>(await this.get("/v2/podcasts", { homepage: 1 }), Podcast),
    );
  }

  retrievePodcastTheme() {
    return orNotFound<PodcastTheme[]>([], async () =>
      readList<PodcastTheme>(await this.get("/v2/podcasts/themes"), PodcastTheme),
    );
  }

  retrievePodcastsByTheme(key: TypeProposition, offset: number) {
    return orNotFound<Podcast[]>([], async () => {
      // With offset 20, a proposition of "null" and type "x", the query is offset, count and
      // type=x: an unused filter is absent, not sent empty.
      const params: Record<string, string | number> = { offset, count: pageSize };
      if (isFilter(key.proposition)) params.propositions = key.proposition;
      if (isFilter(key.type)) params.type = key.type;
      const body = await this.get("/v2/podcasts", params);
      // Not readList as in the other methods, because nulls must be dropped before fromJson sees
      // them.
      const items = readMemberArray(body, "data");
      // This list tolerates null items between episodes.
      return decoding(body, () =>
        items.filter((item) => item !== null).map((item) => Podcast.fromJson(item)),
      );
    });
  }
}
