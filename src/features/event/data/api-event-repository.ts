import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { orEmpty, readBareArray, serverUrl } from "../../../network/repository-support";
import { Event } from "../domain/event";
import type { EventRepository } from "./event-repository";

export class ApiEventRepository implements EventRepository {
  constructor(private readonly ref: Ref) {}

  /** The whole answer is the list; an empty answer is no event. */
  retrieveEvents() {
    return orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        return readBareArray(await dio.get(serverUrl(this.ref, "content", "/v2/settings/events")), (j) =>
          Event.fromJson(j),
        );
      },
      () => [],
    );
  }
}
