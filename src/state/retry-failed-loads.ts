import type { Container } from "../app/container";
import { PaginationNotifier } from "./pagination-notifier";

/**
 * Loads again everything that failed to load: every asynchronous value in error (those on screen
 * at once, the others when next shown) and every paged list whose batch failed. Run when the user
 * comes back (to a tab, to the app, online again) and by "Réessayer", so that a screen recovers
 * once the servers answer again, without a reload of the page.
 */
export function retryFailedLoads(container: Container): void {
  void container.queryClient.resetQueries({ predicate: (query) => query.state.status === "error" });
  for (const value of container.liveValues()) {
    if (value instanceof PaginationNotifier) value.retryIfFailed();
  }
}

/**
 * Tries failed loads again whenever the page becomes visible again (the app back in the
 * foreground, the browser tab shown again). Returns a function that stops it.
 */
export function retryFailedLoadsOnReturn(container: Container, doc: Document = document): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === "visible") retryFailedLoads(container);
  };
  doc.addEventListener("visibilitychange", onVisibility);
  return () => doc.removeEventListener("visibilitychange", onVisibility);
}
