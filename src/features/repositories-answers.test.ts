// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Container } from "../app/container";
import { ProgramError } from "../exceptions/program-error";
import { LostAnswerError } from "../exceptions/user-facing-error";
import { DioExceptions } from "../network/dio-exceptions";
import {
  BACK_OFFICE_PATH,
  fakeApiForEachTest,
  type Reply,
  repositoryContainer,
  type SeenRequest,
} from "../testing/fake-api";
import { setDebugSink } from "../utils/debug-print";
import { bookmarkRepositoryProvider } from "./bookmark/data/bookmark-repository";
import { prayGroupRepositoryProvider } from "./community/data/pray-group-repository";
import { eventRepositoryProvider } from "./event/data/event-repository";
import { explorerRepositoryProvider } from "./explorer/data/explorer-repository";
import { intentionRepositoryProvider } from "./intention/data/intention-repository";
import { Meditation } from "./meditation/domain/meditation";
import { Office } from "./office/domain/office";
import { podcastRepositoryProvider, podcastsByThemeProvider } from "./podcast/data/podcast-repository";
import { TypeProposition } from "./podcast/domain/type-proposition";
import { prayRepositoryProvider } from "./pray/data/pray-repository";
import { profileRepositoryProvider } from "./profile/data/profile-repository";
import { singingProvider, singingRepositoryProvider } from "./singing/data/singing-repository";
import { Video } from "./video/domain/video";

/**
 * Drives the repositories through a container against a fake HTTP API, to pin down which value or
 * error each kind of answer gives. A test sets the answer with `api.reply`, calls a repository,
 * then checks the result and often the requests recorded in `api.seen`. An answer set this way
 * serves each later request until another replaces it, so it has to be set before the call it is
 * meant for. The container and the captured debug lines are taken afresh before each test. The
 * last group follows a saved intention through its login, its save and, when the save's answer is
 * lost, the lookup that settles whether it arrived.
 */
const fake = fakeApiForEachTest();
const api = fake.api;
let c: Container;
let lines: string[];
// Installed once for all tests, yet each test sees only its own lines: the closure reads the
// variable `lines` when a line arrives, and so writes to the array assigned last.
beforeAll(() => setDebugSink((l) => lines.push(l)));
beforeEach(() => {
  lines = [];
  // Read in the hook and not at module load, so that a test uses the container held at that
  // moment. The tables below receive it as a parameter for the same reason.
  c = fake.container;
});

/**
 * None of these replies sets an error status: it is the shape of the body that has to make the
 * call fail. They are crossed with the operations below.
 */
const MALFORMED: [string, { status?: number; json?: unknown; text?: string; contentType?: string }][] = [
  ["a text instead of an object", { json: "data" }],
  ["no data member", { json: { items: [] } }],
  ["an HTML page with status 200", { text: "<!doctype html><h1>Maintenance</h1>", contentType: "text/html" }],
  ["an empty body", { text: "" }],
  ["a bare array where an object is expected", { json: [{ id: 1 }] }],
];

/** Operations whose answer has a fixed shape: a malformed one is a program error, never an empty value. */
const STRICT: [string, (c: Container) => Promise<unknown>][] = [
  ["podcasts", (c) => c.read(podcastRepositoryProvider).retrievePodcasts(0)],
  ["podcast themes", (c) => c.read(podcastRepositoryProvider).retrievePodcastTheme()],
  [
    "podcasts by theme",
    (c) => c.read(podcastRepositoryProvider).retrievePodcastsByTheme(new TypeProposition("1", ""), 0),
  ],
  ["search", (c) => c.read(explorerRepositoryProvider).searchMeditation("paix")],
  ["popular searches", (c) => c.read(explorerRepositoryProvider).retrievePopularSearch()],
  ["current period", (c) => c.read(explorerRepositoryProvider).retrieveCurrentPeriod()],
  ["song", (c) => c.read(singingRepositoryProvider).retrieveSinging(1)],
  ["song groups", (c) => c.read(singingRepositoryProvider).retrieveSingingGroups()],
  ["prayers", (c) => c.read(prayRepositoryProvider).retrievePrayByThemes("1")],
  ["group", (c) => c.read(prayGroupRepositoryProvider).retrievePrayById(1)],
  ["code check", (c) => c.read(prayGroupRepositoryProvider).checkPrayGroupCode("K7M2QX")],
  ["preferences", (c) => c.read(profileRepositoryProvider).getPreferences()],
];

describe("malformed answers are program errors", () => {
  // The preferences are top-level members: an answer without `data` is a valid one there.
  const cases = STRICT.flatMap(([op, call]) =>
    MALFORMED.filter(([shape]) => !(op === "preferences" && shape === "no data member")).map(
      ([shape, reply]) => [op, shape, call, reply] as const,
    ),
  );
  // 12 operations with 5 shapes give 60 pairs, less the one filtered out, so 59 tests. The title
  // takes the first two members of the tuple; the call and the reply are only used in the body.
  it.each(cases)("%s given %s", async (_op, _shape, call, reply) => {
    api.reply(reply);
    await expect(call(c)).rejects.toBeInstanceOf(ProgramError);
  });

  // Highlights are not in the strict table; just these two shapes are required to fail. The second
  // is valid JSON holding a bare string, so it parses and is turned down for its shape.
  it.each([
    ["an HTML page", { text: "<html></html>", contentType: "text/html" }, ProgramError],
    ["a text", { json: "rien" }, ProgramError],
  ])("highlights given %s fail", async (_n, reply, type) => {
    api.reply(reply);
    await expect(c.read(explorerRepositoryProvider).retrieveHighlights()).rejects.toBeInstanceOf(type);
  });

  // The content type makes the difference: an HTML page sent as text/html is a program error
  // above, while broken text announced as JSON fails earlier, while being decoded, under another
  // error name.
  it("fails, never an empty list, for a JSON answer that does not parse (a transport failure)", async () => {
    api.reply({ text: "{ data: [", contentType: "application/json" });
    await expect(c.read(podcastRepositoryProvider).retrievePodcasts(0)).rejects.toMatchObject({
      name: "TransportFailure",
    });
  });
});

describe("answer forms", () => {
  // Items 2, 4 and 5 are dropped: a podcast is not a kept type here, "Meditation" differs by its
  // capital, and the last has no type. One unknown item must not fail the whole search.
  it("splits a search answer by exact type and drops the others, in the server's order", async () => {
    api.reply({
      json: {
        data: [
          { type: "meditation", id: 1 },
          { type: "podcast", id: 2 },
          { type: "office", id: 3 },
          { type: "Meditation", id: 4 },
          { id: 5 },
          { type: "video", id: 6 },
        ],
      },
    });
    const found = await c.read(explorerRepositoryProvider).searchMeditation("paix");
    // Comparing constructors proves that each item became an object of the right class, which
    // comparing type texts would not. The order 1, 3, 6 also shows that results are not regrouped
    // by type.
    expect(found.map((r) => [r.constructor, r.id])).toEqual([
      [Meditation, 1],
      [Office, 3],
      [Video, 6],
    ]);
  });

  // An array means no favourites, even when it holds an item; only an object's members are kept.
  // Callers therefore get an object in each case.
  it.each([
    ["an empty array", [], {}],
    ["a non-empty array", [{ id: 1 }], {}],
    ["an empty object", {}, {}],
    ["the favourites", { videos: { items: [{ id: 2 }] } }, { videos: { items: [{ id: 2 }] } }],
  ])("reads bookmarks answered with %s", async (_n, json, want) => {
    api.reply({ json });
    expect(await c.read(bookmarkRepositoryProvider).retrieveBookmarks()).toEqual(want);
  });

  // Events are more lenient than the strict operations above: an empty body counts as an empty
  // list here, where there it is a program error.
  it.each([
    ["an empty array", { json: [] }, 0],
    ["an empty body", { text: "" }, 0],
    ["two events", { json: [{ title: "Veillée" }, { title: "Pèlerinage" }] }, 2],
  ])("reads events answered with %s", async (_n, reply, count) => {
    api.reply(reply);
    expect(await c.read(eventRepositoryProvider).retrieveEvents()).toHaveLength(count);
  });

  // The unknown member `extra` must come through, which shows that the items are not rebuilt by a
  // model class on the way.
  it("hands random items over unparsed, and fails on a non-empty object", async () => {
    const items = [
      { type: "pray", id: 1, extra: [1] },
      { type: "video", id: 2 },
    ];
    api.reply({ json: items });
    expect(await c.read(explorerRepositoryProvider).retrieveRandom()).toEqual(items);
    api.reply({ json: { type: "pray" } });
    await expect(c.read(explorerRepositoryProvider).retrieveRandom()).rejects.toBeInstanceOf(ProgramError);
  });

  // The same answer serves both calls. By theme, the null is passed over and ids 1 and 2 remain;
  // in the whole list, one null makes the entire read fail.
  it("skips null items in a theme's podcasts but not in the whole list", async () => {
    api.reply({ json: { data: [{ id: 1 }, null, { id: 2 }] } });
    const key = new TypeProposition("1", "podcast");
    expect(
      (await c.read(podcastRepositoryProvider).retrievePodcastsByTheme(key, 0)).map((p) => p.id),
    ).toEqual([1, 2]);
    await expect(c.read(podcastRepositoryProvider).retrievePodcasts(0)).rejects.toBeInstanceOf(ProgramError);
  });

  // The server says 12 in both cases. With an empty list that figure is set aside for 0; with two
  // journeys it is kept, and not replaced by the length 2.
  it.each([
    ["an empty list", [], 12, 0],
    ["two journeys", [{ id: 1 }, { id: 2 }], 12, 12],
  ])("counts followed journeys given %s", async (_n, data, count, want) => {
    api.reply({ json: { data, count } });
    expect((await c.read(profileRepositoryProvider).parcoursSubscribed()).count).toBe(want);
  });
});

describe("podcasts of a theme", () => {
  // `toBe` compares identity, so the keys are told apart as objects, not by their texts. A caller
  // has to hold on to one key object to find its list again; building an equal one leads to a
  // separate list.
  it("keeps one list per key object, even for keys holding the same texts", () => {
    const a = new TypeProposition("1", "podcast");
    const b = new TypeProposition("1", "podcast");
    expect(c.read(podcastsByThemeProvider(a))).toBe(c.read(podcastsByThemeProvider(a)));
    expect(c.read(podcastsByThemeProvider(a))).not.toBe(c.read(podcastsByThemeProvider(b)));
  });
});

describe("songs", () => {
  it("asks again on the next visit after a failed load, and keeps a loaded song", async () => {
    const song = singingProvider(21);
    api.reply({ status: 503, json: {} });
    await expect(c.readFuture(song)).rejects.toMatchObject({ response: { statusCode: 503 } });
    // Removing the query plays the part of leaving the page, so the next read starts without the
    // failed attempt.
    c.queryClient.removeQueries({ queryKey: song.key });
    api.reply({ json: { data: { id: 21, title: "Magnificat" } } });
    expect((await c.readFuture(song))?.title).toBe("Magnificat");
    c.queryClient.removeQueries({ queryKey: song.key });
    api.reply({ status: 503, json: {} });
    // The query is gone and the server answers 503, yet the title is still there: a loaded song
    // outlives its query, while a failure does not.
    expect((await c.readFuture(song))?.title).toBe("Magnificat");
    // Two requests for three reads: the failed one and the successful one. A third entry would
    // mean that the loaded song had been fetched again.
    expect(api.seen.filter((r) => r.path.startsWith("/v2/singing")).map((r) => r.path)).toEqual([
      "/v2/singing/21",
      "/v2/singing/21",
    ]);
  });
});

describe("confiding an intention", () => {
  // A function, because `c` is only assigned before each test. The 1 is the community, which the
  // lookup tests below expect again in the query.
  const intention = () => c.read(profileRepositoryProvider).saveIntention(1, "Pour ma grand-mère");

  it("logs in with the build's login, then saves with the bearer token, logging neither", async () => {
    // The answer is chosen by path, since one call to save makes two requests that need different
    // answers.
    api.reply((req) =>
      req.path.endsWith("/login_check") ? { json: { token: "tok-123" } } : { json: { ok: true } },
    );
    expect(await intention()).toBe(true);
    expect(await intention()).toBe(true);
    // The second save logs in again: the token is not carried over from one save to the next.
    expect(api.seen.map((r) => r.path)).toEqual([
      `${BACK_OFFICE_PATH}/login_check`,
      `${BACK_OFFICE_PATH}/api/intention/save`,
      `${BACK_OFFICE_PATH}/login_check`,
      `${BACK_OFFICE_PATH}/api/intention/save`,
    ]);
    const [login, save] = api.seen;
    expect(JSON.parse(login.body)).toEqual({ username: "test-user", password: "test-password" });
    expect(save.headers.authorization).toBe("Bearer tok-123");
    expect(save.headers["content-type"]).toMatch(/^application\/json/);
    // Entries are compared instead of the object because `toEqual` ignores the order of an
    // object's members. This way the order of the fields sent is fixed as well as their values.
    expect(Object.entries(JSON.parse(save.body))).toEqual([
      ["email", "marie@example.fr"],
      ["communaute", 1],
      ["texte", "Pour ma grand-mère"],
      ["ip", "0.0.0.0"],
      ["device", ""],
      ["civilite", ""],
      ["prenom", "Marie"],
      ["nom", "Dupont"],
      ["desabo", false],
      ["origin", "ZELTO"],
      ["zelto", "oui"],
      ["kemo", "oui"],
      ["bifa", ""],
    ]);
    // All debug lines of both saves are searched at once, so neither the token nor the password
    // may show up in any of them.
    expect(lines.join("\n")).not.toMatch(/tok-123|test-password/);
  });

  // The number is the count of requests expected: 1 when the login is refused, because the save
  // must not be tried without a token, and 2 when the save itself fails.
  it.each([
    [
      "the login is refused",
      (path: string) => (path.endsWith("/login_check") ? { status: 401, json: {} } : { json: {} }),
      1,
      "refused",
    ],
    [
      "the save fails",
      (path: string) =>
        path.endsWith("/login_check") ? { json: { token: "t" } } : { status: 500, json: {} },
      2,
      "serviceDown",
    ],
  ])("reports a failure when %s, with its reason", async (_n, answer, requests, reason) => {
    api.reply((req) => answer(req.path));
    // Turns the rejection into a value to inspect. Should the save wrongly succeed, `failure`
    // would be `true` and the next check would fail.
    const failure = await intention().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioExceptions);
    expect((failure as DioExceptions).reason).toBe(reason);
    expect(api.seen).toHaveLength(requests);
  });

  describe("when the save's answer is lost", () => {
    const LAST = `${BACK_OFFICE_PATH}/api/intentions/last`;
    const listing = (...textes: string[]): Reply => ({
      json: { data: textes.map((texte, n) => ({ id: 10_000 + n, texte, origin: "ZELTO" })) },
    });
    /** The login answers; the save loses its answer; the list answers `list`. */
    const losingTheSave =
      (list: Reply) =>
      (req: SeenRequest): Reply => {
        if (req.path.endsWith("/login_check")) return { json: { token: "t" } };
        // The connection is cut after the request was recorded, so the caller cannot tell from
        // this alone whether the intention was stored.
        if (req.path.endsWith("/api/intention/save")) return { drop: true };
        return list;
      };
    // Checks the error's class before reading `finding`, so a save that succeeds or fails in
    // another way cannot pass for a finding.
    const findingOf = async (communaute = 1) => {
      const failure = await c
        .read(profileRepositoryProvider)
        .saveIntention(communaute, "Pour ma grand-mère")
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LostAnswerError);
      return (failure as LostAnswerError).finding;
    };

    // The listed text ends with a line break that the sent one lacks, and still counts as the same
    // intention. The save then resolves to `true` as if its answer had arrived.
    it("looks among the community's last intentions: listed, it is confided", async () => {
      api.reply(losingTheSave(listing("Pour la paix.", "Pour ma grand-mère\r\n")));
      expect(await intention()).toBe(true);
      expect(api.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${BACK_OFFICE_PATH}/login_check`,
        `POST ${BACK_OFFICE_PATH}/api/intention/save`,
        `GET ${LAST}`,
      ]);
      expect(api.seen[2].query).toEqual([["community", "1"]]);
    });

    // "Pour ma grand-mère malade" begins with the sent text but is another intention, so a
    // matching beginning is not enough. Only a list that was actually read can give "absent";
    // whatever prevents reading it gives "unknown".
    it.each([
      ["not listed", listing("Pour ma grand-mère malade"), "absent"],
      ["the list failing", { status: 500, json: {} }, "unknown"],
      ["the list not found", { status: 404, json: {} }, "unknown"],
      ["the list unreadable", { json: { items: [] } }, "unknown"],
      ["the list losing its answer too", { drop: true }, "unknown"],
    ])("%s, it says what was found: %s", async (_n, list, finding) => {
      api.reply(losingTheSave(list));
      expect(await findingOf()).toBe(finding);
    });

    // The list offered here does hold the text, so a lookup would have found it. The finding must
    // stay "unknown" for community 0, and the list must not even be requested.
    it("sent to the sisters, whose intentions are not listed, it cannot be looked up", async () => {
      api.reply(losingTheSave(listing("Pour ma grand-mère")));
      expect(await findingOf(0)).toBe("unknown");
      expect(api.seen.map((r) => r.path)).not.toContain(LAST);
    });

    it("never takes a stored list for the back office's answer", async () => {
      // The intentions page's list, kept fresh for ten minutes, without the new intention.
      api.reply({ ...listing("Pour la paix."), headers: { ETag: '"l1"', "Cache-Control": "max-age=600" } });
      await c.read(intentionRepositoryProvider).retrieveIntentions();
      api.reply(losingTheSave(listing("Pour ma grand-mère")));
      // The stored list lacks the intention, so `true` can only come from a list fetched anew,
      // although the stored one is still within its 600 seconds.
      expect(await intention()).toBe(true);
      api.reply(losingTheSave({ status: 503, json: {} }));
      // The stored list is no fallback either: when the fresh request gets a 503, the finding is
      // "unknown", not an answer drawn from the older copy.
      expect(await findingOf()).toBe("unknown");
      // One request for the page's own read and one for each of the two lookups.
      expect(api.seen.filter((r) => r.path === LAST)).toHaveLength(3);
    });

    // A lost login answer is an ordinary failure, since the save had not been sent yet. Any other
    // path would answer with a list holding the text, so a needless lookup would show in the
    // recorded requests.
    it("a login whose answer is lost sent no intention: nothing is looked up", async () => {
      api.reply((req) =>
        req.path.endsWith("/login_check") ? { drop: true } : listing("Pour ma grand-mère"),
      );
      const failure = await intention().catch((e: unknown) => e);
      expect((failure as DioExceptions).reason).toBe("noAnswer");
      expect(api.seen.map((r) => r.path)).toEqual([`${BACK_OFFICE_PATH}/login_check`]);
    });
  });

  // The user is checked before the login, so not even the first of the two requests leaves.
  it("sends nothing without a signed-in user", async () => {
    const signedOut = repositoryContainer(api, null);
    await expect(signedOut.read(profileRepositoryProvider).saveIntention(1, "texte")).rejects.toBeInstanceOf(
      ProgramError,
    );
    expect(api.seen).toEqual([]);
  });
});
