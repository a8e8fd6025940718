/*
 * Turns each kind of meditation query into one GET under the same path and parses the answer into
 * Meditation records. The methods differ in their query, in the reader they use (list, first item
 * or single item) and in the fallback they hand to orNotFound. The four campaign lists go through
 * one paging helper, and the ref passed at construction is the only state.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  formatQueryDate,
  getAsUser,
  orNotFound,
  readFirstOrNull,
  readList,
  readSingleOrNull,
} from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { Meditation } from "../domain/meditation";
import type { MeditationRepository } from "./meditation-repository";

const PATH = "/v2/meditations";

export class ApiMeditationRepository implements MeditationRepository {
  constructor(private readonly ref: Ref) {}

  /** GET the meditations with `client_id` first, then `query`; the user is read now. */
  private get(query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, PATH, query, ...segments);
  }

  /**
   * Offset and count are spread in last, so they would win over the same keys in `query`. For
   * example retrieveAvents(20) sends propositions "1", offset 20 and the shared page size.
   */
  private page(query: QueryParameters, offset: number): Promise<Meditation[]> {
    return orNotFound([], async () =>
      readList(await this.get({ ...query, offset, count: pageSize }), Meditation),
    );
  }

  retrieveMeditationEvangileDashboard(): Promise<Meditation | null> {
    return orNotFound(null, async () =>
      readFirstOrNull(await this.get({ homepage: 1, type: "evangile" }), Meditation),
    );
  }

  retrieveEvangiles(offset: number): Promise<Meditation[]> {
    return this.page({ type: "evangile" }, offset);
  }

  retrieveAvents(offset: number): Promise<Meditation[]> {
    return this.page({ propositions: "1" }, offset);
  }

  retrieveCaremes(offset: number): Promise<Meditation[]> {
    return this.page({ propositions: "2" }, offset);
  }

  retrieveBifas(offset: number): Promise<Meditation[]> {
    return this.page({ propositions: "5" }, offset);
  }

  retrieveWeekMeditations(): Promise<Meditation[]> {
    return orNotFound([], async () => readList(await this.get({ week: 1 }), Meditation));
  }

  retrieveMeditationEvangileCalendar(date: Date): Promise<Meditation | null> {
    return orNotFound(null, async () =>
      readFirstOrNull(await this.get({ date: formatQueryDate(date) }), Meditation),
    );
  }

  /**
   * The id travels as a path segment after PATH, with an empty query of its own; id 12 asks for
   * /v2/meditations/12.
   */
  retrieveMeditationDetails(id: number): Promise<Meditation | null> {
    return orNotFound(null, async () => readSingleOrNull(await this.get({}, id), Meditation));
  }
}
