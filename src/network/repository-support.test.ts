/*
 * Pins down the rules that repositories share: which failures become an empty value, which answer
 * shapes are accepted, how the signed-in user's id is read, and how URLs and dates are written.
 * The failure helpers are given functions that reject at once, and the readers are given literal
 * bodies, so nothing touches the network. Tests that need the session or the settings build a
 * container with that one provider overridden.
 */
import { describe, expect, it } from "vitest";
import { Container, overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { Client } from "../domain/client";
import { AppException } from "../exceptions/app-exception";
import { FormatError } from "../exceptions/format-error";
import { ProgramError } from "../exceptions/program-error";
import { sessionOf, sessionProvider } from "../state/session";
import { httpSettingsProvider } from "./dio-client";
import { DioExceptions } from "./dio-exceptions";
import {
  apiUrl,
  contentUrl,
  encodePathSegment,
  formatQueryDate,
  orEmpty,
  orEmptyUnlessProgramError,
  orNotFound,
  raisingTransportFailure,
  readBareList,
  readFirstOrNull,
  readList,
  readMemberText,
  readSingle,
  readSingleOrNull,
  rejectingBadCredentials,
  requireClientId,
} from "./repository-support";
import { TransportFailure } from "./transport-failure";

/**
 * Carries no response, so the helpers that look for a 404 or a 401 find no status and let it
 * through.
 */
const offline = () => new TransportFailure("connectionError", "GET", "http://x/v2/a");
const status = (code: number) =>
  new TransportFailure("badResponse", "GET", "http://x/v2/a", { statusCode: code, headers: {}, data: null });
/**
 * Gives a function that rejects when called, so the error arises inside the helper's own `try`, as
 * a repository's would.
 */
const fails = (e: unknown) => () => Promise.reject(e);

describe("failure rules", () => {
  // The last column is either the marker "empty" or the class that the rejection must have; the
  // test body branches on it.
  it.each([
    ["a transport failure gives the empty value", offline(), "empty"],
    ["a 500 gives the empty value", status(500), "empty"],
    ["a program error passes on", new ProgramError("wrong shape"), ProgramError],
    ["a format error passes on", new FormatError("bad date"), FormatError],
  ])("orEmpty: %s", async (_n, error, outcome) => {
    const call = orEmpty("empty", fails(error));
    if (outcome === "empty") await expect(call).resolves.toBe("empty");
    else await expect(call).rejects.toBeInstanceOf(outcome);
  });

  // Unlike `orEmpty`, a 500 or a missing answer must reach the caller here, or a screen would show
  // "nothing" for a failed read.
  it.each([
    ["a 404 gives the empty value: the server has none", status(404), "empty"],
    ["no answer passes on", offline(), TransportFailure],
    ["a 500 passes on", status(500), TransportFailure],
    ["a 403 passes on", status(403), TransportFailure],
    ["a program error passes on", new ProgramError("wrong shape"), ProgramError],
    ["a format error passes on", new FormatError("bad date"), FormatError],
  ])("orNotFound: %s", async (_n, error, outcome) => {
    const call = orNotFound("empty", fails(error));
    if (outcome === "empty") await expect(call).resolves.toBe("empty");
    else await expect(call).rejects.toBeInstanceOf(outcome);
  });

  // Only an explicit null means none. For `{}` the member is undefined, not null, so the call goes
  // on to `readSingle`, which throws.
  it.each([
    ["{data: null} is none", { data: null }, null],
    ["a record is read", { data: { n: 1 } }, { n: 1 }],
    ["no data member is malformed", {}, ProgramError],
    ["a list is malformed", { data: [] }, ProgramError],
  ])("readSingleOrNull: %s", (_n, body, outcome) => {
    // Hands back what it receives, so the expected value is exactly the `data` member.
    const reader = { fromJson: (json: unknown) => json };
    if (outcome === ProgramError) expect(() => readSingleOrNull(body, reader)).toThrow(ProgramError);
    else expect(readSingleOrNull(body, reader)).toEqual(outcome);
  });

  // Here "empty" is just the marker: the empty value passed in is null. A `TypeError` counts as a
  // program error, so a coding mistake is not hidden as missing data.
  it.each([
    ["a transport failure", offline(), "empty"],
    ["a format error", new FormatError("bad date"), "empty"],
    ["a plain error", new Error("other"), "empty"],
    ["a program error", new ProgramError("no user"), ProgramError],
    ["a type error", new TypeError("x is undefined"), TypeError],
  ])("orEmptyUnlessProgramError: %s", async (_n, error, outcome) => {
    const call = orEmptyUnlessProgramError(null, fails(error));
    if (outcome === "empty") await expect(call).resolves.toBeNull();
    else await expect(call).rejects.toBeInstanceOf(outcome);
  });

  it("a 401 becomes the incorrect-credential error; other statuses stay transport failures", async () => {
    await expect(rejectingBadCredentials(fails(status(401)))).rejects.toBeInstanceOf(AppException);
    await expect(rejectingBadCredentials(fails(status(500)))).rejects.toBeInstanceOf(TransportFailure);
  });

  it("raisingTransportFailure carries only the message of the failure", async () => {
    const e = await raisingTransportFailure(fails(offline())).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DioExceptions);
    // The exact match proves that neither the URL nor an error name gets into the text.
    expect(String(e)).toBe("Something went wrong");
  });
});

class Item {
  constructor(readonly id: number) {}
  static fromJson(json: unknown): Item {
    // Optional chaining lets null, a text or a number reach the check below, so a bad item ends as
    // a `ProgramError` rather than a `TypeError` from reading `id`.
    const id = (json as { id?: unknown } | null)?.id;
    if (typeof json !== "object" || json === null || typeof id !== "number")
      throw new ProgramError("bad item");
    return new Item(id);
  }
}

describe("answer readers", () => {
  it("read the list, first-or-null, single and bare-array forms", () => {
    expect(readList({ data: [{ id: 1 }, { id: 2 }] }, Item).map((i) => i.id)).toEqual([1, 2]);
    expect(readFirstOrNull({ data: [{ id: 3 }, { id: 4 }] }, Item)?.id).toBe(3);
    expect(readFirstOrNull({ data: [] }, Item)).toBeNull();
    expect(readSingle({ data: { id: 5 } }, Item).id).toBe(5);
    expect(readBareList([{ id: 6 }], Item).map((i) => i.id)).toEqual([6]);
    // A null or empty body is an empty list for this reader alone; the `{data: ...}` readers
    // refuse both, as the next test shows.
    expect(readBareList(null, Item)).toEqual([]);
    expect(readBareList("", Item)).toEqual([]);
    expect(readMemberText({ link: "https://don.example.fr" }, "link")).toBe("https://don.example.fr");
  });

  it.each([
    ["list", (b: unknown) => readList(b, Item)],
    ["first-or-null", (b: unknown) => readFirstOrNull(b, Item)],
    ["single", (b: unknown) => readSingle(b, Item)],
  ])("the %s reader refuses answers of the wrong shape", (_n, read) => {
    // Most of these fail because the body is not a JSON object, an array included. `{ items: [] }`
    // gets further but has no `data`, and `{ data: "x" }` has one that is neither an array nor an
    // object.
    for (const body of [
      null,
      "",
      "<html><body>502</body></html>",
      [{ id: 1 }],
      { items: [] },
      { data: "x" },
      12,
    ]) {
      expect(() => read(body)).toThrow(ProgramError);
    }
  });

  it("the bare-array reader refuses an object", () => {
    expect(() => readBareList({ data: [] }, Item)).toThrow(ProgramError);
  });
});

describe("the signed-in user's id", () => {
  const withUser = (user: Client | null) =>
    new Container({
      overrides: [overrideValue(sessionProvider, sessionOf(user))],
    });

  it("is read from the session, and signed out is a program error", () => {
    expect(requireClientId(withUser(new Client({ idClient: 1001 })))).toBe(1001);
    expect(() => requireClientId(withUser(null))).toThrow(ProgramError);
  });
});

describe("URLs", () => {
  it("encode every path segment after a slash", () => {
    // The base's trailing slash is dropped, otherwise the result would contain "//v2". The path is
    // joined as it stands; only the segments are encoded, so the "/" in the next case becomes %2F
    // and adds no path level.
    expect(apiUrl("http://h:1/", "/v2/meditations", 12)).toBe("http://h:1/v2/meditations/12");
    expect(apiUrl("http://h", "/v2/pray-group/checkGroup", "a/b?c#d é")).toBe(
      "http://h/v2/pray-group/checkGroup/a%2Fb%3Fc%23d%20%C3%A9",
    );
  });

  // A URL parser treats "%2e%2E" as ".." and would climb one level, so encoded dots are refused in
  // either letter case.
  it.each(["", ".", "..", "%2e%2E"])("refuse the segment %j", (s) => {
    expect(() => encodePathSegment(s)).toThrow(ProgramError);
  });

  it("refuse a number that is not an integer", () => {
    expect(() => encodePathSegment(Number.NaN)).toThrow(ProgramError);
    expect(() => encodePathSegment(1.5)).toThrow(ProgramError);
  });

  it("take the base address from the build settings", () => {
    // The defaults fill the remaining settings; only the content address is replaced.
    const settings = { ...readSettings({}), contentApiUrl: "https://contenu.example.fr" };
    const c = new Container({ overrides: [overrideValue(httpSettingsProvider, settings)] });
    expect(contentUrl(c, "/v2/offices", 7)).toBe("https://contenu.example.fr/v2/offices/7");
  });

  it("write dates as the local calendar day", () => {
    // Months count from 0, so 0 is January. The late hour matters: in a zone five hours behind
    // UTC, 23:30 is already 04:30 on the 6th in UTC, and a date taken from UTC would be a day off.
    expect(formatQueryDate(new Date(2026, 0, 5, 23, 30))).toBe("2026-01-05");
  });
});
