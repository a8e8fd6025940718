/*
 * Offers the journeys to the screens as providers, and ties the two writes to the reads they make
 * stale. The providers and actions get their repository through repo, so overriding
 * parcoursRepositoryProvider changes the source for all of them. Reads that depend on an id, a
 * theme or a date are families, with a separate entry for each key. The actions write first and
 * invalidate afterwards, so that a reload does not fetch the state from before the write.
 */
import { action, futureFamily, futureProvider, provider, type Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { formatQueryDate } from "../../../network/repository-support";
import { pagedListFamily, pagedListProvider } from "../../../state/pagination-notifier";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import { parcoursSubscribedProvider } from "../../profile/data/profile-repository";
import type { Parcours, ParcoursStep } from "../domain/parcours";
import type { ParcoursThemes } from "../domain/parcours-themes";
import { ApiParcoursRepository } from "./api-parcours-repository";

/** Journeys and novenas: reads, the subscription switch and a step's progress. */
export interface ParcoursRepository {
  /**
   * Across these reads, a single record that is not found is null and a list is empty, so callers
   * need no error path for that case.
   */
  retrieveParcoursDashboard(): Promise<Parcours | null>;
  retrieveMyParcoursDashboard(): Promise<Parcours[]>;
  retrieveParcoursDetails(id: number): Promise<Parcours | null>;
  retrieveParcoursStepDetails(id: number): Promise<ParcoursStep | null>;
  retrieveParcoursFromTheme(themeId: number, offset: number): Promise<Parcours[]>;
  retrieveNeuvaines(offset: number): Promise<Parcours[]>;
  parcoursThemesList(): Promise<ParcoursThemes[]>;
  retrieveParcoursCalendar(date: Date): Promise<Parcours | null>;
  /** Flips the subscription; rejects when the server could not be reached or refused it. */
  parcoursToggleSubscribe(parcoursId: number): Promise<void>;
  /** Rejects when the server could not be reached or refused it. */
  parcoursSaveProgress(stepId: number, percent: number): Promise<void>;
}

export function parcoursRepository(ref: Ref): ParcoursRepository {
  return new ApiParcoursRepository(ref);
}

/**
 * Typed by the interface, not by ApiParcoursRepository, so an override only has to fulfil the
 * interface.
 */
export const parcoursRepositoryProvider = provider<ParcoursRepository>(
  "parcoursRepositoryProvider",
  parcoursRepository,
);

/**
 * Looks the repository up at each call instead of once at load, because it belongs to the
 * container behind ref.
 */
const repo = (ref: Ref) => ref.read(parcoursRepositoryProvider);

export const parcoursDashboardProvider = futureProvider("parcoursDashboardProvider", (ref) =>
  repo(ref).retrieveParcoursDashboard(),
);

export const myParcoursDashboardProvider = futureProvider("myParcoursDashboardProvider", (ref) =>
  repo(ref).retrieveMyParcoursDashboard(),
);

export const parcoursProvider = futureFamily("parcoursProvider", (ref, id: number) =>
  repo(ref).retrieveParcoursDetails(id),
);

export const parcoursStepProvider = futureFamily("parcoursStepProvider", (ref, id: number) =>
  repo(ref).retrieveParcoursStepDetails(id),
);

/**
 * Keyed by theme id, so each theme keeps its own pages and its own offset.
 */
export const parcoursFromThemeProvider = pagedListFamily<Parcours, number>(
  "parcoursFromThemeProvider",
  (ref, themeId, offset) => repo(ref).retrieveParcoursFromTheme(themeId, offset),
  { typeName: "Parcours" },
);

export const neuvainesProvider = pagedListProvider<Parcours>(
  "neuvainesProvider",
  (ref, offset) => repo(ref).retrieveNeuvaines(offset),
  "Parcours",
);

/**
 * Just the first page, as a plain future. It shares no state with neuvainesProvider, so each makes
 * its own request.
 */
export const neuvainesListProvider = futureProvider("neuvainesListProvider", (ref) =>
  repo(ref).retrieveNeuvaines(0),
);

export const parcoursThemeListProvider = futureProvider("parcoursThemeListProvider", (ref) =>
  repo(ref).parcoursThemesList(),
);

/**
 * Two Date objects for the same moment are different objects, so the key is the query text
 * instead: dates that format alike share one entry and send the same request.
 */
export const parcoursCalendarProvider = futureFamily(
  "parcoursCalendarProvider",
  (ref, date: Date) => repo(ref).retrieveParcoursCalendar(date),
  { keyOf: formatQueryDate },
);

/**
 * Flips the subscription, then reloads the followed journeys, whatever the outcome; rejects when
 * the server did not take the toggle.
 */
export const parcoursToggleSubscriberProvider = action(
  "parcoursToggleSubscriberProvider",
  async (ref: Ref, parcoursId: number): Promise<void> => {
    // There is no catch, so a failed toggle still rejects for the caller once the finally block
    // has run.
    try {
      await repo(ref).parcoursToggleSubscribe(parcoursId);
    } finally {
      // Needed after a failure too: if only the answer was lost, the server may have made the
      // switch.
      ref.invalidate(parcoursSubscribedProvider);
    }
  },
);

/** The progression of one step: `id` (the step), `percent` (0 to 100), `parcours_id` (its journey). */
export type Progression = Readonly<Record<string, number>>;

function required(p: Progression, key: string): number {
  const v = p[key];
  // The type promises a number for every key, but a missing key is undefined at run time. NaN and
  // fractions such as 12.5 are refused as well.
  if (typeof v !== "number" || !Number.isSafeInteger(v))
    throw new ProgramError(`progression.${key}: required`);
  return v;
}

/** Saves a step's progress; a finished step reloads the dashboards; the journey always reloads. */
export const parcoursSaveProgressionProvider = action(
  "parcoursSaveProgressionProvider",
  async (ref: Ref, progression: Progression): Promise<void> => {
    // The three values are checked before the request, so a progression without parcours_id fails
    // with nothing saved.
    const stepId = required(progression, "id");
    const percent = required(progression, "percent");
    const parcoursId = required(progression, "parcours_id");
    // A rejection leaves the action here, so a failed save reloads nothing, unlike a failed
    // toggle.
    await repo(ref).parcoursSaveProgress(stepId, percent);
    // At 99 only the journey reloads; at 100 both dashboards do as well.
    if (percent === 100) {
      ref.invalidate(myParcoursDashboardProvider);
      ref.invalidate(parcoursDashboardProvider);
    }
    // Drops this journey's entry alone; the other journeys in the family keep theirs.
    ref.invalidate(parcoursProvider(parcoursId));
  },
);

// Runs as a side effect of importing this module, once, when it is first loaded.
refreshOnReconnect("parcoursDashboardProvider", parcoursDashboardProvider);
