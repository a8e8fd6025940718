// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Client } from "../src/domain/client";
import { Bible } from "../src/features/bible/domain/bible";
import { PrayGroup } from "../src/features/community/domain/pray-group";
import { HighlightsTemplate } from "../src/features/dashboard/domain/highlights-template";
import { PeriodTemplate } from "../src/features/dashboard/domain/period-template";
import { Event } from "../src/features/event/domain/event";
import { Essential } from "../src/features/explorer/domain/essential";
import { Intention } from "../src/features/intention/domain/intention";
import { Meditation } from "../src/features/meditation/domain/meditation";
import { Office } from "../src/features/office/domain/office";
import { Parcours, ParcoursStep } from "../src/features/parcours/domain/parcours";
import { ParcoursThemes } from "../src/features/parcours/domain/parcours-themes";
import { Podcast, PodcastTheme } from "../src/features/podcast/domain/podcast";
import { Pray, PrayTheme } from "../src/features/pray/domain/pray";
import { Singing, SingingGroup } from "../src/features/singing/domain/singing";
import { SerieVideoTheme, Video, VideoTheme } from "../src/features/video/domain/video";
import { FIXTURE_FAMILIES, type FixtureFamily } from "./fixture-families";
import { configFromEnv, createStandIn, type StandInApps } from "./main";
import type { StandInApp } from "./stand-in-app";

/**
 * The content server takes one key and the account and back office servers share the other. `call`
 * picks between them by comparing the app with `s.content`, so a new server that wants a key of
 * its own needs a branch there.
 */
const KEYS = { content: "local-content-key", other: "local-account-key" };
/**
 * Replaced before each test. The helpers below read it when they are called, not when they are
 * defined, so they reach the current test's servers.
 */
let s: StandInApps;

beforeEach(() => {
  // An empty environment gives the default configuration. New servers for each test keep a pinned
  // clock, a replaced family or a bookmark from leaking into the next test. This hook runs before
  // the hooks of the nested `describe` blocks, which can therefore already post to the control
  // routes.
  s = createStandIn(configFromEnv({}));
});

type Json = Record<string, unknown> & { data?: unknown };

/**
 * Sends one request straight to the app, without a network port, and flattens the answer into one
 * object: the HTTP status beside the body's own fields. Tests can then check the status and the
 * content of the same result.
 */
async function call(
  app: StandInApp,
  method: string,
  path: string,
  body?: unknown,
): Promise<Json & { status: number }> {
  // The type of the body chooses the encoding: a string goes out untouched as a form, anything
  // else as JSON. A caller that needs a form must therefore pass text already encoded, such as
  // "client_id=1001&type=video&type_id=5".
  const form = typeof body === "string";
  const res = await app.request(path, {
    method,
    headers: {
      xApikey: app === s.content ? KEYS.content : KEYS.other,
      ...(body === undefined
        ? {}
        : { "Content-Type": form ? "application/x-www-form-urlencoded" : "application/json" }),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // An answer without a body becomes null, and spreading null adds no field, so the result then
  // holds just the status instead of failing in the JSON parser.
  const json = text === "" ? null : JSON.parse(text);
  // A bare array goes under `list`, because spreading it would scatter its items over the keys
  // "0", "1" and so on. The `list` helper looks there when the answer has no `data`.
  return Array.isArray(json) ? { status: res.status, list: json } : { status: res.status, ...json };
}
const get = (path: string) => call(s.content, "GET", path);
/**
 * Posts to a control route of the content server, without an API key. The body is always parsed,
 * so a control route must answer JSON even when it refuses.
 */
const control = async (route: string, body: unknown) => {
  const res = await s.content.request(`/__control/${route}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // The status comes last so that the HTTP status wins over a body field of the same name.
  return { ...((await res.json()) as Json), status: res.status } as Json & { status: number };
};
/**
 * Reads both shapes of list answer: wrapped in `data`, or a bare array that `call` stored under
 * `list`. An answer with neither gives undefined, so use it just where a list is expected.
 */
const list = (j: Json) => (j.data ?? j.list) as Array<Record<string, unknown>>;
/**
 * An empty list gives null, which is how the tests say "no item for that date". An answer that
 * holds no list at all throws instead, so an error answer cannot pass for an empty one.
 */
const first = async (path: string) => list(await get(path))[0] ?? null;
/**
 * Keeps the YYYY-MM-DD part of an ISO text. Null or undefined gives an empty text, so a missing
 * item fails a date comparison with a readable difference rather than an exception.
 */
const day = (v: unknown) => String(v ?? "").slice(0, 10);
const CID = "client_id=1001";

describe("the servers' now", () => {
  // A Wednesday of Advent.
  const NOW = "2026-12-16T09:00:00+01:00";

  it("dates the journal, the lists, the calendar, the journeys and the events from it", async () => {
    expect(await control("now", { now: NOW })).toMatchObject({ status: 200 });
    // In 2026 Christmas falls on a Friday, so the fourth Sunday before it is 29 November, the
    // first day of Advent. The period ends on the 24th, the eve of the feast.
    expect((await get("/v2/settings/current-period")).data).toEqual({
      label: "avent",
      dateStart: "2026-11-29",
      dateEnd: "2026-12-24",
    });
    const journal = await first(`/v2/meditations?${CID}&homepage=1&type=evangile`);
    // The request asks for the type evangile, yet in Advent the journal must answer with
    // proposition 1. The period decides here, ahead of the type asked for.
    expect(Meditation.fromJson(journal).proposition?.id).toBe(1);
    expect(day(journal?.date)).toBe("2026-12-16");

    const gospels = list(await get(`/v2/meditations?${CID}&type=evangile&offset=0&count=20`));
    // Newest first, one item a day, starting on the pinned day itself.
    expect(gospels.map((m) => day(m.date)).slice(0, 3)).toEqual(["2026-12-16", "2026-12-15", "2026-12-14"]);
    const sundays = list(await get(`/v2/meditations?${CID}&propositions=5&offset=0&count=20`));
    // The pinned day is a Wednesday, so the latest Sunday is three days back, the 13th, and the
    // one before it is the 6th. The title must be built from the same date as the item.
    expect(sundays.slice(0, 2).map((m) => [day(m.date), m.title])).toEqual([
      ["2026-12-13", "Liturgie du dimanche 13 décembre 2026"],
      ["2026-12-06", "Liturgie du dimanche 6 décembre 2026"],
    ]);

    // The calendar: Advent's meditation in Advent, the gospel before it, nothing ahead or long ago.
    const on = async (d: string) => first(`/v2/meditations?${CID}&date=${d}`);
    // The four reads stand on either side of the limits: 14 December is inside the period, 25
    // November is four days before its start, 17 December is tomorrow, and the last is a full year
    // back.
    expect((await on("2026-12-14"))?.proposition).toMatchObject({ id: 1 });
    expect((await on("2026-11-25"))?.proposition).toMatchObject({ id: 3 });
    expect(await on("2026-12-17")).toBeNull();
    expect(await on("2025-12-16")).toBeNull();
    expect(day((await first(`/v2/offices?${CID}&date=2026-12-01`))?.date)).toBe("2026-12-01");
    expect(day((await first(`/v2/offices?${CID}&homepage=1`))?.date)).toBe("2026-12-16");
    expect(day((await first(`/v2/bible-continu?${CID}&homepage=1`))?.date)).toBe("2026-12-16");

    const journey = Parcours.fromJson(await first(`/v2/parcours?${CID}&homepage=1`));
    // The journey of the moment began exactly one week before the pinned day. Asking for the
    // pinned day by date must find the same journey, while a date three weeks later, 28 days after
    // the beginning, finds none.
    expect(journey.beginningDate?.toString().slice(0, 10)).toBe("2026-12-09");
    expect((await first(`/v2/parcours?${CID}&date=2026-12-16`))?.id).toBe(journey.id);
    expect(await first(`/v2/parcours?${CID}&date=2027-01-06`)).toBeNull();

    const events = list(await get("/v2/settings/events"));
    const [coming] = events.map((e) => Event.fromJson(e));
    // Three days after the pinned now. Paris is one hour ahead of UTC in December, so 19:30Z is an
    // event at 20:30 local time, and it lasts one hour.
    expect(coming.startDate?.toJSON()).toBe("2026-12-19T19:30:00.000Z");
    expect(coming.endDate?.toJSON()).toBe("2026-12-19T20:30:00.000Z");
    // The second runs, written as dates alone.
    expect([events[1].startDate, events[1].endDate]).toEqual(["2026-12-14", "2027-01-28"]);
    expect((await get("/v2/settings/highlights")).numWeek).toBe("50");
  });

  it("keeps an item's date when it is read by its id", async () => {
    await control("now", { now: NOW });
    // Offset 5 takes an item well below the first of the newest-first list. A read by id that
    // dated its item today would pass with the first item but fails with this one.
    const item = await first(`/v2/meditations?${CID}&type=evangile&offset=5&count=1`);
    const byId = (await get(`/v2/meditations/${item?.id}?${CID}`)).data as Record<string, unknown>;
    expect(byId.date).toBe(item?.date);
  });

  // A pinned instant needs a date with a time. Null is a valid value, not a missing one: it hands
  // the clock back to the real time.
  it.each([
    ["a date without time", { now: "2026-12-16" }, 400],
    ["no date", { now: "demain" }, 400],
    ["a number", { now: 1 }, 400],
    ["null, the real clock again", { now: null }, 200],
  ])("refuses or takes %s", async (_case, body, status) => {
    expect((await control("now", body)).status).toBe(status);
  });

  it("goes back to the real clock on reset", async () => {
    await control("now", { now: "2030-06-01T12:00:00+02:00" });
    await control("reset", {});
    // The en-CA locale writes dates as YYYY-MM-DD, the form that `day` returns. The Paris zone
    // matters because the servers take their day from there, which around midnight can differ from
    // the day of the machine running the test.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris" }).format(new Date());
    expect(day((await first(`/v2/offices?${CID}&homepage=1`))?.date)).toBe(today);
  });
});

describe("the current period", () => {
  // Pinned outside Advent and Lent, so that a proposition 1 or 2 in the cases below can come from
  // the label alone and not from the calendar.
  beforeEach(async () => {
    // A Wednesday of ordinary time.
    await control("now", { now: "2026-07-15T09:00:00+02:00" });
  });

  // Labels are matched with their case: "avent" brings proposition 1, but "Avent" is answered as
  // given and falls back to the gospel, 3. A season forced out of its time starts on the pinned
  // day, 15 July, while TO2, which contains that day, keeps its calendar dates and ends on the eve
  // of Advent.
  it.each([
    ["avent", { label: "avent", dateStart: "2026-07-15" }, 1],
    ["Avent", { label: "Avent", dateStart: "2026-07-15" }, 3],
    ["TO1", { label: "TO1" }, 3],
    ["TO3", { label: "TO3" }, 3],
    ["careme", { label: "careme" }, 2],
    ["TO2", { label: "TO2", dateStart: "2026-05-25", dateEnd: "2026-11-28" }, 3],
  ])("%s is answered, and the journal's meditation follows it", async (label, period, proposition) => {
    await control("period", { label });
    const answer = (await get("/v2/settings/current-period")).data;
    // Compares just the fields that a row lists, so rows without dates, such as careme, leave them
    // unchecked.
    expect(answer).toMatchObject(period);
    expect(PeriodTemplate.fromJson(answer).label).toBe(label);
    expect((await first(`/v2/meditations?${CID}&homepage=1&type=evangile`))?.proposition).toMatchObject({
      id: proposition,
    });
  });

  it("none: no period at all, the gospel on the journal; the reset gives the calendar's back", async () => {
    // Null means no period at all, which the shared state keeps apart from undefined, the value
    // that lets the calendar decide. That is why an empty body is refused below: the label must be
    // given, even when it is null.
    await control("period", { label: null });
    expect((await get("/v2/settings/current-period")).data).toBeNull();
    expect((await first(`/v2/meditations?${CID}&homepage=1`))?.type).toBe("evangile");
    await control("reset", {});
    // The pin has to come after the reset, which also clears the pinned clock. 1 March 2026 lies
    // in Lent, as Easter falls on 5 April that year.
    await control("now", { now: "2026-03-01T09:00:00+01:00" });
    expect((await get("/v2/settings/current-period")).data).toMatchObject({ label: "careme" });
  });

  it.each([[{}], [{ label: 5 }]])("refuses %j", async (body) => {
    expect((await control("period", body)).status).toBe(400);
  });
});

/** Each list family and a read that shows it. */
const READS: ReadonlyArray<readonly [FixtureFamily, string]> = [
  ["gospels", `/v2/meditations?${CID}&type=evangile&offset=0&count=100`],
  ["advent", `/v2/meditations?${CID}&propositions=1&offset=0&count=100`],
  ["lent", `/v2/meditations?${CID}&propositions=2&offset=0&count=100`],
  ["sundays", `/v2/meditations?${CID}&propositions=5&offset=0&count=100`],
  ["week", `/v2/meditations?${CID}&week=1`],
  ["offices", `/v2/offices?${CID}&offset=0&count=100`],
  ["bible", `/v2/bible-continu?${CID}&offset=0&count=100`],
  ["journeys", `/v2/parcours?${CID}&theme_id=3&offset=0&count=100`],
  ["novenas", `/v2/parcours?${CID}&neuvaine=1&offset=0&count=100`],
  ["parcoursThemes", "/v2/parcours/themes"],
  ["podcasts", `/v2/podcasts?${CID}&propositions=3&type=evangile&offset=0&count=100`],
  ["podcastThemes", `/v2/podcasts/themes?${CID}`],
  ["videos", `/v2/videos?${CID}&theme=10`],
  ["videoThemes", `/v2/videos/themes/?${CID}`],
  ["videoSeries", `/v2/series-videos?${CID}&category=avent`],
  ["singingGroups", "/v2/singing/groups"],
  ["prayThemes", "/v2/pray/themes"],
  ["prayers", "/v2/pray?theme=1"],
  ["random", "/v2/pray/random"],
  ["events", "/v2/settings/events"],
  ["essentials", "/v2/settings/essentials"],
  ["prayGroups", "/v2/pray-group/list?offset=0&count=100"],
];

describe("fixture families on demand", () => {
  it("names every family the route accepts", () => {
    // Compares the families covered here with the keys of `FIXTURE_FAMILIES`. A new family fails
    // this test until it gets a row in `READS` or, if it has no plain list read, a place among the
    // five names added by hand.
    expect(
      new Set([
        ...READS.map(([f]) => f),
        "search",
        "popularSearches",
        "highlights",
        "donateLink",
        "intentions",
      ]),
    ).toEqual(new Set(Object.keys(FIXTURE_FAMILIES)));
  });

  // Crosses each family with five sizes: empty, single, a few, and 20 and 27, which lie at and
  // beyond the page size of 20 used in the paging test. The reads that page ask for 100 items, so
  // 27 still arrive in one answer.
  it.each(READS.flatMap(([family, path]) => [0, 1, 7, 20, 27].map((n) => [family, n, path] as const)))(
    "%s of %i items",
    async (family, count, path) => {
      expect((await control("fixture", { family, count })).status).toBe(200);
      const items = list(await get(path));
      expect(items).toHaveLength(count);
      // Families name their items by different fields, so the first one present serves as the key.
      // Generated items must differ from each other: two with the same key shrink the set and fail
      // the count.
      expect(new Set(items.map((i) => i.id ?? i.name ?? i.nom ?? i.title)).size).toBe(count);
    },
  );

  it.each(READS)(
    "%s given items answers them, and the reset brings the defaults back",
    async (family, path) => {
      const before = list(await get(path));
      // One object carries the naming fields of all the families, so the same item suits each row.
      // It is expected back even from reads that ask for type=evangile, although its own type is
      // another.
      const items = [{ id: 9001, title: "Un seul", name: "Un seul", nom: "Un seul", type: "pray" }];
      await control("fixture", { family, items });
      expect(list(await get(path))).toEqual([expect.objectContaining({ id: 9001 })]);
      await control("reset", {});
      // The defaults were read before the replacement, so this proves that the reset restores the
      // whole list and not merely some list.
      expect(list(await get(path))).toEqual(before);
    },
  );

  it("pages a replaced list by offset and count", async () => {
    await control("fixture", { family: "offices", count: 27 });
    const page = (offset: number) => get(`/v2/offices?${CID}&offset=${offset}&count=20`);
    expect(list(await page(0))).toHaveLength(20);
    expect(list(await page(20))).toHaveLength(7);
    // An offset past the 27 items is an empty page with a normal answer, which tells a scrolling
    // reader that it has reached the end.
    expect(list(await page(40))).toEqual([]);
  });

  // Replacing a family must reach the reads by id as well as the lists, or opening an item from a
  // replaced list would fail. For generated items the test takes the id from the list, since the
  // server chooses it.
  it("finds a replaced item by its id, in its reader", async () => {
    await control("fixture", {
      family: "gospels",
      items: [{ id: 777, type: "evangile", title: "Donnée de test" }],
    });
    expect((await get(`/v2/meditations/777?${CID}`)).data).toMatchObject({ title: "Donnée de test" });
    await control("fixture", { family: "novenas", count: 3 });
    const [novena] = list(await get(`/v2/parcours?${CID}&neuvaine=1&offset=0`));
    expect((await get(`/v2/parcours/${novena.id}?${CID}`)).status).toBe(200);
    await control("fixture", { family: "prayGroups", count: 2 });
    const [group] = list(await get("/v2/pray-group/list?offset=0&count=20"));
    expect((await get(`/v2/pray-group/${group.id}`)).status).toBe(200);
  });

  // Highlights and the donation link are answered as one object, although the control route takes
  // them as a list of items. Highlights puts its fields at the top of the answer, the others under
  // `data`. A null path marks the two searches, which are read by POST.
  it.each([
    [
      "highlights",
      [{ title: "", sentence: "<p>Une phrase</p>" }],
      "/v2/settings/highlights",
      { title: "", sentence: "<p>Une phrase</p>" },
    ],
    ["highlights", [], "/v2/settings/highlights", {}],
    ["donateLink", [{ link: "" }], `/v2/settings/link-don?${CID}`, { data: { link: "" } }],
    ["donateLink", [], `/v2/settings/link-don?${CID}`, { data: { link: "" } }],
    ["popularSearches", [{ label: "ab" }], null, { data: [{ label: "ab" }] }],
    ["search", [{ type: "video", id: 2 }], null, { data: [{ type: "video", id: 2 }] }],
  ])("%s given %j", async (family, items, path, answer) => {
    await control("fixture", { family, items });
    const res =
      path !== null
        ? await get(path)
        : await call(
            s.content,
            "POST",
            family === "search" ? "/v2/search/" : "/v2/search/popular",
            `client_id=1001${family === "search" ? "&search=paix" : ""}`,
          );
    expect(res).toMatchObject(answer);
  });

  it("gives the back office's last intentions, confided ones first", async () => {
    // The replacement is posted to the content server but read from the back office one, which
    // works because all the servers share the same state.
    await control("fixture", { family: "intentions", count: 1 });
    const last = await call(s.backOffice, "GET", "/api/intentions/last?community=1");
    expect(list(last).map((i) => Intention.fromJson(i).id)).toEqual([600]);
  });

  // A count must be a whole number within limits: -1, 2.5 and 201 are refused, while 0 is accepted
  // elsewhere in these tests. Items must be objects, and giving both items and a count is an error
  // rather than a choice. An unknown family is answered with the names that exist.
  it.each([
    [{ family: "nope", count: 1 }, /Famille inconnue.*gospels/],
    [{ family: "events", count: -1 }, /count/],
    [{ family: "events", count: 201 }, /count/],
    [{ family: "events", count: 2.5 }, /count/],
    [{ family: "events", items: [1, 2] }, /items/],
    [{ family: "events", items: [], count: 1 }, /pas les deux/],
  ])("refuses %j", async (body, message) => {
    const res = await control("fixture", body);
    expect(res.status).toBe(400);
    expect(String(res.message)).toMatch(message);
  });

  it("clears one family when given neither items nor count", async () => {
    await control("fixture", { family: "events", count: 0 });
    // Naming the family alone removes its replacement. This differs from a count of 0, which is a
    // replacement by an empty list, so the two default events return.
    await control("fixture", { family: "events" });
    expect(list(await get("/v2/settings/events"))).toHaveLength(2);
  });
});

describe("marks that move", () => {
  it("keeps a favourite of any meditation under the kind the action bar sends", async () => {
    // Pinned in ordinary time so that the journal shows meditation 2, whose bookmark is checked
    // further down, whatever day the tests run.
    await control("now", { now: "2026-07-15T09:00:00+02:00" });
    const generated = await first(`/v2/meditations?${CID}&type=evangile&offset=25&count=1`);
    const id = Number(generated?.id);
    // Ids from 1000 up belong to generated meditations. Offset 25 must reach one of them, to show
    // that a favourite is not limited to the few written by hand.
    expect(id).toBeGreaterThanOrEqual(1000);
    expect(
      (await call(s.content, "POST", `/v2/bookmarks/add?${CID}&type=meditation&type_id=${id}`)).status,
    ).toBe(200);
    expect((await call(s.content, "POST", `/v2/bookmarks/add?${CID}&type=meditation&type_id=2`)).status).toBe(
      200,
    );
    const held = await get("/v2/bookmarks/1001");
    const items = (held.meditations as { items: unknown[] }).items.map((m) => Meditation.fromJson(m));
    // The favourites come back in the order they were added, the generated one first, and each one
    // is already marked as bookmarked.
    expect(items.map((m) => [m.id, m.bookmarked])).toEqual([
      [id, true],
      [2, true],
    ]);
    expect((await get(`/v2/meditations/${id}?${CID}`)).data).toMatchObject({ bookmarked: true });
    expect(await first(`/v2/meditations?${CID}&homepage=1`)).toMatchObject({ id: 2, bookmarked: true });
    expect(
      (await call(s.content, "POST", `/v2/bookmarks/add?${CID}&type=meditation&type_id=999999`)).status,
    ).toBe(404);
    await call(s.content, "DELETE", `/v2/bookmarks/remove?${CID}&type=meditation&type_id=${id}`);
    expect((await get(`/v2/meditations/${id}?${CID}`)).data).toMatchObject({ bookmarked: false });
  });

  it("shows a user's watched videos in every video read, and only theirs", async () => {
    // Gives undefined when video 5 is not in the list, so expecting false also proves that the
    // video is present.
    const watched = (path: string) => get(path).then((j) => list(j).find((v) => v.id === 5)?.isWatched);
    expect(await watched(`/v2/videos?${CID}&theme=10`)).toBe(false);
    // The same route adds and removes: this first call marks the video as watched, and the
    // identical call at the end of the test clears the mark.
    await call(s.content, "POST", "/v2/watched/addRemove", "client_id=1001&type=video&type_id=5");
    expect(await watched(`/v2/videos?${CID}&theme=10`)).toBe(true);
    expect(await watched(`/v2/videos?${CID}`)).toBe(true);
    expect(await watched("/v2/videos?client_id=1002&theme=10")).toBe(false);
    expect((await get(`/v2/videos/5?${CID}`)).data).toMatchObject({ isWatched: true });
    await call(s.content, "POST", "/v2/watched/addRemove", "client_id=1001&type=video&type_id=5");
    expect(await watched(`/v2/videos?${CID}&theme=10`)).toBe(false);
  });

  it("names group members after their accounts, also after an edit, and lets a new member in by name", async () => {
    // Read as one of the group's members: others see no names.
    const members = async (id: number, viewer = 1001) =>
      (PrayGroup.fromJson((await get(`/v2/pray-group/${id}?client_id=${viewer}`)).data).members ?? []).map(
        (m) => [m.clientId, m.prenom, m.avatar],
      );
    expect((await members(1)).slice(0, 2)).toEqual([
      [1001, "Marie", "avatar_3.png"],
      [1002, "Jean", "avatar_5.png"],
    ]);
    await call(s.account, "PATCH", "/v1/editClient", {
      idClient: 1001,
      email: "marie@example.fr",
      prenom: "Marie-Anne",
      nom: "Lefèvre",
    });
    // The edit went to the account server and is read from the content server, so member names
    // must be looked up in the accounts at each read, not copied into the group. The avatar was
    // absent from the edit and keeps its value.
    expect((await members(1))[0]).toEqual([1001, "Marie-Anne", "avatar_3.png"]);
    await call(s.content, "POST", "/v2/pray-group/addMember", { clientId: 1004, groupId: 3 });
    // Read as client 1004, who sees names just by having joined. The newcomer is the whole list,
    // so group 3 had no members before.
    expect(await members(3, 1004)).toEqual([[1004, "Thomas", "avatar_6.png"]]);
  });

  it.each([
    [4, 6, true, 1002],
    [5, 7, false, 1101],
    [6, 29, false, 1102],
    [7, 30, false, 1103],
  ])("group %i has %i members whose accounts exist", async (id, size, withMarie, admin) => {
    // Read as its administrator: someone outside the group sees no member's id or name.
    const group = PrayGroup.fromJson((await get(`/v2/pray-group/${id}?client_id=${admin}`)).data);
    expect(group.members).toHaveLength(size);
    expect(new Set(group.members?.map((m) => m.clientId)).size).toBe(size);
    expect(group.members?.filter((m) => m.role === "ADMIN")).toHaveLength(1);
    // Asks the account server about each member in turn, so a group member without an account, or
    // with another first name, fails here.
    for (const m of group.members ?? []) {
      const account = await call(s.account, "GET", `/v1/getClient/${m.clientId}`);
      expect(Client.fromJson(account.client).prenom).toBe(m.prenom);
    }
    expect(group.members?.some((m) => m.clientId === 1001)).toBe(withMarie);
  });

  // The limit is 30 members: 29 + 1 is accepted, 30 + 1 is a conflict. Client 1001 belongs to
  // neither group at the start, so the 409 comes from the size and not from a double membership.
  it("lets one more member into the group of 29 and none into the group of 30", async () => {
    expect(
      (await call(s.content, "POST", "/v2/pray-group/addMember", { clientId: 1001, groupId: 6 })).status,
    ).toBe(200);
    expect(
      (await call(s.content, "POST", "/v2/pray-group/addMember", { clientId: 1001, groupId: 7 })).status,
    ).toBe(409);
  });
});

describe("journeys as each user sees them", () => {
  const journeys = async (query: string) =>
    list(await get(`/v2/parcours?${CID}&${query}`)).map((p) => Parcours.fromJson(p));
  const mine = async () =>
    list(await get(`/v2/parcours/last-for-client?${CID}`)).map((p) => Parcours.fromJson(p));
  const save = (stepId: number, percent: number) =>
    call(
      s.content,
      "PATCH",
      "/v2/parcours/saveProgression",
      `client_id=1001&step_id=${stepId}&percent=${percent}`,
    );

  it("a followed journey is the user's; its current step's 100 % moves it to the next step and that step's picture", async () => {
    // Journeys appear in this read once the user follows them, so it starts empty.
    expect(await mine()).toEqual([]);
    await call(s.content, "POST", "/v2/parcours/toggle-subscribe", "client_id=1001&parcours_id=1");
    const [followed] = await mine();
    expect(followed.id).toBe(1);
    expect(followed.subscribe).toBe(true);
    expect(followed.currentStep?.toJson()).toMatchObject({ id: 102, step: 2, week: 1 });
    expect(followed.currentStep?.imageUrl).toMatch(/parcours-etape-102\.jpg$/);
    expect(followed.globalProgression).toBe(28);

    // Finishing step 102 raises the whole journey from 28 to 40 and makes 103 the current step.
    // The next reads check that the move was stored, not just announced in this answer.
    expect((await save(102, 100)).data).toEqual({ globalProgression: 40, isJournalParcours: true, id: 1 });
    const [moved] = await mine();
    expect(moved.currentStep?.toJson()).toMatchObject({ id: 103, step: 3, week: 1 });
    expect(moved.currentStep?.imageUrl).toMatch(/parcours-etape-103\.jpg$/);
    // The journal's journey of the moment is the same journey, as this user sees it.
    const [moment] = await journeys("homepage=1");
    expect(moment.currentStep?.id).toBe(103);
    // Another user is still at step 2.
    const other = list(await get("/v2/parcours?client_id=1002&homepage=1"))[0] as {
      currentStep: { id: number };
    };
    // Progress is kept per user: client 1002 reads the same journey and still stands at step 102.
    expect(other.currentStep.id).toBe(102);
  });

  it("the first novena is finished; the others and the journeys of a theme each show a picture of their own", async () => {
    const [joseph, ...others] = await journeys("neuvaine=1&offset=0");
    expect(joseph.toJson()).toMatchObject({ id: 2, globalProgression: 100, nbSteps: 9 });
    // Null, not undefined: a finished novena still has a current step, but one without a picture.
    expect(joseph.currentStep?.imageUrl).toBeNull();
    expect(others.map((n) => n.currentStep?.step)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const list of [others, await journeys("theme_id=3&offset=0&count=20")]) {
      const pictures = list.map((p) => p.currentStep?.imageUrl);
      // As many distinct pictures as journeys. Two journeys without a picture would count as one
      // value and fail too.
      expect(new Set(pictures).size).toBe(list.length);
      expect(new Set(list.map((p) => p.imageUrl)).size).toBe(list.length);
    }
  });
});

describe("every answer reads through our records", () => {
  type Reader = { fromJson(json: unknown): unknown };
  const each = (record: Reader) => (j: Json) => list(j).map((x) => record.fromJson(x));
  // Wraps the single record in an array so that it passes the same length check as the lists. The
  // real test is that `fromJson` accepts the answer without throwing.
  const one = (record: Reader) => (j: Json) => [record.fromJson(j.data)];
  // Built while the tests are being collected, before any server exists, so the rows hold just
  // paths and readers. Each list read here must have at least one item by default.
  const ANSWERS: ReadonlyArray<readonly [string, (j: Json) => unknown[]]> = [
    [`/v2/meditations?${CID}&homepage=1&type=evangile`, each(Meditation)],
    [`/v2/meditations?${CID}&type=evangile&offset=0&count=30`, each(Meditation)],
    [`/v2/meditations?${CID}&propositions=1&offset=0&count=30`, each(Meditation)],
    [`/v2/meditations?${CID}&propositions=2&offset=0&count=30`, each(Meditation)],
    [`/v2/meditations?${CID}&propositions=5&offset=0&count=30`, each(Meditation)],
    [`/v2/meditations?${CID}&week=1`, each(Meditation)],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => [`/v2/meditations/${id}?${CID}`, one(Meditation)] as const),
    [`/v2/offices?${CID}&offset=0&count=30`, each(Office)],
    [`/v2/offices/4?${CID}`, one(Office)],
    [`/v2/bible-continu?${CID}&offset=0&count=30`, each(Bible)],
    [`/v2/bible-continu/5?${CID}`, one(Bible)],
    [`/v2/parcours?${CID}&homepage=1`, each(Parcours)],
    [`/v2/parcours?${CID}&theme_id=1&offset=0&count=30`, each(Parcours)],
    [`/v2/parcours?${CID}&neuvaine=1&offset=0`, each(Parcours)],
    [`/v2/parcours/2?${CID}`, one(Parcours)],
    [`/v2/parcours/step/102?${CID}&id=102`, one(ParcoursStep)],
    ["/v2/parcours/themes", each(ParcoursThemes)],
    [`/v2/parcours/last-for-client?${CID}`, each(Parcours)],
    [`/v2/videos?${CID}`, each(Video)],
    [`/v2/videos/4?${CID}`, one(Video)],
    [`/v2/videos/themes/?${CID}`, each(VideoTheme)],
    [`/v2/series-videos?${CID}`, each(SerieVideoTheme)],
    [`/v2/podcasts?${CID}&offset=0&count=50`, each(Podcast)],
    [`/v2/podcasts?${CID}&homepage=1`, each(Podcast)],
    [`/v2/podcasts/themes?${CID}`, each(PodcastTheme)],
    ["/v2/singing/groups", each(SingingGroup)],
    ...[1, 2, 3].map((id) => [`/v2/singing/groups/${id}`, one(SingingGroup)] as const),
    ["/v2/singing/21", one(Singing)],
    ["/v2/pray/themes", each(PrayTheme)],
    // Theme 10, "Prières de contemplation", has no prayer.
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12].map((id) => [`/v2/pray?theme=${id}`, each(Pray)] as const),
    [
      "/v2/pray/random",
      (j: Json) => list(j).map((x) => (x.type === "pray" ? Pray.fromJson(x) : Video.fromJson(x))),
    ],
    ["/v2/settings/events", each(Event)],
    ["/v2/settings/essentials", each(Essential)],
    ["/v2/settings/highlights", (j: Json) => [HighlightsTemplate.fromJson(j)]],
    ["/v2/settings/current-period", one(PeriodTemplate)],
    ["/v2/pray-group/list?offset=0&count=20", each(PrayGroup)],
  ];

  beforeEach(async () => {
    // Without a followed journey, the last-for-client row would read an empty list and fail the
    // length check.
    await call(s.content, "POST", "/v2/parcours/toggle-subscribe", "client_id=1001&parcours_id=2");
  });

  it.each(ANSWERS)("%s", async (path, read) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(read(answer).length).toBeGreaterThan(0);
  });

  it("the steps of journey 1 hold what the step reader shows: every block, a short verse and a long one", async () => {
    const step = async (id: number) =>
      ParcoursStep.fromJson((await get(`/v2/parcours/step/${id}?${CID}&id=${id}`)).data);
    const full = await step(101);
    for (const block of [
      "quote",
      "verse",
      "biblicalBloc",
      "meditation",
      "video",
      "resolution",
      "prayer",
      "singing",
    ])
      expect(full[block as keyof ParcoursStep], block).not.toBeNull();
    // 128 characters separate a short verse from a long one. Step 101 stays below that length and
    // step 104 reaches it, so both displays have an example.
    expect([full.template, full.audio3 !== null, (full.verse?.verse ?? "").length < 128]).toEqual([
      "PB",
      true,
      true,
    ]);
    expect((await step(103)).template).toBe("T1");
    expect((await step(104)).verse?.verse?.length).toBeGreaterThanOrEqual(128);
  });

  it("search results interleave the kinds the app reads, in the server's order", async () => {
    const found = list(await call(s.content, "POST", "/v2/search/", "client_id=1001&search=e"));
    const kinds = found.map((f) => f.type);
    expect(kinds.slice(0, 4)).toEqual(["meditation", "podcast", "video", "office"]);
    // The search starts at index 1 to skip the leading meditation. With the first video at index
    // 2, the next meditation must come later, which shows that the kinds take turns instead of
    // being grouped. With no second meditation, the result is -1 and the check fails.
    expect(kinds.indexOf("meditation", 1)).toBeGreaterThan(kinds.indexOf("video"));
    // The results are discarded on purpose: a reader that throws on one of the search items is
    // what fails the test.
    for (const f of found.filter((x) => x.type === "meditation")) Meditation.fromJson(f);
    for (const f of found.filter((x) => x.type === "video")) Video.fromJson(f);
    for (const f of found.filter((x) => x.type === "office")) Office.fromJson(f);
  });
});
