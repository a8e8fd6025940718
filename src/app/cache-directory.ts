/** The app's temporary folder, set once by start-up when the platform answers. */
let path: string | null = null;
const waiters: Array<(p: string) => void> = [];

export function getCacheDirectoryPath(): string | null {
  return path;
}

export function setCacheDirectoryPath(value: string): void {
  if (path !== null) return;
  path = value;
  for (const w of waiters.splice(0)) w(value);
}

/** Resolves with the path as soon as start-up has it (at once when it already has). */
export function cacheDirectoryReady(): Promise<string> {
  if (path !== null) return Promise.resolve(path);
  return new Promise((resolve) => waiters.push(resolve));
}

/** Tests only: forget the path. */
export function resetCacheDirectoryPathForTests(): void {
  path = null;
}
