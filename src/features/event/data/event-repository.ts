/*
 * Ties the repository interface to its API implementation through one provider, while a second
 * loads the list through it, so tests can override either.
 */
import { futureProvider, provider } from "../../../app/container";
import type { Event } from "../domain/event";
import { ApiEventRepository } from "./api-event-repository";

export interface EventRepository {
  retrieveEvents(): Promise<Event[]>;
}

export const eventRepositoryProvider = provider<EventRepository>(
  "eventRepositoryProvider",
  (ref) => new ApiEventRepository(ref),
);

export const eventsProvider = futureProvider("eventsProvider", (ref) =>
  ref.read(eventRepositoryProvider).retrieveEvents(),
);
