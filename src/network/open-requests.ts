let open = 0;
const waiting = new Set<() => void>();

/**
 * Notes a request that the HTTP client has taken on; the function returned notes that it has its
 * answer (or its failure), and may be called again.
 */
export function requestOpen(): () => void {
  open++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    open--;
    if (open > 0) return;
    for (const resolve of waiting) resolve();
    waiting.clear();
  };
}

/** How many requests are waiting for their answer. */
export function openRequests(): number {
  return open;
}

/** Resolves once every request asked for so far has its answer or its failure. */
export function requestsAnswered(): Promise<void> {
  if (open === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
