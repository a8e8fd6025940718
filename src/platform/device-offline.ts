/**
 * The browser says the device has no network at all: nothing sent now can leave it. (Online says
 * less: a network, not a server that answers.)
 */
export function deviceOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}
