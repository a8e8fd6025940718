/** A count of requests in some state, and who waits for none to be left in it. */
class Tally {
  private count = 0;
  private readonly waiting = new Set<() => void>();

  /** Notes one more; the function returned notes it has left the state, and may be called again. */
  start(): () => void {
    this.count++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.count--;
      if (this.count > 0) return;
      for (const resolve of this.waiting) resolve();
      this.waiting.clear();
    };
  }

  get size(): number {
    return this.count;
  }

  none(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.add(resolve));
  }
}

const preparing = new Tally();
const open = new Tally();

/**
 * Notes a request that the HTTP client is preparing (reading its cache, adding its headers);
 * the function returned notes that it went out (or needed no network), and may be called again.
 */
export function requestPreparing(): () => void {
  return preparing.start();
}

/**
 * Notes a request that the HTTP client has taken on; the function returned notes that it has its
 * answer (or its failure), and may be called again.
 */
export function requestOpen(): () => void {
  return open.start();
}

/** Resolves once every request asked for so far has gone out to the network or been answered. */
export function requestsSent(): Promise<void> {
  return preparing.none();
}

/** How many requests are waiting for their answer. */
export function openRequests(): number {
  return open.size;
}

/** Resolves once every request asked for so far has its answer or its failure. */
export function requestsAnswered(): Promise<void> {
  return open.none();
}
