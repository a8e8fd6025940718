/*
 * Provides the community's intentions to the screens: `intentionProvider` reads the repository
 * through its own provider, so callers depend on the interface and not on the API class.
 */
import { futureProvider, provider } from "../../../app/container";
import type { Intention } from "../domain/intention";
import { ApiIntentionRepository } from "./api-intention-repository";

export interface IntentionRepository {
  retrieveIntentions(): Promise<Intention[]>;
}

export const intentionRepositoryProvider = provider<IntentionRepository>(
  "intentionRepositoryProvider",
  (ref) => new ApiIntentionRepository(ref),
);

export const intentionProvider = futureProvider("intentionProvider", (ref) =>
  ref.read(intentionRepositoryProvider).retrieveIntentions(),
);
