import type { Ref } from "../app/container";
import type { Settings } from "../app/settings";
import { ProgramError } from "../exceptions/program-error";
import { authRepositoryProvider } from "../features/authentication/data/auth-repository";
import type { JsonObject } from "../utils/record";
import { httpSettingsProvider } from "./dio-client";
import { DioExceptions } from "./dio-exceptions";
import type { HttpResponse } from "./transport-failure";
import { isTransportFailure } from "./transport-failure";

/** The signed-in user's id, read at call time; no user is a program error, never an empty value. */
export function requireClientId(ref: Ref): number {
  const id = ref.read(authRepositoryProvider).currentUser?.idClient;
  if (typeof id !== "number") throw new ProgramError("no signed-in user");
  return id;
}

/** The signed-in user, read at call time; a program error when nobody is signed in. */
export function requireCurrentUser(ref: Ref) {
  const user = ref.read(authRepositoryProvider).currentUser;
  if (user === null || typeof user.idClient !== "number") throw new ProgramError("no signed-in user");
  return user;
}

type Server = "content" | "account" | "backOffice";
const BASE: Record<Server, (s: Settings) => string> = {
  content: (s) => s.contentApiUrl,
  account: (s) => s.accountApiUrl,
  backOffice: (s) => s.backOfficeUrl,
};

/**
 * The full URL of a path on one of the servers. Fixed path text is ours; every outside value goes
 * in as a segment and is percent-encoded, so it can never add segments, a query or a fragment.
 */
export function serverUrl(ref: Ref, server: Server, path: string, ...segments: (string | number)[]): string {
  const base = BASE[server](ref.read(httpSettingsProvider)).replace(/\/+$/, "");
  const tail = segments.map((s) => `/${encodeURIComponent(String(s))}`).join("");
  return `${base}${path}${tail}`;
}

/**
 * Runs one repository call with the failure rules: a transport failure becomes `empty` (its
 * message is built and dropped); with `evenOtherFailures`, so does any failure that is not a
 * program error (a date that does not parse); program errors always pass on.
 */
export async function orEmpty<T>(
  run: () => Promise<T>,
  empty: () => T,
  options: { evenOtherFailures?: boolean } = {},
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isTransportFailure(e)) {
      DioExceptions.fromDioError(e);
      return empty();
    }
    if (options.evenOtherFailures && !(e instanceof ProgramError)) return empty();
    throw e;
  }
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "nothing";
  if (Array.isArray(v)) return "an array";
  return typeof v === "string" ? "a text" : `a ${typeof v}`;
}

/** The answer as a JSON object; anything else (an HTML page, an array, nothing) is a program error. */
export function objectAnswer(answer: HttpResponse, what = "answer"): JsonObject {
  const d = answer.data;
  if (d === null || typeof d !== "object" || Array.isArray(d))
    throw new ProgramError(`${what}: expected a JSON object, got ${kindOf(d)}`);
  return d as JsonObject;
}

/** The answer's whole body as an array. */
export function arrayAnswer(answer: HttpResponse, what = "answer"): readonly unknown[] {
  if (!Array.isArray(answer.data))
    throw new ProgramError(`${what}: expected a JSON array, got ${kindOf(answer.data)}`);
  return answer.data;
}

/** The answer's member `data` as an array of records, in the server's order. */
export function readDataList<T>(answer: HttpResponse, read: (json: unknown) => T): T[] {
  const data = objectAnswer(answer).data;
  if (!Array.isArray(data)) throw new ProgramError(`data: expected a JSON array, got ${kindOf(data)}`);
  return data.map(read);
}

/** The answer's member `data` as one record. */
export function readDataSingle<T>(answer: HttpResponse, read: (json: unknown) => T): T {
  const data = objectAnswer(answer).data;
  if (data === null || typeof data !== "object" || Array.isArray(data))
    throw new ProgramError(`data: expected a JSON object, got ${kindOf(data)}`);
  return read(data);
}

/** The first record of the member `data`, or null when the list is empty. */
export function readFirstOrNull<T>(answer: HttpResponse, read: (json: unknown) => T): T | null {
  return readDataList(answer, read)[0] ?? null;
}

/** Whether a decoded answer counts as empty: no body, an empty text, array or object. */
export function isEmptyAnswer(data: unknown): boolean {
  if (data === null || data === undefined || data === "") return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === "object" && Object.keys(data).length === 0;
}

/** A bare array answer read item by item; an empty answer is an empty list. */
export function readBareArray<T>(answer: HttpResponse, read: (json: unknown) => T): T[] {
  if (isEmptyAnswer(answer.data)) return [];
  return arrayAnswer(answer).map(read);
}
