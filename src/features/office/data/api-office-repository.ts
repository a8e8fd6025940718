/*
 * Fetches offices as the current user from one path and turns the answers into Office records. The
 * reads differ in their query or trailing id, and in whether the answer is taken as one record, a
 * first record or a list. Fetching and parsing both happen inside the callback given to the
 * wrapper, so a failure of either one reaches it.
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
import { Office } from "../domain/office";
import type { OfficeRepository } from "./office-repository";

const PATH = "/v2/offices";

export class ApiOfficeRepository implements OfficeRepository {
  constructor(private readonly ref: Ref) {}

  private get(query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, PATH, query, ...segments);
  }

  retrieveOfficeDashboard(): Promise<Office | null> {
    return orEmpty(null, async () => readFirstOrNull(await this.get({ homepage: 1 }), Office));
  }

  /**
   * The options go to the wrapper and are not part of the request.
   */
  retrieveOffices(offset: number, options?: FetchOptions): Promise<Office[]> {
    return orEmpty([], async () => readList(await this.get({ offset, count: pageSize }), Office), options);
  }

  retrieveOfficeCalendar(date: Date): Promise<Office | null> {
    return orEmpty(null, async () =>
      readFirstOrNull(await this.get({ date: formatQueryDate(date) }), Office),
    );
  }

  /**
   * The id travels as a path segment with an empty query, and this read has its own wrapper,
   * unlike the other three.
   */
  retrieveOfficeDetails(id: number): Promise<Office | null> {
    return orEmptyUnlessProgramError(null, async () => readSingle(await this.get({}, id), Office));
  }
}
