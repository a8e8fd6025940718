/*
 * Reads meditations from one path of the API, telling the kinds apart by query parameters alone.
 * Each public method builds its query and passes through `get`, which sends it as the user, then
 * through a reader that turns the raw answer into Meditation records. The paged lists also share
 * `page`, which adds the offset and the page size.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  type FetchOptions,
  formatQueryDate,
  getAsUser,
  orEmpty,
  orEmptyUnlessProgramError,
  readFirstOrNull,
  readList,
  readSingle,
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

  private page(query: QueryParameters, offset: number, options?: FetchOptions): Promise<Meditation[]> {
    // The request is awaited inside the callback, so that a failed request and an unreadable
    // answer both reach `orEmpty`. `offset` and `count` come after the spread and would win over
    // the same keys in `query`.
    return orEmpty(
      [],
      async () => readList(await this.get({ ...query, offset, count: pageSize }), Meditation),
      options,
    );
  }

  retrieveMeditationEvangileDashboard(): Promise<Meditation | null> {
    // The answer is read as a list, of which only the first entry is kept.
    return orEmpty(null, async () =>
      readFirstOrNull(await this.get({ homepage: 1, type: "evangile" }), Meditation),
    );
  }

  retrieveEvangiles(offset: number, options?: FetchOptions): Promise<Meditation[]> {
    return this.page({ type: "evangile" }, offset, options);
  }

  retrieveAvents(offset: number, options?: FetchOptions): Promise<Meditation[]> {
    return this.page({ propositions: "1" }, offset, options);
  }

  retrieveCaremes(offset: number, options?: FetchOptions): Promise<Meditation[]> {
    return this.page({ propositions: "2" }, offset, options);
  }

  retrieveBifas(offset: number, options?: FetchOptions): Promise<Meditation[]> {
    return this.page({ propositions: "5" }, offset, options);
  }

  retrieveWeekMeditations(): Promise<Meditation[]> {
    return orEmpty([], async () => readList(await this.get({ week: 1 }), Meditation));
  }

  retrieveMeditationEvangileCalendar(date: Date): Promise<Meditation | null> {
    return orEmpty(null, async () =>
      readFirstOrNull(await this.get({ date: formatQueryDate(date) }), Meditation),
    );
  }

  retrieveMeditationDetails(id: number): Promise<Meditation | null> {
    // The id goes as a path segment, with no query of its own. A record that cannot be read throws
    // a ProgramError, which this wrapper treats apart from other failures.
    return orEmptyUnlessProgramError(null, async () => readSingle(await this.get({}, id), Meditation));
  }
}
