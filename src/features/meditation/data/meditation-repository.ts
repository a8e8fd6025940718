/*
 * Declares what the meditation screens can ask for and wires each request to a provider they can
 * watch. A provider's callback reads the repository through its ref and calls one method: plain
 * futures for the day and the week, paged lists for the campaigns, and families for a date or an
 * id. At load time the module also registers two of the providers for a refresh on reconnection.
 */
import { futureFamily, futureProvider, provider, type Ref } from "../../../app/container";
import { formatQueryDate } from "../../../network/repository-support";
import { pagedListProvider } from "../../../state/pagination-notifier";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import type { Meditation } from "../domain/meditation";
import { ApiMeditationRepository } from "./api-meditation-repository";

/** The daily meditations and gospels of the content API. */
export interface MeditationRepository {
  retrieveMeditationEvangileDashboard(): Promise<Meditation | null>;
  /**
   * Like the other three campaign lists, takes the offset of the batch wanted and answers with
   * that batch alone; the paged provider supplies the offset.
   */
  retrieveEvangiles(offset: number): Promise<Meditation[]>;
  retrieveAvents(offset: number): Promise<Meditation[]>;
  retrieveCaremes(offset: number): Promise<Meditation[]>;
  retrieveBifas(offset: number): Promise<Meditation[]>;
  retrieveWeekMeditations(): Promise<Meditation[]>;
  /**
   * Null stands for a day that has no meditation, which the card treats as empty and not as a
   * failure.
   */
  retrieveMeditationEvangileCalendar(date: Date): Promise<Meditation | null>;
  retrieveMeditationDetails(id: number): Promise<Meditation | null>;
}

/**
 * The implementation imports this module as a type only, so constructing it here makes no import
 * cycle at run time.
 */
export function meditationRepository(ref: Ref): MeditationRepository {
  return new ApiMeditationRepository(ref);
}

export const meditationRepositoryProvider = provider<MeditationRepository>(
  "meditationRepositoryProvider",
  meditationRepository,
);

/**
 * Looked up inside each callback, not once at module load, so a provider uses the repository of
 * the container its ref belongs to.
 */
const repo = (ref: Ref) => ref.read(meditationRepositoryProvider);

export const meditationEvangileDashboardProvider = futureProvider(
  "meditationEvangileDashboardProvider",
  (ref) => repo(ref).retrieveMeditationEvangileDashboard(),
);

export const evangilesProvider = pagedListProvider<Meditation>(
  "evangilesProvider",
  (ref, offset) => repo(ref).retrieveEvangiles(offset),
  "Meditation",
);
export const aventsProvider = pagedListProvider<Meditation>(
  "aventsProvider",
  (ref, offset) => repo(ref).retrieveAvents(offset),
  "Meditation",
);
export const caremesProvider = pagedListProvider<Meditation>(
  "caremesProvider",
  (ref, offset) => repo(ref).retrieveCaremes(offset),
  "Meditation",
);
export const bifasProvider = pagedListProvider<Meditation>(
  "bifasProvider",
  (ref, offset) => repo(ref).retrieveBifas(offset),
  "Meditation",
);

export const evangilesWeekListProvider = futureProvider("evangilesWeekListProvider", (ref) =>
  repo(ref).retrieveWeekMeditations(),
);

/** Keyed by the calendar day, so two dates of the same day share one value. */
export const meditationEvangileCalendarProvider = futureFamily(
  "meditationEvangileCalendarProvider",
  (ref, date: Date) => repo(ref).retrieveMeditationEvangileCalendar(date),
  { keyOf: formatQueryDate },
);

/**
 * One value per meditation id; no `keyOf` is needed, since a number already compares by value.
 */
export const meditationProvider = futureFamily("meditationProvider", (ref, id: number) =>
  repo(ref).retrieveMeditationDetails(id),
);

// Runs as a side effect of importing this module, so it must stay below the declarations of the
// two constants it passes.
refreshOnReconnect("meditationEvangileDashboardProvider", meditationEvangileDashboardProvider);
refreshOnReconnect("bifasProvider", bifasProvider);
