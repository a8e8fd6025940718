import { provider, type Ref } from "../app/container";
import { errorLoggerProvider } from "../exceptions/error-logger";
import { ProgramError } from "../exceptions/program-error";
import { parcoursSaveProgressionProvider } from "../features/parcours/data/parcours-repository";
import { watchedProvider } from "../features/watched/data/watched-repository";
import { Watched } from "../features/watched/domain/watched";

/** The progression of one journey step, with the keys the content API reads. */
export type ProgressionKey = { readonly id: number; readonly percent: number; readonly parcours_id: number };

/**
 * What a done box sends: a watched mark (the same request ticks and unticks) or a journey step's
 * progression. Each call is one request.
 */
export type DoneMarks = {
  markWatched(watched: Watched): Promise<unknown>;
  saveProgression(key: ProgressionKey): Promise<unknown>;
};

/** The done boxes' way to the server: the watched-marks and journey-progress actions. */
export const doneMarksProvider = provider<DoneMarks>("doneMarksProvider", (ref: Ref) => ({
  markWatched: (watched) => watchedProvider(ref, watched),
  saveProgression: (key) => parcoursSaveProgressionProvider(ref, key),
}));

function logTo(ref: Ref): (error: unknown) => void {
  const logger = ref.read(errorLoggerProvider);
  return (error) => logger.logError(error, error instanceof Error ? error.stack : null);
}

/**
 * Sends a watched mark for a done box, without waiting. Without the item's id it sends nothing,
 * reports the fault to the error logger and answers false, so the box keeps its state.
 */
export function sendWatchedMark(ref: Ref, item: { type: string | null; typeId: number | null }): boolean {
  const log = logTo(ref);
  if (item.typeId == null) {
    log(new ProgramError(`done box of a ${item.type ?? "content"} card without its id`));
    return false;
  }
  ref
    .read(doneMarksProvider)
    .markWatched(new Watched({ typeId: item.typeId, type: item.type }))
    .catch(log);
  return true;
}

/**
 * What a content card's done box sends for its new value: the progression of the journey's
 * current step for journeys and novenas (100 ticked, 0 unticked), a watched mark otherwise.
 * Answers false, having sent nothing, when an identifier it needs is missing.
 */
export function sendDoneMark(
  ref: Ref,
  value: boolean,
  item: { type: string | null; typeId: number | null; currentStepId: number | null },
): boolean {
  const { type, typeId, currentStepId } = item;
  if (type !== "parcours" && type !== "neuvaine") return sendWatchedMark(ref, item);
  const log = logTo(ref);
  if (currentStepId == null || typeId == null) {
    log(
      new ProgramError(
        `done box of a ${type} card without its ${currentStepId == null ? "step" : "journey"} id`,
      ),
    );
    return false;
  }
  ref
    .read(doneMarksProvider)
    .saveProgression({ id: currentStepId, percent: value ? 100 : 0, parcours_id: typeId })
    .catch(log);
  return true;
}
