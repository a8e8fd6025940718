/*
 * Declares what the explorer can ask for and offers the answers to the widgets as providers.
 * `explorerRepositoryProvider` builds the HTTP implementation, and the data providers each read it
 * and call one of its methods, so replacing that provider changes the source of them all. The free
 * search has no provider here because it depends on typed text; callers reach it through the
 * repository. The implementation imports only types from this module, so the two do not depend on
 * each other at run time.
 */
import { autoDisposeFutureProvider, futureFamily, futureProvider, provider } from "../../../app/container";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import type { DateTime, JsonObject } from "../../../utils/record";
import type { HighlightsTemplate } from "../../dashboard/domain/highlights-template";
import type { PeriodTemplate } from "../../dashboard/domain/period-template";
import type { Meditation } from "../../meditation/domain/meditation";
import type { Office } from "../../office/domain/office";
import type { Video } from "../../video/domain/video";
import type { Essential } from "../domain/essential";
import { ApiExplorerRepository } from "./api-explorer-repository";

/** One result of a search: a meditation, a video or an office, told apart by its class. */
export type SearchResult = Meditation | Video | Office;

/**
 * List reads answer an empty array when there is nothing, single reads answer null, so callers of
 * the latter must handle null.
 */
export interface ExplorerRepository {
  searchMeditation(search: string): Promise<SearchResult[]>;
  retrieveFeaturedMeditations(): Promise<Meditation[]>;
  retrievePopularSearch(): Promise<string[]>;
  retrieveCurrentPeriod(): Promise<PeriodTemplate | null>;
  retrieveHighlights(): Promise<HighlightsTemplate | null>;
  retrieveCalendarHighlights(date: DateTime): Promise<HighlightsTemplate | null>;
  retrieveEssentials(): Promise<Essential[]>;
  retrieveRandom(): Promise<JsonObject[]>;
}

export const explorerRepositoryProvider = provider<ExplorerRepository>(
  "explorerRepositoryProvider",
  (ref) => new ApiExplorerRepository(ref),
);

export const featuredMeditationProvider = futureProvider("featuredMeditationProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrieveFeaturedMeditations(),
);
/**
 * The one provider here declared auto-dispose; the others use the plain future kinds.
 */
export const popularSearchProvider = autoDisposeFutureProvider("popularSearchProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrievePopularSearch(),
);
export const periodCurrentProvider = futureProvider("periodCurrentProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrieveCurrentPeriod(),
);
export const highlightsProvider = futureProvider("highlightsProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrieveHighlights(),
);
/** Keyed by the date-time's value: equal date-times (same instant, same zone flag) share one. */
export const highlightsCalendarProvider = futureFamily(
  "highlightsCalendarProvider",
  (ref, date: DateTime) => ref.read(explorerRepositoryProvider).retrieveCalendarHighlights(date),
  { keyOf: (d) => [d.epochMs, d.microsecond, d.isUtc] },
);
export const essentialsProvider = futureProvider("essentialsProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrieveEssentials(),
);
export const randomProvider = futureProvider("randomProvider", (ref) =>
  ref.read(explorerRepositoryProvider).retrieveRandom(),
);

// Runs once, when this module is first loaded. Only the current period is registered; the other
// providers are not.
refreshOnReconnect("periodCurrentProvider", periodCurrentProvider);
