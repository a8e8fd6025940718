/*
 * Exercises the record conventions on small record types: reading from JSON, writing back,
 * equality, hashing, text form and copying. Cases mostly start at `fromJson`, because reading is
 * where kinds, required fields and own properties are checked, and then look at what the record
 * writes or how it compares. Failures are told apart by class: a wrong kind or a missing required
 * field is a `ProgramError`, an unreadable date text a `FormatError`. The local offset check needs
 * the process to run in Paris time.
 */
import { FormatError } from "../exceptions/format-error";
import { ProgramError } from "../exceptions/program-error";
import { anyJson, bool, DateTime, date, defineRecord, int, list, real, rec, str } from "./record";
import { roundTrip } from "./record-testing";

class Leaf extends defineRecord("Leaf", { id: int(), name: str() }) {}
/**
 * Same fields as `Leaf`, so that nothing but the type can tell the two apart.
 */
class Twin extends defineRecord("Twin", { id: int(), name: str() }) {}
/**
 * Has one field of every kind, none of them required, so a test can give just the fields it is
 * about and the rest read as null.
 */
class Sample extends defineRecord("Sample", {
  id: int(),
  title: str(),
  score: real(),
  flag: bool(),
  when: date(),
  leaf: rec(Leaf),
  leaves: list(Leaf),
  extra: anyJson(),
}) {
  copyWith(changes: { title?: string | null; leaves?: readonly Leaf[] | null }): Sample {
    // `copyFields` takes an undefined change as left out and null as a real value, which is why
    // the parameters allow null.
    return this.copyFields(changes);
  }
}
class Needs extends defineRecord("Needs", { id: int().required(), label: str().required(), on: bool() }) {}
class Renamed extends defineRecord("Renamed", { idClient: int().key("id_client"), secret: str().secret() }) {}

/**
 * The key order follows the declaration of `Sample`, because one test compares it with the order
 * of the written keys.
 */
const ALL_NULL = {
  id: null,
  title: null,
  score: null,
  flag: null,
  when: null,
  leaf: null,
  leaves: null,
  extra: null,
};

describe("date-time texts (TZ=Europe/Paris)", () => {
  // A zone moves the time to UTC: 08:30 at -0230 is written as 11:00Z. A fraction is split after
  // three digits, so ",123456" puts 123 in the milliseconds and 456 in the microseconds, and the
  // epoch value shows only the first part.
  it.each([
    ["2024-03-01", "2024-03-01T00:00:00.000", false, new Date(2024, 2, 1).getTime()],
    ["20240301", "2024-03-01T00:00:00.000", false, new Date(2024, 2, 1).getTime()],
    ["2024-03-01T08:30:00Z", "2024-03-01T08:30:00.000Z", true, Date.UTC(2024, 2, 1, 8, 30)],
    ["2024-03-01 08:30", "2024-03-01T08:30:00.000", false, new Date(2024, 2, 1, 8, 30).getTime()],
    ["2024-03-01T08", "2024-03-01T08:00:00.000", false, new Date(2024, 2, 1, 8).getTime()],
    ["2024-03-01T083000", "2024-03-01T08:30:00.000", false, new Date(2024, 2, 1, 8, 30).getTime()],
    ["2024-03-01T08:30:00+01:00", "2024-03-01T07:30:00.000Z", true, Date.UTC(2024, 2, 1, 7, 30)],
    ["2024-03-01T08:30:00-0230", "2024-03-01T11:00:00.000Z", true, Date.UTC(2024, 2, 1, 11)],
    ["2024-03-01T08:30:00+02", "2024-03-01T06:30:00.000Z", true, Date.UTC(2024, 2, 1, 6, 30)],
    [
      "2024-07-14T22:05:09.5",
      "2024-07-14T22:05:09.500",
      false,
      new Date(2024, 6, 14, 22, 5, 9, 500).getTime(),
    ],
    [
      "2024-07-14T22:05:09,123456Z",
      "2024-07-14T22:05:09.123456Z",
      true,
      Date.UTC(2024, 6, 14, 22, 5, 9, 123),
    ],
  ])("%s reads and writes back as %s", (text, written, isUtc, epochMs) => {
    const when = DateTime.parse(text);
    expect(when.isUtc).toBe(isUtc);
    expect(when.epochMs).toBe(epochMs);
    expect(when.toIsoString()).toBe(written);
    expect(Sample.fromJson({ when: text }).toJson().when).toBe(written);
  });

  it("2024-03-01 is local midnight of 1 March 2024", () => {
    const d = DateTime.parse("2024-03-01").toDate();
    // `getMonth` counts from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 1, 0, 0,
    ]);
    // The offset is UTC minus local time in minutes: Paris is one hour ahead in winter, hence -60.
    // In another time zone this line can fail while the fields above still match.
    expect(d.getTimezoneOffset()).toBe(-60);
  });

  it("shows with a space in the text form", () => {
    expect(DateTime.parse("2024-03-01T08:30:00Z").toString()).toBe("2024-03-01 08:30:00.000Z");
    expect(DateTime.parse("2024-03-01").toString()).toBe("2024-03-01 00:00:00.000");
  });

  // The pattern wants two-digit months, days and hours, and takes a zone only after a time, so
  // "2024-03-01Z" does not match. "2024-13-01" does match and fails later, when the parsed date
  // turns out invalid.
  it.each([
    "01/03/2024",
    "2024-3-1",
    "2024-03-01T",
    "2024-03-01T8:30",
    "2024-03-01Z",
    "hier",
    "",
    "2024-13-01",
  ])("%j fails the read with a format error (not a program error)", (text) => {
    expect(() => Sample.fromJson({ when: text })).toThrow(FormatError);
    expect(() => Sample.fromJson({ when: text })).not.toThrow(ProgramError);
  });

  it("a date-time that is not a text is a program error", () => {
    // The kind is checked before the text is parsed, so a number fails as a wrong kind and not as
    // a bad format.
    expect(() => Sample.fromJson({ when: 1709251200000 })).toThrow(ProgramError);
  });

  it("the same instant read with and without a zone is not equal", () => {
    const utc = DateTime.parse("2024-03-01T00:00:00Z");
    // `fromDate` flags the value local unless told otherwise, so the two differ in `isUtc` alone,
    // and that is enough to make them unequal.
    const local = DateTime.fromDate(utc.toDate());
    expect(local.epochMs).toBe(utc.epochMs);
    expect(local.equals(utc)).toBe(false);
    expect(new Sample({ when: utc }).equals(new Sample({ when: local }))).toBe(false);
  });
});

describe("strict kinds", () => {
  // No kind converts its input, even when the meaning looks obvious, such as 1 for true. A null is
  // accepted as the value of an optional field but not as a list element, where a JSON object is
  // expected.
  it.each([
    ["a text for an integer", { id: "12" }],
    ["a fraction for an integer", { id: 12.5 }],
    ["a number for a text", { title: 3 }],
    ["1 for a boolean", { flag: 1 }],
    ["0 for a boolean", { flag: 0 }],
    ["a text for a boolean", { flag: "true" }],
    ["a text for a real", { score: "40" }],
    ["a boolean for a real", { score: true }],
    ["a text for a record", { leaf: "x" }],
    ["an array for a record", { leaf: [] }],
    ["an object for a list", { leaves: { id: 1 } }],
    ["a text in a list", { leaves: ["x"] }],
    ["a null in a list", { leaves: [null] }],
    ["a wrong kind deep in a list", { leaves: [{ id: 1 }, { id: "2" }] }],
    ["a wrong kind in a nested record", { leaf: { name: false } }],
  ])("%s fails the read with a program error", (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(ProgramError);
  });

  it("names the path of the failure, never the value", () => {
    // The path grows on the way down: the record adds ".leaves", the list "[1]" and the nested
    // record ".id". The first element is valid, which shows that the index is that of the failing
    // one.
    expect(() => Sample.fromJson({ leaves: [{ id: 1 }, { id: "secret-value" }] })).toThrow(
      "Sample.leaves[1].id: expected an integer, got a text",
    );
    try {
      Sample.fromJson({ leaves: [{ id: "secret-value" }] });
    } catch (error) {
      expect((error as Error).message).not.toContain("secret-value");
    }
  });

  it.each([null, "x", 3, [], [{}], undefined])(
    "fromJson of %j (not an object) is a program error",
    (json) => {
      expect(() => Sample.fromJson(json)).toThrow(ProgramError);
    },
  );

  it("a real takes an integer as the same value and shows it with a decimal", () => {
    const s = Sample.fromJson({ score: 40 });
    expect(s.score).toBe(40);
    expect(s.equals(Sample.fromJson({ score: 40.0 }))).toBe(true);
    // `String(40)` has no decimal point, so the text form adds ".0"; 40.5 already has one and
    // stays as it is.
    expect(s.toString()).toContain("score: 40.0");
    expect(Sample.fromJson({ score: 40.5 }).toString()).toContain("score: 40.5");
  });

  it("keys that are not declared are ignored and not written back", () => {
    // Keys are matched by exact case, so "Title" does not fill `title`.
    const s = Sample.fromJson({ id: 1, unknown: "x", Title: "y" });
    expect(s.toJson()).toEqual({ ...ALL_NULL, id: 1 });
    expect(Object.keys(s.toJson())).not.toContain("unknown");
  });
});

describe("absent and null", () => {
  it("an empty object gives every field null and writes every key, in order", () => {
    const s = Sample.fromJson({});
    // Compared as arrays because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(ALL_NULL));
    expect(s.toJson()).toEqual(ALL_NULL);
    expect(s.equals(Sample.fromJson(ALL_NULL))).toBe(true);
  });

  it("an empty list and an absent one are not equal", () => {
    const empty = Sample.fromJson({ leaves: [] });
    const absent = Sample.fromJson({});
    expect(empty.leaves).toEqual([]);
    expect(absent.leaves).toBeNull();
    expect(empty.equals(absent)).toBe(false);
    // Unequal records may share a hash in general. These differ because a null field adds 0 and an
    // empty list adds its starting value, 17.
    expect(empty.hashCode()).not.toBe(absent.hashCode());
  });

  it("required fields must be present, not null and of their kind", () => {
    expect(Needs.fromJson({ id: 1, label: "a" }).on).toBeNull();
    expect(() => Needs.fromJson({ label: "a" })).toThrow(ProgramError);
    expect(() => Needs.fromJson({ id: null, label: "a" })).toThrow(ProgramError);
    // Here the field is present, so it passes the required check and fails in its kind instead.
    expect(() => Needs.fromJson({ id: "1", label: "a" })).toThrow(ProgramError);
  });

  it("a renamed key is read and written under its JSON key only", () => {
    expect(Renamed.fromJson({ id_client: 5 }).idClient).toBe(5);
    // The field name is no fallback once a JSON key is given: "idClient" counts as an undeclared
    // key and is ignored.
    expect(Renamed.fromJson({ idClient: 5 }).idClient).toBeNull();
    expect(Renamed.fromJson({ id_client: 5 }).toJson()).toEqual({ id_client: 5, secret: null });
  });

  it("a secret field never shows in the text form", () => {
    expect(new Renamed({ idClient: 5, secret: "abc" }).toString()).toBe("Renamed(idClient: 5, secret: ***)");
    // Null is tested before secrecy, so the text form does reveal whether a secret is set.
    expect(new Renamed({ idClient: 5 }).toString()).toBe("Renamed(idClient: 5, secret: null)");
  });
});

describe("equality and hash", () => {
  const json = {
    id: 1,
    title: "Titre",
    score: 12.5,
    flag: true,
    when: "2024-03-01",
    leaf: { id: 2, name: "feuille" },
    leaves: [
      { id: 3, name: "a" },
      { id: 4, name: "b" },
    ],
    extra: { a: 1, b: [1, { c: "x" }] },
  };

  it("two records read from the same object are equal and hash alike", () => {
    const a = Sample.fromJson(json);
    // The clone shares no object with the first source, so equality has to come from the values.
    const b = Sample.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // "2024-03-01" is written back as "2024-03-01T00:00:00.000", still without a zone, so the
    // second read is local again and equal.
    expect(roundTrip(Sample, a).equals(a)).toBe(true);
  });

  it("nested records compare deeply; one changed element makes them unequal", () => {
    const a = Sample.fromJson(json);
    const b = Sample.fromJson({ ...json, leaves: [json.leaves[0], { id: 4, name: "B" }] });
    expect(a.equals(b)).toBe(false);
    const reordered = Sample.fromJson({ ...json, leaves: [json.leaves[1], json.leaves[0]] });
    expect(a.equals(reordered)).toBe(false);
  });

  it("any-JSON objects compare whatever the order of their keys; arrays in order", () => {
    const a = Sample.fromJson({ extra: { a: 1, b: { x: [1, 2], y: null } } });
    // The keys are swapped at both levels, and 1.0 is the same number as 1. The hashes agree
    // because the entries of an object are summed, while array elements are combined in order.
    const b = Sample.fromJson({ extra: { b: { y: null, x: [1, 2] }, a: 1.0 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(Sample.fromJson({ extra: [1, 2] }).equals(Sample.fromJson({ extra: [2, 1] }))).toBe(false);
    expect(Sample.fromJson({ extra: {} }).equals(Sample.fromJson({ extra: [] }))).toBe(false);
    // The key counts are compared first; without that, every key of the smaller object would be
    // found in the larger one and the two would pass as equal.
    expect(Sample.fromJson({ extra: { a: 1 } }).equals(Sample.fromJson({ extra: { a: 1, b: 2 } }))).toBe(
      false,
    );
  });

  // Each value sits in a row array of its own, so that `[1, "a"]` arrives as one argument instead
  // of being spread over two.
  it.each([["texte"], [false], [0], [12.5], [[1, "a"]], [{ k: { l: true } }]])(
    "any JSON value %j reads and writes back unchanged",
    (value) => {
      expect(Sample.fromJson({ extra: value }).toJson().extra).toEqual(value);
    },
  );

  it("a record is never equal to another type with the same fields", () => {
    const leaf = new Leaf({ id: 1, name: "a" });
    const twin = new Twin({ id: 1, name: "a" });
    expect(leaf.toJson()).toEqual(twin.toJson());
    expect(leaf.equals(twin)).toBe(false);
    // A plain object with the same values is refused because it is not a record at all.
    expect(leaf.equals({ id: 1, name: "a" })).toBe(false);
  });
});

describe("outside input", () => {
  it("a __proto__ key changes no object and is ignored", () => {
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an own key, whereas in an object
    // literal it would set the prototype.
    const json = JSON.parse(
      '{"__proto__": {"id": 99, "polluted": true}, "title": "ok", "leaf": {"__proto__": {"id": 7}}}',
    );
    const s = Sample.fromJson(json);
    expect(s.id).toBeNull();
    expect(s.title).toBe("ok");
    // The nested record is read by the same rules, so the id under its "__proto__" key is not
    // picked up either.
    expect(s.leaf?.id).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(s.toJson())).toBe(Object.prototype);
  });

  it("a __proto__ key inside an any-JSON value stays a plain key", () => {
    const s = Sample.fromJson(JSON.parse('{"extra": {"__proto__": {"polluted": 1}, "a": 2}}'));
    const extra = s.extra as Record<string, unknown>;
    // The copy is built with `Object.fromEntries`, which defines own properties; a plain
    // assignment to "__proto__" would replace the prototype instead.
    expect(Object.hasOwn(extra, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
    expect(extra.polluted).toBeUndefined();
    expect(JSON.stringify(s.toJson().extra)).toBe('{"__proto__":{"polluted":1},"a":2}');
  });

  it("only own properties are read", () => {
    // `Object.create` puts these values on the prototype, so the object has no own keys and reads
    // like `{}`.
    const inherited = Object.create({ id: 5, title: "hérité" });
    expect(Sample.fromJson(inherited).equals(Sample.fromJson({}))).toBe(true);
  });

  it("reading copies: changing the source afterwards changes nothing", () => {
    const json = { leaves: [{ id: 1 }], extra: { a: [1] } };
    const s = Sample.fromJson(json);
    // The list was mapped to new records in a new array, and the any-JSON value was copied at each
    // level, so neither push reaches the record.
    json.leaves.push({ id: 2 });
    json.extra.a.push(2);
    expect(s.leaves).toHaveLength(1);
    expect(s.extra).toEqual({ a: [1] });
  });
});

describe("read-only lists and immutability", () => {
  it("a list refuses every change; another read shows the same elements", () => {
    const s = Sample.fromJson({ leaves: [{ id: 1 }, { id: 2 }] });
    const view = s.leaves as Leaf[];
    expect(() => view.push(new Leaf({ id: 3 }))).toThrow(TypeError);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen array throws instead of being
      // ignored.
      view[0] = new Leaf({ id: 9 });
    }).toThrow(TypeError);
    expect(s.leaves?.map((l) => l.id)).toEqual([1, 2]);
  });

  it("a record's fields cannot be reassigned", () => {
    const s = Sample.fromJson({ id: 1 });
    expect(() => {
      // The cast gets past the compiler's read-only check; the error comes from the frozen record
      // at run time.
      (s as { id: number | null }).id = 2;
    }).toThrow(TypeError);
  });

  it("any-JSON values are frozen", () => {
    const s = Sample.fromJson({ extra: { a: [1] } });
    expect(Object.isFrozen(s.extra)).toBe(true);
  });
});

describe("text form", () => {
  it("names every field in order", () => {
    const s = Sample.fromJson({
      id: 1,
      title: "Titre",
      flag: false,
      when: "2024-03-01T08:30:00Z",
      leaf: { id: 2 },
      leaves: [{ id: 3, name: "a" }],
      extra: { a: [1, "b"] },
    });
    // Texts appear without quotes, and the zoned date keeps its "Z" but has a space instead of the
    // "T". A field that was not given is shown as null, not skipped.
    expect(s.toString()).toBe(
      "Sample(id: 1, title: Titre, score: null, flag: false, when: 2024-03-01 08:30:00.000Z, " +
        "leaf: Leaf(id: 2, name: null), leaves: [Leaf(id: 3, name: a)], extra: {a: [1, b]})",
    );
  });
});

describe("copy-with", () => {
  const s = Sample.fromJson({ id: 1, title: "Titre", leaves: [{ id: 2 }] });

  it("a parameter given as null sets the field to null; one left out keeps it", () => {
    const c = s.copyWith({ title: null });
    expect(c.title).toBeNull();
    // `toBe` checks for the very same array: a kept list is shared between both records, which is
    // harmless as it is frozen.
    expect(c.leaves).toBe(s.leaves);
    expect(s.title).toBe("Titre");
    expect(s.copyWith({}).equals(s)).toBe(true);
    // An explicit undefined counts as left out, so null is the way to clear a field.
    expect(s.copyWith({ title: undefined }).title).toBe("Titre");
  });

  it("a list passed in is taken over without a copy and frozen", () => {
    const leaves = [new Leaf({ id: 5 })];
    const c = s.copyWith({ leaves });
    // The record takes over the caller's own array and freezes it, so the caller can no longer add
    // to it after the call.
    expect(c.leaves).toBe(leaves);
    expect(Object.isFrozen(leaves)).toBe(true);
  });
});

describe("JSON.stringify", () => {
  it("writes a record as its JSON object", () => {
    const s = Sample.fromJson({ id: 1, when: "2024-03-01", leaves: [{ id: 2 }] });
    // `JSON.stringify` calls `toJSON` on the record and on each nested one, so both sides must
    // give the same text once parsed.
    expect(JSON.parse(JSON.stringify(s))).toEqual(JSON.parse(JSON.stringify(s.toJson())));
    expect(JSON.parse(JSON.stringify(s)).when).toBe("2024-03-01T00:00:00.000");
  });
});
