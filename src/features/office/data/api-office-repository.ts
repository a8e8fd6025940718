/*
 * Reads offices from the content API and turns the answers into Office records. Every request goes
 * through the private get, which fixes the path; the reads differ in their query or id segment,
 * and in whether they take the first item, one item or a list.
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
import { Office } from "../domain/office";
import type { OfficeRepository } from "./office-repository";

const PATH = "/v2/offices";

export class ApiOfficeRepository implements OfficeRepository {
  constructor(private readonly ref: Ref) {}

  private get(query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, PATH, query, ...segments);
  }

  /**
   * The await sits inside the callback, so a failed request or conversion rejects within
   * orNotFound.
   */
  retrieveOfficeDashboard(): Promise<Office | null> {
    return orNotFound(null, async () => readFirstOrNull(await this.get({ homepage: 1 }), Office));
  }

  retrieveOffices(offset: number): Promise<Office[]> {
    return orNotFound([], async () => readList(await this.get({ offset, count: pageSize }), Office));
  }

  retrieveOfficeCalendar(date: Date): Promise<Office | null> {
    return orNotFound(null, async () =>
      readFirstOrNull(await this.get({ date: formatQueryDate(date) }), Office),
    );
  }

  /**
   * The id goes into the path, not the query.
   */
  retrieveOfficeDetails(id: number): Promise<Office | null> {
    return orNotFound(null, async () => readSingleOrNull(await this.get({}, id), Office));
  }
}
