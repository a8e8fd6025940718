import { AsyncValue } from "../../../app/async-value";
import { provider, type Ref } from "../../../app/container";
import { logHandledFailure } from "../../../exceptions/error-logger";
import { ActionStateController, useAutoDisposeController } from "../../../state/action-state-controller";
import { explorerRepositoryProvider, type SearchResult } from "../data/explorer-repository";

/**
 * How one search ended: its results; passed over because a newer search has started since (its
 * answer, or its failure, must not replace the newer one's); or failed (logged).
 */
export type SearchOutcome =
  | { readonly kind: "results"; readonly results: SearchResult[] }
  | { readonly kind: "superseded" }
  | { readonly kind: "failed"; readonly error: unknown };

/**
 * Runs the searches of the search page. Its state says only whether a search is running: it is
 * loading from the start of a search until the latest search started has ended, so an older answer
 * arriving first neither stops the indicator nor shows its results.
 */
export class SearchController extends ActionStateController {
  private latest = 0;

  constructor(private readonly ref: Ref) {
    super();
  }

  async search(text: string): Promise<SearchOutcome> {
    this.latest += 1;
    const ticket = this.latest;
    this.setState(AsyncValue.loading());
    let outcome: SearchOutcome;
    try {
      outcome = {
        kind: "results",
        results: await this.ref.read(explorerRepositoryProvider).searchMeditation(text),
      };
    } catch (error) {
      logHandledFailure(error);
      outcome = { kind: "failed", error };
    }
    if (ticket !== this.latest) return { kind: "superseded" };
    this.setState(AsyncValue.data(undefined));
    return outcome;
  }
}

export const searchControllerProvider = provider(
  "searchControllerProvider",
  (ref) => new SearchController(ref),
);

/** Watches the search page's controller, dropped when the page closes. */
export function useSearchController() {
  return useAutoDisposeController(searchControllerProvider);
}
