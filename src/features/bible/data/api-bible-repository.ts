/*
 * Reads bible episodes from one path and turns the answers into `Bible` records. The public
 * methods differ in their query and in the reader that fits the answer, and all go through `get`.
 * Each hands `orNotFound` its own fallback: null for a single episode, an empty list for the list.
 */
import type { Ref } from "../../../app/container";
import type { QueryParameters } from "../../../network/dio-client";
import {
  getAsUser,
  orNotFound,
  readFirstOrNull,
  readList,
  readSingleOrNull,
} from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { Bible } from "../domain/bible";
import type { BibleRepository } from "./bible-repository";

const PATH = "/v2/bible-continu";

export class ApiBibleRepository implements BibleRepository {
  constructor(private readonly ref: Ref) {}

  private get(query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, PATH, query, ...segments);
  }

  retrieveBibleContinuDashboard(): Promise<Bible | null> {
    return orNotFound(null, async () => readFirstOrNull(await this.get({ homepage: 1 }), Bible));
  }

  retrieveBibleList(offset: number): Promise<Bible[]> {
    return orNotFound([], async () => readList(await this.get({ offset, count: pageSize }), Bible));
  }

  /**
   * The id travels as a path segment, so the query stays empty.
   */
  retrieveBibleDetails(id: number): Promise<Bible | null> {
    return orNotFound(null, async () => readSingleOrNull(await this.get({}, id), Bible));
  }
}
