/**
 * What every repository shares: the failure rules, the answer readers, the signed-in user's id
 * and the building of URLs.
 *
 * Failure rules:
 * 1. What a screen shows never reads a failure as "nothing here": a read gives its empty value
 *    only when the server says it has none (404), and every other transport failure passes on,
 *    so the screen says that it failed and offers to try again: `orNotFound`.
 *    A write, or a secondary call whose caller absorbs its failure, gives its empty value for any
 *    transport failure: `orEmpty`; a write behind a change already shown raises it instead:
 *    `raisingTransportFailure`.
 * 2. On sign-in, sign-up, lost password and profile edit, a 401 raises
 *    `AppException.incorrectCredential`: `rejectingBadCredentials`.
 * 3. Anything else passes on unchanged: program errors (no signed-in user, an answer of the wrong
 *    shape) always do.
 * 4. A few reads also give their empty value for a failure that is neither a transport failure
 *    nor a program error (a date text that does not parse): `orEmptyUnlessProgramError`.
 */
import type { Ref } from "../app/container";
import type { Settings } from "../app/settings";
import type { Client } from "../domain/client";
import { AppException } from "../exceptions/app-exception";
import { logHandledFailure } from "../exceptions/error-logger";
import { ProgramError } from "../exceptions/program-error";
import { sessionProvider } from "../state/session";
import { forgetUnreadableAnswer } from "./answer-origin";
import {
  dioClientProvider,
  FORM_CONTENT_TYPE,
  httpSettingsProvider,
  type QueryParameters,
  type RequestData,
} from "./dio-client";
import { DioExceptions } from "./dio-exceptions";
import { isTransportFailure, type TransportFailure } from "./transport-failure";

// ---------------------------------------------------------------------------------------------------
// Failure rules

/** The repositories' own checks failed: never turned into an empty value. */
export function isProgramError(e: unknown): boolean {
  return e instanceof ProgramError || e instanceof TypeError || e instanceof ReferenceError;
}

/** The message is built as the error texts say, and dropped: nothing shows it. */
function discard(failure: TransportFailure): void {
  DioExceptions.fromDioError(failure);
}

/** A transport failure gives `empty`; every other failure passes on (writes, secondary calls). */
export async function orEmpty<T>(empty: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (!isTransportFailure(e)) throw e;
    discard(e);
    return empty;
  }
}

/**
 * Rule 1 for a read that a screen shows: a 404 (the server has none of it) gives `empty`; every
 * other failure passes on, so that the screen says it failed instead of showing nothing.
 */
export async function orNotFound<T>(empty: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (!isNotFound(e)) throw e;
    discard(e as TransportFailure);
    return empty;
  }
}

/** The server answered that it does not know what was asked for. */
export function isNotFound(e: unknown): boolean {
  return isTransportFailure(e) && e.response?.statusCode === 404;
}

/** Rule 4: only program errors pass on; every other failure gives `empty`. */
export async function orEmptyUnlessProgramError<T>(empty: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isProgramError(e)) throw e;
    if (isTransportFailure(e)) discard(e);
    return empty;
  }
}

/**
 * For a secondary call whose failure its caller absorbs (the avatar read inside a sign-in): every
 * failure gives `empty`, a malformed answer as much as a transport failure, so that it never stops
 * the main call. What is not a transport failure (already logged as one) goes to the error log.
 */
export async function absorbingAnyFailure<T>(empty: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isTransportFailure(e)) discard(e);
    else logHandledFailure(e);
    return empty;
  }
}

/** Rule 2: a 401 answer means the account API refused the credentials. */
export async function rejectingBadCredentials<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isTransportFailure(e) && e.response?.statusCode === 401) throw AppException.incorrectCredential();
    throw e;
  }
}

/**
 * A transport failure as a failure the caller sees, for the calls whose empty value would read as
 * success (a sign-in or sign-up that never reached the server, a write behind a change the screen
 * already shows, which its caller puts back). The message is the one of the error texts; the
 * failure itself (with its URL) is not carried.
 */
export async function raisingTransportFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isTransportFailure(e)) throw DioExceptions.fromDioError(e);
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------------
// Answer readers

/**
 * What reading needs: a `fromJson` giving a T, or a record class whose `fromJson` builds an
 * instance of the class.
 */
export type JsonReader<T> = { fromJson(json: unknown): T };
/** A record class: its `fromJson` builds an instance of the class. */
export type RecordReader<T> = { readonly prototype: T; fromJson(json: unknown): unknown };
type AnyReader<T> = JsonReader<T> | RecordReader<T>;

export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return value.trimStart().startsWith("<") ? "an HTML page" : "a text";
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads an answer; when it cannot be read, its stored copy is dropped from the response cache, so
 * that the next load asks the server afresh instead of revalidating what cannot be read.
 */
export function decoding<T>(body: unknown, read: () => T): T {
  try {
    return read();
  } catch (e) {
    forgetUnreadableAnswer(body);
    throw e;
  }
}

/** The answer as a JSON object; anything else is an answer of the wrong shape. */
export function readObject(body: unknown, what = "the answer"): JsonMap {
  if (!isJsonMap(body)) {
    forgetUnreadableAnswer(body);
    throw new ProgramError(`${what}: expected a JSON object, got ${kindOf(body)}`);
  }
  return body;
}

/** A member of the answer's object that must be present and an object itself. */
export function readMemberObject(body: unknown, key: string): JsonMap {
  const value = Object.hasOwn(readObject(body), key) ? (body as JsonMap)[key] : undefined;
  if (!isJsonMap(value)) {
    forgetUnreadableAnswer(body);
    throw new ProgramError(`answer.${key}: expected a JSON object, got ${kindOf(value)}`);
  }
  return value;
}

/** A member of the answer's object that must be an array. */
export function readMemberArray(body: unknown, key: string): readonly unknown[] {
  const value = Object.hasOwn(readObject(body), key) ? (body as JsonMap)[key] : undefined;
  if (!Array.isArray(value)) {
    forgetUnreadableAnswer(body);
    throw new ProgramError(`answer.${key}: expected an array, got ${kindOf(value)}`);
  }
  return value;
}

/** A member of the answer's object that must be a text. */
export function readMemberText(body: unknown, key: string): string {
  const value = Object.hasOwn(readObject(body), key) ? (body as JsonMap)[key] : undefined;
  if (typeof value !== "string") {
    forgetUnreadableAnswer(body);
    throw new ProgramError(`answer.${key}: expected a text, got ${kindOf(value)}`);
  }
  return value;
}

function records<T>(items: readonly unknown[], type: AnyReader<T>): T[] {
  return items.map((item) => type.fromJson(item) as T);
}

/** List form: `{data: [...]}`, each element one record, in the server's order. */
export function readList<T>(body: unknown, type: RecordReader<T>): T[];
export function readList<T>(body: unknown, type: JsonReader<T>): T[];
export function readList<T>(body: unknown, type: AnyReader<T>): T[] {
  return decoding(body, () => records(readMemberArray(body, "data"), type));
}

/** First-element form: the list form, then its first record, or null for an empty list. */
export function readFirstOrNull<T>(body: unknown, type: RecordReader<T>): T | null;
export function readFirstOrNull<T>(body: unknown, type: JsonReader<T>): T | null;
export function readFirstOrNull<T>(body: unknown, type: AnyReader<T>): T | null {
  const items = readMemberArray(body, "data");
  return items.length === 0 ? null : decoding(body, () => type.fromJson(items[0]) as T);
}

/** Single form: `{data: {...}}`, one record. */
export function readSingle<T>(body: unknown, type: RecordReader<T>): T;
export function readSingle<T>(body: unknown, type: JsonReader<T>): T;
export function readSingle<T>(body: unknown, type: AnyReader<T>): T {
  return decoding(body, () => type.fromJson(readMemberObject(body, "data")) as T);
}

/** Single form where the server may have none: `{data: null}` gives null. */
export function readSingleOrNull<T>(body: unknown, type: RecordReader<T>): T | null;
export function readSingleOrNull<T>(body: unknown, type: JsonReader<T>): T | null;
export function readSingleOrNull<T>(body: unknown, type: AnyReader<T>): T | null {
  if (readObject(body).data === null) return null;
  return readSingle(body, type as JsonReader<T>);
}

/** Bare-array form: the whole answer is the list; an empty body is an empty list. */
export function readBareList<T>(body: unknown, type: RecordReader<T>): T[];
export function readBareList<T>(body: unknown, type: JsonReader<T>): T[];
export function readBareList<T>(body: unknown, type: AnyReader<T>): T[] {
  if (body === null || body === "") return [];
  if (!Array.isArray(body)) {
    forgetUnreadableAnswer(body);
    throw new ProgramError(`the answer: expected an array, got ${kindOf(body)}`);
  }
  return decoding(body, () => records(body, type));
}

// ---------------------------------------------------------------------------------------------------
// The signed-in user

/** The signed-in account, read now from the session; signed out is a program error, never waited for. */
export function requireClient(ref: Ref): Client & { readonly idClient: number } {
  const client = ref.read(sessionProvider).value;
  if (client === null || client.idClient === null) throw new ProgramError("No signed-in user");
  return client as Client & { readonly idClient: number };
}

/** The signed-in user's id, read now; signed out is a program error, never waited for. */
export function requireClientId(ref: Ref): number {
  return requireClient(ref).idClient;
}

// ---------------------------------------------------------------------------------------------------
// URLs

export type PathSegment = string | number;

/**
 * One path segment, percent-encoded, so that outside input never changes which path is asked
 * for. Segments that URL parsers would resolve ("", ".", "..", also encoded) are refused.
 */
export function encodePathSegment(segment: PathSegment): string {
  if (typeof segment === "number") {
    if (!Number.isSafeInteger(segment)) throw new ProgramError("A numeric path segment must be an integer");
    return String(segment);
  }
  if (/^(\.|%2e)*$/i.test(segment)) throw new ProgramError("A path segment cannot be empty or only dots");
  return encodeURIComponent(segment);
}

/**
 * `base` + `path` (our own constant, such as "/v2/meditations") + each segment after a "/":
 * `apiUrl(base, "/v2/meditations", 12)` is base/v2/meditations/12.
 */
export function apiUrl(base: string, path: string, ...segments: readonly PathSegment[]): string {
  const root = base.replace(/\/+$/, "");
  const tail = segments.map((s) => `/${encodePathSegment(s)}`).join("");
  return `${root}${path}${tail}`;
}

function settingsOf(ref: Ref): Settings {
  return ref.read(httpSettingsProvider);
}

/** A content API URL (paths under "/v2/"). */
export function contentUrl(ref: Ref, path: string, ...segments: readonly PathSegment[]): string {
  return apiUrl(settingsOf(ref).contentApiUrl, path, ...segments);
}

/** An account API URL (paths under "/v1/"). */
export function accountUrl(ref: Ref, path: string, ...segments: readonly PathSegment[]): string {
  return apiUrl(settingsOf(ref).accountApiUrl, path, ...segments);
}

/** A back-office URL. */
export function backOfficeUrl(ref: Ref, path: string, ...segments: readonly PathSegment[]): string {
  return apiUrl(settingsOf(ref).backOfficeUrl, path, ...segments);
}

/** Dates travel as "yyyy-MM-dd" of the local calendar date (never through toISOString). */
export function formatQueryDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, "0");
  const m = String(date.getMonth() + 1).padStart(2, "0");
  const d = String(date.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/**
 * A content-API GET on behalf of the signed-in user: the client is read first, then the user's
 * id, which goes first among the query parameters as `client_id`. Gives the answer's body.
 */
export async function getAsUser(
  ref: Ref,
  path: string,
  query: QueryParameters,
  ...segments: number[]
): Promise<unknown> {
  const dio = ref.read(dioClientProvider);
  const clientId = requireClientId(ref);
  const answer = await dio.get(contentUrl(ref, path, ...segments), {
    queryParameters: { client_id: clientId, ...query },
  });
  return answer.data;
}

/**
 * A content-API form (POST, or PATCH) on behalf of the signed-in user: the user is read first,
 * then `client_id` goes first among the fields. Gives the answer's body.
 */
export async function sendFormAsUser(
  ref: Ref,
  path: string,
  fields: RequestData,
  method: "post" | "patch" = "post",
): Promise<unknown> {
  const dio = ref.read(dioClientProvider);
  const clientId = requireClientId(ref);
  const answer = await dio[method](contentUrl(ref, path), {
    data: { client_id: clientId, ...fields },
    options: { contentType: FORM_CONTENT_TYPE },
  });
  return answer.data;
}
