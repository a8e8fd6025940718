import { provider, type Ref } from "../app/container";
import { errorLoggerProvider } from "../exceptions/error-logger";
import { ProgramError } from "../exceptions/program-error";
import { parcoursSaveProgressionProvider } from "../features/parcours/data/parcours-repository";
import { watchedProvider } from "../features/watched/data/watched-repository";
import { Watched } from "../features/watched/domain/watched";
import { useOptimisticValue } from "./use-optimistic-value";

/** The progression of one journey step, with the keys the content API reads. */
export type ProgressionKey = { readonly id: number; readonly percent: number; readonly parcours_id: number };

/**
 * What a done box sends: a watched mark (the same request ticks and unticks) or a journey step's
 * progression. Each call is one request; it rejects when the server refused it or gave no answer.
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
 * The request of a done box: a function that sends it (for `useOptimisticValue`), or null when an
 * identifier it needs is missing, which is reported to the error logger: the box keeps its state.
 */
export type DoneMarkSend = (() => Promise<unknown>) | null;

/** What a done box says when its mark was refused (the box is back as it was). */
export const doneMarkRefused = "La case n'a pas pu être enregistrée.";

/** The watched mark of a done box; without the item's id, nothing (see `DoneMarkSend`). */
export function watchedMarkSend(
  ref: Ref,
  item: { type: string | null; typeId: number | null },
): DoneMarkSend {
  const { type, typeId } = item;
  if (typeId == null) {
    logTo(ref)(new ProgramError(`done box of a ${type ?? "content"} card without its id`));
    return null;
  }
  return () => ref.read(doneMarksProvider).markWatched(new Watched({ typeId, type }));
}

/**
 * What a content card's done box sends for its new value: the progression of the journey's
 * current step for journeys and novenas (100 ticked, 0 unticked), a watched mark otherwise.
 */
export function doneMarkSend(
  ref: Ref,
  value: boolean,
  item: { type: string | null; typeId: number | null; currentStepId: number | null },
): DoneMarkSend {
  const { type, typeId, currentStepId } = item;
  if (type !== "parcours" && type !== "neuvaine") return watchedMarkSend(ref, item);
  if (currentStepId == null || typeId == null) {
    logTo(ref)(
      new ProgramError(
        `done box of a ${type} card without its ${currentStepId == null ? "step" : "journey"} id`,
      ),
    );
    return null;
  }
  const key = { id: currentStepId, percent: value ? 100 : 0, parcours_id: typeId };
  return () => ref.read(doneMarksProvider).saveProgression(key);
}

/**
 * A done box: ticked or unticked at once, back as it was with a short message when the server
 * refuses the mark. While a mark is under way another tap sends nothing: the server flips a
 * watched mark on each request. `sendFor` gives the request of a new value (see `DoneMarkSend`).
 */
export function useDoneBox(loaded: boolean | null, sendFor: (value: boolean) => DoneMarkSend) {
  const box = useOptimisticValue(loaded, { oneAtATime: true });
  const onChange = (value: boolean) => {
    const send = sendFor(value);
    if (send !== null) void box.change(value, { send, refused: doneMarkRefused });
  };
  return { checked: box.value, onChange };
}
