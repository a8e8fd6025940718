import type { Context } from "hono";

/** A JSON value read from a fixture file or a request body. */
export type JsonRecord = Record<string, unknown>;

/** The answer forms of the content API: the `data` member, a bare array or a bare object. */
export function dataAnswer(c: Context, data: unknown, extra: JsonRecord = {}) {
  return c.json({ data, ...extra });
}

export function errorAnswer(c: Context, status: 400 | 401 | 403 | 404 | 409, message: string) {
  return c.json({ message }, status);
}

/** A whole decimal number, or null for anything else (a query text, a body member). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^-?\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** One page of a list by the `offset` and `count` query texts; count defaults to 20. */
export function page<T>(items: readonly T[], offset: string | undefined, count: string | undefined): T[] {
  const from = Math.max(0, wholeNumber(offset) ?? 0);
  const size = Math.max(0, wholeNumber(count) ?? 20);
  return items.slice(from, from + size);
}

/** The request's fields, from a JSON body or a form body; {} when there is none or it does not parse. */
export async function bodyFields(c: Context): Promise<JsonRecord> {
  const type = (c.req.header("content-type") ?? "").toLowerCase();
  try {
    if (type.startsWith("application/x-www-form-urlencoded")) {
      return Object.fromEntries(new URLSearchParams(await c.req.text()));
    }
    const text = await c.req.text();
    if (text.trim() === "") return {};
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as JsonRecord)
      : {};
  } catch {
    return {};
  }
}

/** A deep copy, so that answers never share objects with the fixtures or the state. */
export function copy<T>(value: T): T {
  return structuredClone(value);
}
