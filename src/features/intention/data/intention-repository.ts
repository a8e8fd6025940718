import { futureProvider, provider } from "../../../app/container";
import type { Intention } from "../domain/intention";
import { ApiIntentionRepository } from "./api-intention-repository";

export interface IntentionRepository {
  retrieveIntentions(): Promise<Intention[]>;
  /**
   * The community's last intentions (20 at most) as the back office lists them now, never a stored
   * copy; every failure is raised (a 404 too): to look for one just confided.
   */
  lastIntentionsNow(): Promise<Intention[]>;
}

export const intentionRepositoryProvider = provider<IntentionRepository>(
  "intentionRepositoryProvider",
  (ref) => new ApiIntentionRepository(ref),
);

export const intentionProvider = futureProvider("intentionProvider", (ref) =>
  ref.read(intentionRepositoryProvider).retrieveIntentions(),
);
