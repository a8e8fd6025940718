import { useEffect, useRef } from "react";
import { provider, type Ref } from "../../../app/container";
import { useContainer } from "../../../app/provider-scope";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { parcoursSaveProgressionProvider } from "../data/parcours-repository";

/** The step read to its end: what the step reader records, with the keys the content API reads. */
export type StepDone = { readonly id: number; readonly parcours_id: number };

/**
 * The saves of "step done" (percent 100) under way. A save asked for while the same one still
 * runs (the step opened again at once, before the journey page below had reloaded) joins it
 * rather than sending it twice.
 */
export class StepDoneSaves {
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly ref: Ref) {}

  save(done: StepDone): Promise<void> {
    const key = `${done.parcours_id}/${done.id}`;
    const already = this.running.get(key);
    if (already) return already;
    const saving = parcoursSaveProgressionProvider(this.ref, { ...done, percent: 100 }).finally(() =>
      this.running.delete(key),
    );
    this.running.set(key, saving);
    return saving;
  }
}

export const stepDoneSavesProvider = provider("stepDoneSavesProvider", (ref) => new StepDoneSaves(ref));

/**
 * Records a step as done once per opening of the reader, once the step is shown, when the step
 * was not done yet (`progress` below 100). Rebuilds of the page send nothing more, nor do the
 * effects that React runs twice in development. A failed save is not told; what escapes the
 * repository goes to the error log.
 */
export function useStepDoneOnce(done: StepDone | null, progress: number): void {
  const container = useContainer();
  const sent = useRef(false);
  const stepId = done?.id ?? null;
  const parcoursId = done?.parcours_id ?? null;
  useEffect(() => {
    if (stepId === null || parcoursId === null || progress >= 100 || sent.current) return;
    sent.current = true;
    container
      .read(stepDoneSavesProvider)
      .save({ id: stepId, parcours_id: parcoursId })
      .catch((error: unknown) =>
        container.read(errorLoggerProvider).logError(error, error instanceof Error ? error.stack : null),
      );
  }, [container, stepId, parcoursId, progress]);
}
