let preparing = 0;
const waiting = new Set<() => void>();

/**
 * Notes a request that the HTTP client is preparing (reading its cache, adding its headers);
 * the function returned notes that it went out (or needed no network), and may be called again.
 */
export function requestPreparing(): () => void {
  preparing++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    preparing--;
    if (preparing > 0) return;
    for (const resolve of waiting) resolve();
    waiting.clear();
  };
}

/** Resolves once every request asked for so far has gone out to the network or been answered. */
export function requestsSent(): Promise<void> {
  if (preparing === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
