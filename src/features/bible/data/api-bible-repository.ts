/*
 * Reads the bible entries from one endpoint, as the user, and turns the raw answers into Bible
 * objects. The dashboard, list and details differ in their query or path segment and in the
 * fallback handed to the wrapper around the request.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  type FetchOptions,
  getAsUser,
  orEmpty,
  orEmptyUnlessProgramError,
  readFirstOrNull,
  readList,
  readSingle,
} from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { Bible } from "../domain/bible";
import type { BibleRepository } from "./bible-repository";

const PATH = "/v2/bible-continu";

export class ApiBibleRepository implements BibleRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * Segments are passed on after the path: the details of entry 7 use an empty query and the
   * segment 7.
   */
  private get(query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, PATH, query, ...segments);
  }

  retrieveBibleContinuDashboard(): Promise<Bible | null> {
    return orEmpty(null, async () => readFirstOrNull(await this.get({ homepage: 1 }), Bible));
  }

  retrieveBibleList(offset: number, options?: FetchOptions): Promise<Bible[]> {
    // Awaiting inside the callback keeps both the request and the parsing under orEmpty.
    return orEmpty([], async () => readList(await this.get({ offset, count: pageSize }), Bible), options);
  }

  retrieveBibleDetails(id: number): Promise<Bible | null> {
    return orEmptyUnlessProgramError(null, async () => readSingle(await this.get({}, id), Bible));
  }
}
