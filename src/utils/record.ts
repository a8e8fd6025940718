/**
 * The record conventions, stated once.
 *
 * A record type is declared as a table of fields in declaration order:
 *
 *   export class Audio extends defineRecord("Audio", { sound: str(), duration: int() }) {}
 *
 * and gets construction from named values, `Audio.fromJson`, `toJson()`, `equals()`, `hashCode()` and
 * `toString()`. Records are frozen; list fields hold frozen arrays (a read-only view that is the list
 * itself, never a copy). `copyWith` is declared by the five records that have one, over `copyFields`.
 *
 * Reading treats its input as outside data: only own properties are read (a "__proto__" key is just
 * an ignored key), a value of the wrong kind raises a `ProgramError` naming the path (never the value),
 * and a date-time text that is not ISO 8601 raises a `FormatError`.
 */
import { parseISO } from "date-fns";
import { FormatError } from "../exceptions/format-error";
import { ProgramError } from "../exceptions/program-error";

export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

// ---------------------------------------------------------------------------------------------------
// Date-time: an instant (to the microsecond) with a flag telling UTC or local time.

/** date [T or space time [zone]]; time = HH[[:]MM[[:]SS[(.|,)fraction]]]; zone = Z | ±HH[[:]MM] */
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * yyyy-MM-dd'T'HH:mm:ss.SSS in local time, as date-fns writes it (years before 1 by era, an
 * invalid date raises) without its whole formatting engine and locale on the first screen.
 */
function localIso(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError("Invalid time value");
  const y = d.getFullYear();
  const date = `${pad(y > 0 ? y : 1 - y, 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  return `${date}T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
}

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch of the instant (whole milliseconds). */
    readonly epochMs: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Parses the ISO 8601 forms; with a zone the value is flagged UTC, without it local. */
  static parse(text: string): DateTime {
    const m = ISO_8601.exec(text);
    if (m === null) throw new FormatError(`not an ISO 8601 date-time: ${JSON.stringify(text.slice(0, 40))}`);
    const [, y, mo, d, h = "00", mi = "00", s = "00", fraction = "", z, sign, zh, zm = "00"] = m;
    const zone = z !== undefined ? "Z" : sign !== undefined ? `${sign}${zh}:${zm}` : "";
    const whole = parseISO(`${y}-${mo}-${d}T${h}:${mi}:${s}${zone}`);
    if (Number.isNaN(whole.getTime()))
      throw new FormatError(`date-time out of range: ${JSON.stringify(text)}`);
    const digits = fraction.padEnd(6, "0");
    const ms = Number(digits.slice(0, 3));
    return new DateTime(whole.getTime() + ms, Number(digits.slice(3, 6)), zone !== "");
  }

  /** The instant of `date`, flagged UTC or local (local by default). */
  static fromDate(date: Date, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(date.getTime(), microsecond, isUtc);
  }

  /** The current time, flagged local. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A fresh `Date` of the instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return combine(combine(hashNumber(this.epochMs), this.microsecond), this.isUtc ? 1 : 0);
  }

  /** The written form: YYYY-MM-DDTHH:MM:SS.mmm, microseconds when not zero, "Z" when UTC. */
  toIsoString(): string {
    const micros = this.microsecond === 0 ? "" : String(this.microsecond).padStart(3, "0");
    if (this.isUtc) return `${new Date(this.epochMs).toISOString().slice(0, -1)}${micros}Z`;
    return `${localIso(new Date(this.epochMs))}${micros}`;
  }

  /** `JSON.stringify` writes the ISO form. */
  toJSON(): string {
    return this.toIsoString();
  }

  /** The text form: the written form with a space instead of "T". */
  toString(): string {
    return this.toIsoString().replace("T", " ");
  }
}

// ---------------------------------------------------------------------------------------------------
// Field kinds

interface Kind<T> {
  /** Reads a JSON value that is neither absent nor null; raises at the first rule broken. */
  read(value: unknown, path: string): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

/** One field of a record: its kind, whether it is required, its JSON key when not its name. */
export class Field<T, Req extends boolean = false> {
  constructor(
    readonly kind: Kind<T>,
    readonly isRequired: Req,
    readonly jsonKey?: string,
    readonly isSecret = false,
  ) {}

  /** The field must be present and not null (only the preference choices). */
  required(): Field<T, true> {
    return new Field(this.kind, true, this.jsonKey, this.isSecret);
  }

  /** The JSON key, when it is not the field's name (only `Client.idClient`, "id_client"). */
  key(jsonKey: string): Field<T, Req> {
    return new Field(this.kind, this.isRequired, jsonKey, this.isSecret);
  }

  /** The value never shows in the text form (a log line): it shows as *** (`Client.hash`). */
  secret(): Field<T, Req> {
    return new Field(this.kind, this.isRequired, this.jsonKey, true);
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number with a fraction";
  if (typeof value === "string") return "a text";
  return `a ${typeof value}`;
}

function wrongKind(path: string, expected: string, value: unknown): ProgramError {
  return new ProgramError(`${path}: expected ${expected}, got ${describe(value)}`);
}

function primitive<T extends string | number | boolean>(
  expected: string,
  accepts: (value: unknown) => boolean,
  text: (value: T) => string = String,
): Kind<T> {
  return {
    read(value, path) {
      if (!accepts(value)) throw wrongKind(path, expected, value);
      return value as T;
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: (value) => (typeof value === "string" ? hashString(value) : hashNumber(Number(value))),
    text,
  };
}

/** Reals in their shortest form with at least one decimal (50.0). */
function realText(value: number): string {
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

const TEXT = primitive<string>("a text", (v) => typeof v === "string");
/** Accepts any safe integer: after JSON.parse, 12.0 cannot be told from 12 (a fraction such as 12.5 fails). */
const INTEGER = primitive<number>("an integer", (v) => typeof v === "number" && Number.isSafeInteger(v));
const REAL = primitive<number>("a number", (v) => typeof v === "number" && Number.isFinite(v), realText);
const BOOLEAN = primitive<boolean>("a boolean", (v) => typeof v === "boolean");
const DATE_TIME: Kind<DateTime> = {
  read(value, path) {
    if (typeof value !== "string") throw wrongKind(path, "an ISO 8601 text", value);
    try {
      return DateTime.parse(value);
    } catch (error) {
      throw new FormatError(`${path}: ${(error as Error).message}`);
    }
  },
  write: (value) => value.toIsoString(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode(),
  text: (value) => value.toString(),
};
const ANY_JSON: Kind<Json> = {
  read: (value, path) => copyJson(value, path),
  write: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  text: jsonText,
};

export const str = (): Field<string> => new Field(TEXT, false);
export const int = (): Field<number> => new Field(INTEGER, false);
export const real = (): Field<number> => new Field(REAL, false);
export const bool = (): Field<boolean> => new Field(BOOLEAN, false);
export const date = (): Field<DateTime> => new Field(DATE_TIME, false);
/** Any JSON value, held as read (a frozen copy), compared and hashed deeply. */
export const anyJson = (): Field<Json> => new Field(ANY_JSON, false);

/** A nested record of type `type`. */
export function rec<R extends RecordBase>(type: RecordType<R>): Field<R> {
  return new Field<R>(
    {
      read: (value, path) => readRecord(type, value, path),
      write: (value) => value.toJson(),
      equals: (a, b) => a.equals(b),
      hash: (value) => value.hashCode(),
      text: (value) => value.toString(),
    },
    false,
  );
}

/** A list of records of type `type`: a JSON array of JSON objects, held as a frozen array. */
export function list<R extends RecordBase>(type: RecordType<R>): Field<readonly R[]> {
  return new Field<readonly R[]>(
    {
      read(value, path) {
        if (!Array.isArray(value)) throw wrongKind(path, "an array", value);
        return Object.freeze(value.map((element, i) => readRecord(type, element, `${path}[${i}]`)));
      },
      write: (value) => value.map((element) => element.toJson()),
      equals: (a, b) => a.length === b.length && a.every((element, i) => element.equals(b[i])),
      hash: (value) => value.reduce((h, element) => combine(h, element.hashCode()), 17),
      text: (value) => `[${value.map((element) => element.toString()).join(", ")}]`,
    },
    false,
  );
}

// ---------------------------------------------------------------------------------------------------
// Records

// biome-ignore lint/suspicious/noExplicitAny: a schema holds fields of every kind.
type AnyField = Field<any, boolean>;
export type Schema = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, infer Req> ? (Req extends true ? T : T | null) : never;
type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];

/** The values of a record's fields, each read-only. */
export type Values<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** Construction from named values: every field optional (absent is null) but the required ones. */
export type Init<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

/** What reading needs of a record class. */
export interface RecordType<R> {
  readonly typeName: string;
  readonly schema: Schema;
  new (init: never): R;
}

export interface RecordClass<S extends Schema> {
  new (init: Init<S>): RecordBase & Values<S>;
  readonly typeName: string;
  readonly schema: S;
  /** Builds a record from a JSON object by the reading rules. */
  fromJson<T>(this: new (init: Init<S>) => T, json: unknown): T;
}

function typeOf(record: RecordBase): RecordType<RecordBase> {
  return record.constructor as RecordType<RecordBase>;
}

function fieldsOf(record: RecordBase): [string, AnyField, unknown][] {
  const values = record as unknown as Record<string, unknown>;
  return Object.entries(typeOf(record).schema).map(([name, field]) => [name, field, values[name]]);
}

export abstract class RecordBase {
  /** The JSON object: every key in declaration order, null fields as null. */
  toJson(): Record<string, Json> {
    const json: Record<string, Json> = {};
    for (const [name, field, value] of fieldsOf(this)) {
      json[field.jsonKey ?? name] = value === null ? null : field.kind.write(value);
    }
    return json;
  }

  /** `JSON.stringify(record)` gives the record's JSON object. */
  toJSON(): Record<string, Json> {
    return this.toJson();
  }

  /** Value equality: the same record type and every field equal, in declaration order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const theirs = other as unknown as Record<string, unknown>;
    return fieldsOf(this).every(([name, field, mine]) => {
      const value = theirs[name];
      return mine === null || value === null ? mine === value : field.kind.equals(mine, value);
    });
  }

  /** Agrees with `equals`. */
  hashCode(): number {
    return fieldsOf(this).reduce(
      (h, [, field, value]) => combine(h, value === null ? 0 : field.kind.hash(value)),
      hashString(typeOf(this).typeName),
    );
  }

  /** Text form: Audio(sound: null, duration: 120). */
  toString(): string {
    const parts = fieldsOf(this).map(([name, field, value]) => {
      const text = value === null ? "null" : field.isSecret ? "***" : field.kind.text(value);
      return `${name}: ${text}`;
    });
    return `${typeOf(this).typeName}(${parts.join(", ")})`;
  }

  /**
   * A new record of the same type: a change that is given (also as null) replaces the field, one that
   * is left out (or undefined) keeps it; a list passed in is taken over without a copy.
   */
  protected copyFields(changes: object): this {
    const init: Record<string, unknown> = {};
    for (const [name, , value] of fieldsOf(this)) {
      const change = Object.hasOwn(changes, name) ? (changes as Record<string, unknown>)[name] : undefined;
      init[name] = change === undefined ? value : change;
    }
    return new (this.constructor as new (init: unknown) => this)(init);
  }
}

/** Declares a record type from its field table (in declaration order). */
export function defineRecord<S extends Schema>(typeName: string, schema: S): RecordClass<S> {
  const fields = Object.entries(schema);
  class Defined extends RecordBase {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor(init: Init<S>) {
      super();
      const given = init as Record<string, unknown>;
      for (const [name, field] of fields) {
        const value = (Object.hasOwn(given, name) ? given[name] : undefined) ?? null;
        if (value === null && field.isRequired) throw new ProgramError(`${typeName}.${name} is required`);
        if (Array.isArray(value)) Object.freeze(value);
        Object.defineProperty(this, name, { value, enumerable: true });
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): RecordBase {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read (Client, not Defined).
      return readRecord(this as unknown as RecordType<RecordBase>, json, typeName);
    }
  }
  return Defined as unknown as RecordClass<S>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readRecord<R>(type: RecordType<R>, json: unknown, path: string): R {
  if (!isJsonObject(json)) throw wrongKind(path, `a JSON object (${type.typeName})`, json);
  const init: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(type.schema)) {
    const key = field.jsonKey ?? name;
    const at = `${path}.${key}`;
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) {
      if (field.isRequired) throw new ProgramError(`${at}: required, got ${describe(value ?? null)}`);
      init[name] = null;
    } else {
      init[name] = field.kind.read(value, at);
    }
  }
  return new type(init as never);
}

// ---------------------------------------------------------------------------------------------------
// Any JSON value: frozen copies, deep equality (object keys in any order), deep hash, text form

function copyJson(value: unknown, path: string): Json {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map((v, i) => copyJson(v, `${path}[${i}]`)));
  if (isJsonObject(value)) {
    // Object.fromEntries defines own properties: a "__proto__" key stays a plain key.
    const entries = Object.keys(value).map((k) => [k, copyJson(value[k], `${path}.${k}`)] as const);
    return Object.freeze(Object.fromEntries(entries));
  }
  throw wrongKind(path, "a JSON value", value);
}

export function jsonEquals(a: Json, b: Json): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => jsonEquals(v, b[i]));
  }
  if (isJsonObject(a) || isJsonObject(b)) {
    if (!isJsonObject(a) || !isJsonObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k] as Json, b[k] as Json));
  }
  return a === b;
}

function jsonHash(value: Json): number {
  if (value === null) return 0;
  if (Array.isArray(value)) return value.reduce((h: number, v) => combine(h, jsonHash(v)), 19);
  if (isJsonObject(value)) {
    // Entries summed, so that their order does not count.
    return Object.keys(value).reduce(
      (h, k) => (h + combine(hashString(k), jsonHash(value[k] as Json))) | 0,
      23,
    );
  }
  if (typeof value === "string") return hashString(value);
  if (typeof value === "number") return hashNumber(value);
  return value ? 1231 : 1237;
}

function jsonText(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${jsonText(value[k] as Json)}`)
      .join(", ")}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------------
// Hashing

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return h;
}

function hashNumber(value: number): number {
  return Number.isSafeInteger(value) ? (value | 0) ^ Math.floor(value / 2 ** 32) : hashString(String(value));
}
