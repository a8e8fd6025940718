import type { Ref } from "../../../app/container";
import { invalidatePagedLists } from "../../../state/pagination-notifier";

/**
 * Drops everything loaded for the previous user (cached answers and paged lists), so that
 * nothing of one account stays visible to the next.
 */
export function forgetPreviousUser(ref: Ref): void {
  ref.container.clearFutures();
  invalidatePagedLists(ref);
}
