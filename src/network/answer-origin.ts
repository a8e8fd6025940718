/**
 * Where a decoded answer came from, so that an answer the app cannot read (wrong types, wrong
 * shape) is dropped from the response cache: kept, it would be revalidated with 304s and go on
 * failing after the server is mended.
 */
const origins = new WeakMap<object, () => void>();

/** Remembers how to forget the stored copy of `body` (a decoded JSON object or array). */
export function rememberAnswerOrigin(body: unknown, forget: () => void): void {
  if (typeof body === "object" && body !== null) origins.set(body, forget);
}

/** The answer could not be read: its stored copy, if any, is forgotten (once). */
export function forgetUnreadableAnswer(body: unknown): void {
  if (typeof body !== "object" || body === null) return;
  const forget = origins.get(body);
  if (!forget) return;
  origins.delete(body);
  forget();
}
