// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Ref } from "../app/container";
import { overrideValue } from "../app/container";
import { ProgramError } from "../exceptions/program-error";
import { bibleRepositoryProvider } from "../features/bible/data/bible-repository";
import {
  donateRepositoryProvider,
  linkOpenerProvider,
  openDonateLink,
} from "../features/donate/data/donate-repository";
import {
  bifasProvider,
  meditationEvangileDashboardProvider,
  meditationRepositoryProvider,
} from "../features/meditation/data/meditation-repository";
import {
  officeDashboardProvider,
  officeRepositoryProvider,
  officesProvider,
} from "../features/office/data/office-repository";
import {
  parcoursProvider,
  parcoursRepositoryProvider,
  parcoursSaveProgressionProvider,
  parcoursToggleSubscriberProvider,
} from "../features/parcours/data/parcours-repository";
import { watchedProvider } from "../features/watched/data/watched-repository";
import { Watched } from "../features/watched/domain/watched";
import { setDebugSink } from "../utils/debug-print";
import { invalidateAllProviders } from "../utils/invalidate-all-providers";
import { type DioClient, dioClientProvider } from "./dio-client";
import {
  answeringDio,
  failNext,
  type Harness,
  MALFORMED,
  queryPairs,
  requestsOf,
  resetStandIn,
  startHarness,
  testApp,
} from "./testing/stand-in-harness";

let h: Harness;
let restoreSink: () => void;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  // The reset also empties the request log, so the exact lists compared below hold the requests of
  // the current test alone. It has to finish before a test sends anything.
  await resetStandIn(h);
  // setDebugSink hands back the function that undoes it; afterEach calls that, so the silent sink
  // does not outlast the test.
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * The name does more than label the test: the sets further down look an operation up by it to
 * choose what to expect. Renaming one means renaming it there too.
 */
type Op = readonly [name: string, call: (ref: Ref) => Promise<unknown>];
/**
 * These helpers look the repository up in the container passed in at the moment of the call, so an
 * override of dioClientProvider given to testApp applies to it.
 */
const med = (ref: Ref) => ref.read(meditationRepositoryProvider);
const off = (ref: Ref) => ref.read(officeRepositoryProvider);
const bib = (ref: Ref) => ref.read(bibleRepositoryProvider);
const par = (ref: Ref) => ref.read(parcoursRepositoryProvider);
const don = (ref: Ref) => ref.read(donateRepositoryProvider);
/**
 * Months count from 0 in this constructor, so 2 is March: the rows for a date expect "2025-03-06".
 */
const day = new Date(2025, 2, 6);

/** Each read: its request as sent (path, query in order) and its empty value. */
const READS: ReadonlyArray<
  readonly [string, (ref: Ref) => Promise<unknown>, string, [string, string][], unknown]
> = [
  [
    "meditation dashboard",
    (r) => med(r).retrieveMeditationEvangileDashboard(),
    "/v2/meditations",
    [
      ["homepage", "1"],
      ["type", "evangile"],
    ],
    null,
  ],
  [
    "gospels",
    (r) => med(r).retrieveEvangiles(20),
    "/v2/meditations",
    [
      ["type", "evangile"],
      ["offset", "20"],
      ["count", "20"],
    ],
    [],
  ],
  [
    "advent",
    (r) => med(r).retrieveAvents(0),
    "/v2/meditations",
    [
      ["propositions", "1"],
      ["offset", "0"],
      ["count", "20"],
    ],
    [],
  ],
  [
    "lent",
    (r) => med(r).retrieveCaremes(0),
    "/v2/meditations",
    [
      ["propositions", "2"],
      ["offset", "0"],
      ["count", "20"],
    ],
    [],
  ],
  [
    "sundays",
    (r) => med(r).retrieveBifas(40),
    "/v2/meditations",
    [
      ["propositions", "5"],
      ["offset", "40"],
      ["count", "20"],
    ],
    [],
  ],
  ["week", (r) => med(r).retrieveWeekMeditations(), "/v2/meditations", [["week", "1"]], []],
  [
    "gospel of a date",
    (r) => med(r).retrieveMeditationEvangileCalendar(day),
    "/v2/meditations",
    [["date", "2025-03-06"]],
    null,
  ],
  ["meditation details", (r) => med(r).retrieveMeditationDetails(2), "/v2/meditations/2", [], null],
  ["office dashboard", (r) => off(r).retrieveOfficeDashboard(), "/v2/offices", [["homepage", "1"]], null],
  [
    "offices",
    (r) => off(r).retrieveOffices(40),
    "/v2/offices",
    [
      ["offset", "40"],
      ["count", "20"],
    ],
    [],
  ],
  [
    "office of a date",
    (r) => off(r).retrieveOfficeCalendar(day),
    "/v2/offices",
    [["date", "2025-03-06"]],
    null,
  ],
  ["office details", (r) => off(r).retrieveOfficeDetails(1), "/v2/offices/1", [], null],
  [
    "bible dashboard",
    (r) => bib(r).retrieveBibleContinuDashboard(),
    "/v2/bible-continu",
    [["homepage", "1"]],
    null,
  ],
  [
    "bible list",
    (r) => bib(r).retrieveBibleList(0),
    "/v2/bible-continu",
    [
      ["offset", "0"],
      ["count", "20"],
    ],
    [],
  ],
  ["bible details", (r) => bib(r).retrieveBibleDetails(1), "/v2/bible-continu/1", [], null],
  ["journey dashboard", (r) => par(r).retrieveParcoursDashboard(), "/v2/parcours", [["homepage", "1"]], null],
  ["my journeys", (r) => par(r).retrieveMyParcoursDashboard(), "/v2/parcours/last-for-client", [], []],
  ["journey details", (r) => par(r).retrieveParcoursDetails(1), "/v2/parcours/1", [], null],
  [
    "step details",
    (r) => par(r).retrieveParcoursStepDetails(101),
    "/v2/parcours/step/101",
    [["id", "101"]],
    null,
  ],
  [
    "journeys of a theme",
    (r) => par(r).retrieveParcoursFromTheme(1, 20),
    "/v2/parcours",
    [
      ["theme_id", "1"],
      ["offset", "20"],
      ["count", "20"],
    ],
    [],
  ],
  [
    "novenas",
    (r) => par(r).retrieveNeuvaines(0),
    "/v2/parcours",
    [
      ["neuvaine", "1"],
      ["offset", "0"],
    ],
    [],
  ],
  [
    "journey of a date",
    (r) => par(r).retrieveParcoursCalendar(day),
    "/v2/parcours",
    [["date", "2025-03-06"]],
    null,
  ],
  ["donation link", (r) => don(r).retrieveDonateLink(), "/v2/settings/link-don", [], ""],
];

describe("reads against the stand-in", () => {
  it.each(READS)("%s sends client_id then its parameters, in order", async (_n, call, path, query) => {
    const { container } = await testApp(h);
    await call(container);
    // The avatar request of the signed-in user 1001 does not belong to the read under test. It is
    // dropped because the next check compares the whole list and allows a single GET.
    const sent = (await requestsOf(h, "content")).filter((r) => r.path !== "/v2/client/1001/get-avatar");
    expect(sent.map((r) => [r.method, r.path])).toEqual([["GET", path]]);
    // Pairs are compared as a list, so order counts as well as values. For the gospels at offset
    // 20 the query must read client_id=1001, type=evangile, offset=20, count=20.
    expect(queryPairs(sent[0])).toEqual([["client_id", "1001"], ...query]);
  });

  // The donation link has a default of its own: its failure leaves the association's page.
  const quiet = new Set(["donation link"]);

  it.each(READS)(
    "%s raises its failure offline and on a 500 with nothing cached, and gives its empty value on a 404",
    async (name, call, _p, _q, empty) => {
      // The offline call runs in an app of its own; its promise is kept here and awaited in
      // whichever branch below applies to this read.
      const offline = call((await testApp(h, { offline: true })).container);
      const { container } = await testApp(h);
      if (quiet.has(name)) {
        expect(await offline).toEqual(empty);
        // failNext sets the answer of the next content request, so it stands directly before the
        // call it is meant for.
        await failNext(h, "content", 500);
        expect(await call(container)).toEqual(empty);
        return;
      }
      // Offline there is no answer at all, so the failure is known by its kind; the 500 below is
      // known by the status code of its response.
      await expect(offline).rejects.toMatchObject({ name: "TransportFailure", kind: "connectionError" });
      // The 500 comes before this app has read anything successfully. After a good answer the
      // response cache could serve its stored copy in place of the 500, and the rejection would
      // not be seen.
      await failNext(h, "content", 500);
      await expect(call(container)).rejects.toMatchObject({ response: { statusCode: 500 } });
      // A 404 counts as an answer meaning "nothing there": the read resolves to the row's empty
      // value (null, an empty list or an empty string) instead of rejecting.
      await failNext(h, "content", 404);
      expect(await call(container)).toEqual(empty);
    },
  );

  it.each(READS)("%s with nobody signed in is a program error, also offline", async (_n, call) => {
    // The type of the error is the point: online and offline alike it is a ProgramError, not a
    // TransportFailure, so the lack of a user is not reported as a network problem.
    await expect(call((await testApp(h, { user: null })).container)).rejects.toBeInstanceOf(ProgramError);
    await expect(call((await testApp(h, { user: null, offline: true })).container)).rejects.toBeInstanceOf(
      ProgramError,
    );
  });

  it("the themes list sends no user id and leaves out the novenas' own theme", async () => {
    // With no user the reads in the table above all reject; the themes list must still work, and
    // the empty query checked at the end shows that no client_id was sent.
    const { container } = await testApp(h, { user: null });
    const themes = await par(container).parcoursThemesList();
    expect(themes.map((t) => t.nom)).toEqual(["Prière", "Carême", "Vie de famille"]);
    expect(queryPairs((await requestsOf(h, "content"))[0])).toEqual([]);
  });

  it("reads records: dashboards give the first item, a date with nothing gives null", async () => {
    // In ordinary time the journal's meditation is the gospel of the day.
    await h.running.content.request("/__control/period", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ label: "TO1" }),
    });
    const { container } = await testApp(h);
    expect((await med(container).retrieveMeditationEvangileDashboard())?.type).toBe("evangile");
    expect(await off(container).retrieveOfficeCalendar(new Date(2031, 0, 1))).toBeNull();
    expect(await don(container).retrieveDonateLink()).toMatch(/^https:\/\//);
  });
});

describe("dates that do not parse", () => {
  // The id is a number and the title a string; "le 5 mars" is the value that cannot be read as a
  // date.
  const bad = { id: 9, type: "evangile", title: "Date fautive", date: "le 5 mars" };
  const withAnswer = (data: unknown) =>
    testApp(h, {
      overrides: [overrideValue(dioClientProvider, answeringDio(data).client as unknown as DioClient)],
    });

  it("fails, never passes for content that cannot be found: a details answer and a list answer alike", async () => {
    const { container } = await withAnswer({ data: bad });
    // Null is what a details read gives on a 404, so returning null here would pass a broken
    // record off as content that does not exist.
    await expect(med(container).retrieveMeditationDetails(9)).rejects.toThrow();
    const list = await withAnswer({ data: [bad] });
    // One bad record fails the whole list; it is not dropped silently from the result.
    await expect(med(list.container).retrieveEvangiles(0)).rejects.toThrow();
  });
});

describe("answers of the wrong shape", () => {
  const WRITES: Op[] = [
    ["toggle subscription", (r) => par(r).parcoursToggleSubscribe(1)],
    ["save progress", (r) => par(r).parcoursSaveProgress(101, 100)],
  ];
  // Crosses every operation with every malformed body: 23 reads and 2 writes make 25 cases for
  // each entry of MALFORMED. The inner map keeps only the name and the call of a READS row, so
  // both kinds have the same shape.
  const table = [...READS.map(([n, call]) => [n, call] as const), ...WRITES].flatMap(([op, call]) =>
    MALFORMED.map(([name, body]) => [op, name, body, call] as const),
  );
  // The toggle resolves to undefined whatever the body is, because its result does not depend on
  // the answer's content.
  const unread = new Set(["toggle subscription"]);
  // For this read an empty body or a bare array gives an empty list. The two body names tested
  // below must match those in MALFORMED exactly, or the case falls through to the last branch and
  // expects a ProgramError.
  const bareList = new Set(["my journeys"]);

  it.each(table)("%s answered with %s", async (op, name, body, call) => {
    const { container } = await testApp(h, {
      overrides: [overrideValue(dioClientProvider, answeringDio(body).client as unknown as DioClient)],
    });
    const result = call(container);
    if (unread.has(op)) await expect(result).resolves.toBeUndefined();
    else if (bareList.has(op) && (name === "an empty body" || name === "a bare array"))
      await expect(result).resolves.toEqual([]);
    else await expect(result).rejects.toBeInstanceOf(ProgramError);
  });
});

describe("writes and their effects", () => {
  it("a watched mark is a form post; the server flips it and the cards reload after it settled", async () => {
    const { container } = await testApp(h);
    // Reading the dashboard first loads it with the mark off. The later read can then show true
    // only if the provider was reloaded after the post.
    expect((await container.readFuture(officeDashboardProvider))?.isWatched).toBe(false);
    await watchedProvider(container, new Watched({ typeId: 1, type: "office" }));
    const post = (await requestsOf(h, "content")).find((r) => r.path === "/v2/watched/addRemove");
    // The form encoding turns values into text, so typeId 1 arrives as "1" and the client id as
    // "1001".
    expect(post).toMatchObject({
      method: "POST",
      contentType: "application/x-www-form-urlencoded",
      body: { client_id: "1001", type: "office", type_id: "1" },
    });
    expect((await container.readFuture(officeDashboardProvider))?.isWatched).toBe(true);
    // The same call with the same value turns the mark off again: the request says "flip", not
    // "set", so sending it twice undoes it.
    await watchedProvider(container, new Watched({ typeId: 1, type: "office" }));
    expect((await container.readFuture(officeDashboardProvider))?.isWatched).toBe(false);
  });

  it("offline, a watched mark fails (its box goes back) and the cards still reload", async () => {
    const { container } = await testApp(h, { offline: true });
    // The spy records the calls and still lets them through, so the container behaves as usual.
    const spy = vi.spyOn(container, "invalidate");
    await expect(
      watchedProvider(container, new Watched({ typeId: 1, type: "office" })),
    ).rejects.toMatchObject({ reason: "noAnswer" });
    // An entry is either a provider with a name or a family function with a familyName, hence the
    // two ways to label it. The comparison also fixes the order and rejects extra reloads.
    expect(spy.mock.calls.map(([p]) => (typeof p === "function" ? p.familyName : p.name))).toEqual([
      "officeDashboardProvider",
      "lastVideoProvider",
      "bifasProvider",
      "caremesProvider",
      "aventsProvider",
      "meditationEvangileDashboardProvider",
    ]);
  });

  // The limit lies at 95 and the journey must be the journal one: 95 sets the trigger, 94.9 does
  // not, and 100 on another journey does not either. A null in the last column means no trigger.
  it.each([
    [
      "95 on the journal journey",
      { data: { globalProgression: 95, isJournalParcours: true, id: 1 } },
      ["parcours_end", "1"],
    ],
    ["94.9", { data: { globalProgression: 94.9, isJournalParcours: true, id: 1 } }, null],
    ["another journey", { data: { globalProgression: 100, isJournalParcours: false, id: 3 } }, null],
  ])(
    "a saved progression of %s sets the end trigger 5 s later or not at all",
    async (_n, answer, trigger) => {
      // Each case sends the same percent, 100, so what decides about the trigger is the
      // globalProgression in this answer and not the value that was saved.
      const fake = answeringDio(answer);
      const { container, platform } = await testApp(h, {
        overrides: [overrideValue(dioClientProvider, fake.client as unknown as DioClient)],
      });
      // Fake time starts once the app is built, so that only the save and its delay depend on the
      // advances below.
      vi.useFakeTimers();
      try {
        await parcoursSaveProgressionProvider(container, { id: 101, percent: 100, parcours_id: 1 });
        expect(fake.calls[0]).toMatchObject({
          method: "PATCH",
          opts: {
            data: { client_id: 1001, step_id: 101, percent: 100 },
            options: { contentType: "application/x-www-form-urlencoded" },
          },
        });
        const triggers = () => platform.log.records.filter((r) => r.call === "addTrigger").map((r) => r.args);
        // At 4999 ms nothing may have been set; one more millisecond reaches the 5 s delay. The
        // async variant also lets pending promise callbacks run between timers.
        await vi.advanceTimersByTimeAsync(4999);
        expect(triggers()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(triggers()).toEqual(trigger ? [trigger] : []);
      } finally {
        // Runs after a failed check too; with the clock left fake, later tests that wait on real
        // time would hang.
        vi.useRealTimers();
      }
    },
  );

  it("progression moves the journey's current step and global progress on the stand-in", async () => {
    const { container } = await testApp(h);
    const before = await container.readFuture(parcoursProvider(1));
    await parcoursSaveProgressionProvider(container, { id: 102, percent: 100, parcours_id: 1 });
    // The second read has to reach the server again to differ from the first, so this also checks
    // that saving reloads the journey.
    const after = await container.readFuture(parcoursProvider(1));
    expect(after?.currentStep?.id).not.toBe(before?.currentStep?.id);
    expect(after?.globalProgression).toBeGreaterThan(before?.globalProgression ?? 0);
  });

  it("a subscription toggle fails when the server did not take it, and the followed list reloads either way", async () => {
    const { container } = await testApp(h);
    const spy = vi.spyOn(container, "invalidate");
    // Counts afresh at each call how often the followed list was invalidated. Family functions are
    // passed over, since they carry no provider name to compare.
    const reloads = () =>
      spy.mock.calls.filter(([p]) => typeof p !== "function" && p.name === "parcoursSubscribedProvider")
        .length;
    await expect(parcoursToggleSubscriberProvider(container, 1)).resolves.toBeUndefined();
    expect((await container.readFuture(parcoursProvider(1)))?.subscribe).toBe(true);
    await failNext(h, "content", 500);
    await expect(parcoursToggleSubscriberProvider(container, 1)).rejects.toMatchObject({
      reason: "serviceDown",
    });
    // One reload comes from the toggle that worked and one from the toggle answered 500, which
    // makes 2. The count is taken before the offline case, which has its own container without a
    // spy.
    expect(reloads()).toBe(2);
    const offline = await testApp(h, { offline: true });
    await expect(parcoursToggleSubscriberProvider(offline.container, 1)).rejects.toMatchObject({
      reason: "noAnswer",
    });
  });

  it("opens the donation link only when it is https", async () => {
    // The overridden opener only collects addresses, so the last check proves that the two refused
    // links did not get as far as being opened.
    const opened: string[] = [];
    const { container } = await testApp(h, {
      overrides: [overrideValue(linkOpenerProvider, (u: string) => void opened.push(u))],
    });
    expect(await openDonateLink(container, "javascript:alert(1)")).toBe(false);
    expect(await openDonateLink(container, "http://don.example.fr")).toBe(false);
    expect(await openDonateLink(container, "https://don.example.fr/don")).toBe(true);
    expect(opened).toEqual(["https://don.example.fr/don"]);
  });
});

describe("refresh on reconnection", () => {
  it("reloads only the built providers; paged lists start over at offset 0", async () => {
    const { container } = await testApp(h);
    await container.readFuture(meditationEvangileDashboardProvider);
    const offices = container.read(officesProvider);
    const bifas = container.read(bifasProvider);
    // Waits for the first page to be in before the log is cleared; a request still under way could
    // otherwise be counted among the reloads.
    await vi.waitFor(() => expect(bifas.getState().kind).toBe("data"));
    await resetStandIn(h);
    invalidateAllProviders(container);
    expect(container.exists(officesProvider)).toBe(true);
    // officesProvider keeps the same object through the invalidation, whereas bifasProvider below
    // must give a new one.
    expect(container.read(officesProvider)).toBe(offices);
    const rebuilt = container.read(bifasProvider);
    expect(rebuilt).not.toBe(bifas);
    await vi.waitFor(() => expect(rebuilt.getState().kind).toBe("data"));
    // Read after the Sunday list has loaded, because the expected log has the two requests in that
    // order.
    await container.readFuture(meditationEvangileDashboardProvider);
    const sent = await requestsOf(h, "content");
    // The middle column is the propositions number or, without one, the homepage flag: "5" marks
    // the Sunday list and "1" the dashboard. Offset "0" shows the rebuilt list starting from its
    // first page.
    expect(sent.map((r) => [r.path, r.query.propositions ?? r.query.homepage, r.query.offset])).toEqual([
      ["/v2/meditations", "5", "0"],
      ["/v2/meditations", "1", undefined],
    ]);
  });
});

describe("answers that cannot be read", () => {
  const fixture = (body: unknown) =>
    h.running.content.request("/__control/fixture", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  it.each([
    ["a record of the wrong types", { family: "offices", items: [{ id: "un", title: 12, date: ["hier"] }] }],
    [
      "blocks that are not a list",
      { family: "offices", items: [{ id: 1, title: "Laudes", content: "bloc" }] },
    ],
  ])("%s is never kept: each load asks afresh (no 304) until the server is mended", async (_n, bad) => {
    const { container } = await testApp(h);
    await fixture(bad);
    await expect(off(container).retrieveOffices(0)).rejects.toThrow();
    // The second load is the telling one: had the first answer been kept, this request would have
    // been a revalidation and could have come back as a 304.
    await expect(off(container).retrieveOffices(0)).rejects.toThrow();
    await fixture({ family: "offices" });
    expect((await off(container).retrieveOffices(0)).length).toBeGreaterThan(0);
    const lists = (await requestsOf(h, "content")).filter((r) => r.path === "/v2/offices");
    expect(lists.map((r) => r.status)).toEqual([200, 200, 200]);
  });

  it("an answer that cannot be read is not served in place of a failure either", async () => {
    const { container } = await testApp(h);
    await fixture({ family: "offices", items: [{ id: "un", title: 12, date: ["hier"] }] });
    await expect(off(container).retrieveOffices(0)).rejects.toThrow(ProgramError);
    // An ordinary stored answer would replace this 500. The unreadable one must have been
    // forgotten by now, so the failure itself reaches the caller.
    await failNext(h, "content", 500);
    await expect(off(container).retrieveOffices(0)).rejects.toMatchObject({ response: { statusCode: 500 } });
  });

  it("a readable answer is still kept and revalidated", async () => {
    const { container } = await testApp(h);
    await off(container).retrieveOffices(0);
    await off(container).retrieveOffices(0);
    const lists = (await requestsOf(h, "content")).filter((r) => r.path === "/v2/offices");
    expect(lists.map((r) => r.status)).toEqual([200, 304]);
  });
});
