/*
 * Fetches the events settings and reads the answer into Event records, with an empty list given to
 * orNotFound as its fallback.
 */
import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { contentUrl, orNotFound, readBareList } from "../../../network/repository-support";
import { Event } from "../domain/event";
import type { EventRepository } from "./event-repository";

export class ApiEventRepository implements EventRepository {
  constructor(private readonly ref: Ref) {}

  /** The whole answer is the list; an empty answer is no event. */
  retrieveEvents() {
    return orNotFound<Event[]>([], async () => {
      const dio = this.ref.read(dioClientProvider);
      const body = (await dio.get(contentUrl(this.ref, "/v2/settings/events"))).data;
      // Only an array of length zero is settled here; a filled list or a body of another shape
      // goes to readBareList.
      return Array.isArray(body) && body.length === 0 ? [] : readBareList<Event>(body, Event);
    });
  }
}
