/*
 * Reads journeys, steps and themes from the server, and sends the subscription toggle and the
 * progress of a step. Reads run inside orNotFound with null or an empty list as the fallback, and
 * a read helper turns the raw body into records. Writes run inside raisingTransportFailure, so a
 * caller learns when one did not go through. The answer to a progress save also decides whether a
 * delayed end-of-journey trigger is set.
 */
import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, type QueryParameters } from "../../../network/dio-client";
import {
  contentUrl,
  formatQueryDate,
  getAsUser,
  orNotFound,
  raisingTransportFailure,
  readBareList,
  readFirstOrNull,
  readList,
  readMemberObject,
  readSingleOrNull,
  sendFormAsUser,
} from "../../../network/repository-support";
import { pushServiceProvider } from "../../../platform/platform";
import { pageSize } from "../../../state/pagination-state";
import { debugPrint } from "../../../utils/debug-print";
import { Parcours, ParcoursStep } from "../domain/parcours";
import { ParcoursThemes } from "../domain/parcours-themes";
import type { ParcoursRepository } from "./parcours-repository";

const PATH = "/v2/parcours";
/** The novenas have a theme of their own, which the themes list leaves out. */
const NOVENAS_THEME = "Neuvaines";
/** A journal journey this far along gets the end-of-journey message. */
const NEARLY_DONE_PERCENT = 95;
const END_TRIGGER_DELAY_MS = 5000;

export class ApiParcoursRepository implements ParcoursRepository {
  constructor(private readonly ref: Ref) {}

  private get(path: string, query: QueryParameters, ...segments: number[]): Promise<unknown> {
    return getAsUser(this.ref, path, query, ...segments);
  }

  retrieveParcoursDashboard(): Promise<Parcours | null> {
    return orNotFound(null, async () => readFirstOrNull(await this.get(PATH, { homepage: 1 }), Parcours));
  }

  retrieveMyParcoursDashboard(): Promise<Parcours[]> {
    return orNotFound([], async () => readBareList(await this.get(`${PATH}/last-for-client`, {}), Parcours));
  }

  retrieveParcoursDetails(id: number): Promise<Parcours | null> {
    return orNotFound(null, async () => readSingleOrNull(await this.get(PATH, {}, id), Parcours));
  }

  retrieveParcoursStepDetails(id: number): Promise<ParcoursStep | null> {
    // The step's id is sent twice, in the query and as the trailing segment.
    return orNotFound(null, async () =>
      readSingleOrNull(await this.get(`${PATH}/step`, { id }, id), ParcoursStep),
    );
  }

  retrieveParcoursFromTheme(themeId: number, offset: number): Promise<Parcours[]> {
    return orNotFound([], async () =>
      readList(await this.get(PATH, { theme_id: themeId, offset, count: pageSize }), Parcours),
    );
  }

  retrieveNeuvaines(offset: number): Promise<Parcours[]> {
    // Unlike the list by theme, this sends no count, so how many novenas come back is up to the
    // server.
    return orNotFound([], async () => readList(await this.get(PATH, { neuvaine: 1, offset }), Parcours));
  }

  parcoursThemesList(): Promise<ParcoursThemes[]> {
    const dio = this.ref.read(dioClientProvider);
    return orNotFound([], async () => {
      const answer = await dio.get(contentUrl(this.ref, `${PATH}/themes`));
      // The name is compared exactly. A theme without a name passes here and is left out later by
      // OpenableThemes.
      return readList(answer.data, ParcoursThemes).filter((t) => t.nom !== NOVENAS_THEME);
    });
  }

  retrieveParcoursCalendar(date: Date): Promise<Parcours | null> {
    return orNotFound(null, async () =>
      readFirstOrNull(await this.get(PATH, { date: formatQueryDate(date) }), Parcours),
    );
  }

  async parcoursToggleSubscribe(parcoursId: number): Promise<void> {
    await raisingTransportFailure(async () => {
      // The form names the journey but no wanted state, so sending it a second time would flip the
      // subscription back.
      await sendFormAsUser(this.ref, `${PATH}/toggle-subscribe`, { parcours_id: parcoursId });
    });
  }

  async parcoursSaveProgress(stepId: number, percent: number): Promise<void> {
    await raisingTransportFailure(async () => {
      const body = await sendFormAsUser(
        this.ref,
        `${PATH}/saveProgression`,
        { step_id: stepId, percent },
        "patch",
      );
      const data = readMemberObject(body, "data");
      const progress = data.globalProgression;
      if (typeof progress !== "number")
        throw new ProgramError("answer.data.globalProgression: expected a number");
      // Later fields are checked only once they are needed. At 94.9 the method ends here, whatever
      // the rest of the answer holds; at 95 isJournalParcours must be a boolean, and id must be an
      // integer if that boolean is true.
      if (progress < NEARLY_DONE_PERCENT) return;
      if (typeof data.isJournalParcours !== "boolean")
        throw new ProgramError("answer.data.isJournalParcours: expected a boolean");
      if (!data.isJournalParcours) return;
      if (typeof data.id !== "number" || !Number.isSafeInteger(data.id))
        throw new ProgramError("answer.data.id: expected an integer");
      // The journey's id comes from the answer, as the caller gave only a step id. The save does
      // not wait for the delay.
      this.scheduleEndTrigger(data.id);
    });
  }

  /** Fires even when the screen that saved is gone; a failing push service must not break anything. */
  private scheduleEndTrigger(parcoursId: number): void {
    // Read now rather than in the callback, so the timer holds the service itself and has no need
    // of ref five seconds later.
    const push = this.ref.read(pushServiceProvider);
    setTimeout(() => {
      try {
        push.addTrigger("parcours_end", String(parcoursId));
      } catch {
        debugPrint("The end-of-journey trigger could not be set");
      }
    }, END_TRIGGER_DELAY_MS);
  }
}
