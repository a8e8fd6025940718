// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Container } from "../app/container";
import { ProgramError } from "../exceptions/program-error";
import { reasonOfRequestFailure } from "../network/dio-exceptions";
import { BACK_OFFICE_PATH, fakeApiForEachTest, repositoryContainer } from "../testing/fake-api";
import { setDebugSink } from "../utils/debug-print";
import { DateTime } from "../utils/record";
import { bookmarkRepositoryProvider } from "./bookmark/data/bookmark-repository";
import { prayGroupRepositoryProvider } from "./community/data/pray-group-repository";
import { eventRepositoryProvider } from "./event/data/event-repository";
import { explorerRepositoryProvider } from "./explorer/data/explorer-repository";
import { intentionRepositoryProvider } from "./intention/data/intention-repository";
import { parcoursRepositoryProvider } from "./parcours/data/parcours-repository";
import { podcastRepositoryProvider } from "./podcast/data/podcast-repository";
import { TypeProposition } from "./podcast/domain/type-proposition";
import { prayRepositoryProvider } from "./pray/data/pray-repository";
import { profileRepositoryProvider } from "./profile/data/profile-repository";
import { ContentType } from "./profile/domain/content-type";
import { ThemeSettings } from "./profile/domain/theme-settings";
import { singingRepositoryProvider } from "./singing/data/singing-repository";
import { watchedRepositoryProvider } from "./watched/data/watched-repository";
import { Watched } from "./watched/domain/watched";

/**
 * Pins down the HTTP request behind each repository operation, then how operations behave when
 * there is no user or the server fails. The table of expected requests serves twice: the first
 * group runs each row and compares the single request recorded by the fake API, and a later group
 * reruns the rows that depend on the user in a container without one. The remaining groups set a
 * failing answer first, then run many operations together and look at how each one ended. The
 * signed-in user of the default container has the client number 7, which is why that number recurs
 * in the expected paths, queries and bodies.
 */
const fake = fakeApiForEachTest();
const api = fake.api;
let c: Container;
// Debug output is swallowed, as no test here looks at it.
beforeAll(() => setDebugSink(() => {}));
beforeEach(() => {
  c = fake.container;
});

/**
 * Method and path are compared in each row, the other members only when given. An empty `query`
 * therefore demands that no parameter is sent, while leaving `query` out says nothing about
 * parameters. In the same way, a `body` of "" demands an empty body, while a missing one is not
 * looked at.
 */
type Seen = { method: string; path: string; query?: [string, string][]; body?: unknown; type?: string };
const FORM = "application/x-www-form-urlencoded";
const JSON_TYPE = "application/json";

/** Operation, request expected (query in order; body parsed by its content type). */
const REQUESTS: [string, (c: Container) => Promise<unknown>, Seen][] = [
  [
    "podcasts page",
    (c) => c.read(podcastRepositoryProvider).retrievePodcasts(20),
    {
      method: "GET",
      path: "/v2/podcasts",
      query: [
        ["client_id", "7"],
        ["offset", "20"],
        ["count", "20"],
      ],
    },
  ],
  [
    "podcasts dashboard",
    (c) => c.read(podcastRepositoryProvider).retrievePodcastsDashboard(),
    {
      method: "GET",
      path: "/v2/podcasts",
      query: [
        ["client_id", "7"],
        ["homepage", "1"],
      ],
    },
  ],
  [
    "podcast themes",
    (c) => c.read(podcastRepositoryProvider).retrievePodcastTheme(),
    { method: "GET", path: "/v2/podcasts/themes", query: [["client_id", "7"]] },
  ],
  [
    "podcasts of proposition 4, type null",
    (c) => c.read(podcastRepositoryProvider).retrievePodcastsByTheme(new TypeProposition("4", "null"), 0),
    {
      method: "GET",
      path: "/v2/podcasts",
      query: [
        ["client_id", "7"],
        ["offset", "0"],
        ["count", "20"],
        ["propositions", "4"],
      ],
    },
  ],
  [
    "podcasts of a type only",
    (c) =>
      c.read(podcastRepositoryProvider).retrievePodcastsByTheme(new TypeProposition("", "enseignement"), 0),
    {
      method: "GET",
      path: "/v2/podcasts",
      query: [
        ["client_id", "7"],
        ["offset", "0"],
        ["count", "20"],
        ["type", "enseignement"],
      ],
    },
  ],
  [
    "search",
    (c) => c.read(explorerRepositoryProvider).searchMeditation("pardon & paix"),
    {
      method: "POST",
      path: "/v2/search/",
      query: [],
      type: FORM,
      body: { client_id: "7", search: "pardon & paix" },
    },
  ],
  [
    "featured meditations",
    (c) => c.read(explorerRepositoryProvider).retrieveFeaturedMeditations(),
    {
      method: "POST",
      path: "/v2/search/",
      type: FORM,
      body: { client_id: "7", last_content: "1", type: "meditation" },
    },
  ],
  [
    "popular searches",
    (c) => c.read(explorerRepositoryProvider).retrievePopularSearch(),
    { method: "POST", path: "/v2/search/popular", type: FORM, body: { client_id: "7" } },
  ],
  [
    "current period",
    (c) => c.read(explorerRepositoryProvider).retrieveCurrentPeriod(),
    { method: "GET", path: "/v2/settings/current-period", query: [] },
  ],
  [
    "highlights",
    (c) => c.read(explorerRepositoryProvider).retrieveHighlights(),
    { method: "GET", path: "/v2/settings/highlights", query: [] },
  ],
  [
    "essentials",
    (c) => c.read(explorerRepositoryProvider).retrieveEssentials(),
    { method: "GET", path: "/v2/settings/essentials", query: [] },
  ],
  [
    "random",
    (c) => c.read(explorerRepositoryProvider).retrieveRandom(),
    { method: "GET", path: "/v2/pray/random", query: [] },
  ],
  [
    "bookmarks",
    (c) => c.read(bookmarkRepositoryProvider).retrieveBookmarks(),
    { method: "GET", path: "/v2/bookmarks/7", query: [] },
  ],
  [
    "add bookmark",
    (c) => c.read(bookmarkRepositoryProvider).addBookmark({ type: "meditation", type_id: 12 }),
    {
      method: "POST",
      path: "/v2/bookmarks/add",
      query: [
        ["client_id", "7"],
        ["type", "meditation"],
        ["type_id", "12"],
      ],
      body: "",
    },
  ],
  [
    "remove bookmark",
    (c) => c.read(bookmarkRepositoryProvider).removeBookmark({ type: "meditation", type_id: 12 }),
    {
      method: "DELETE",
      path: "/v2/bookmarks/remove",
      query: [
        ["client_id", "7"],
        ["type", "meditation"],
        ["type_id", "12"],
      ],
      body: "",
    },
  ],
  [
    "song groups",
    (c) => c.read(singingRepositoryProvider).retrieveSingingGroups(),
    { method: "GET", path: "/v2/singing/groups", query: [] },
  ],
  [
    "song group 3",
    (c) => c.read(singingRepositoryProvider).retrieveSingingGroup("3"),
    { method: "GET", path: "/v2/singing/groups/3", query: [] },
  ],
  [
    "song 21",
    (c) => c.read(singingRepositoryProvider).retrieveSinging(21),
    { method: "GET", path: "/v2/singing/21", query: [] },
  ],
  [
    "prayers of theme 7",
    (c) => c.read(prayRepositoryProvider).retrievePrayByThemes("7"),
    { method: "GET", path: "/v2/pray", query: [["theme", "7"]] },
  ],
  [
    "prayer themes",
    (c) => c.read(prayRepositoryProvider).retrievePrayThemes(),
    { method: "GET", path: "/v2/pray/themes", query: [] },
  ],
  [
    "events",
    (c) => c.read(eventRepositoryProvider).retrieveEvents(),
    { method: "GET", path: "/v2/settings/events", query: [] },
  ],
  [
    "intentions",
    (c) => c.read(intentionRepositoryProvider).retrieveIntentions(),
    { method: "GET", path: `${BACK_OFFICE_PATH}/api/intentions/last`, query: [["community", "1"]] },
  ],
  [
    "theme choices",
    (c) => c.read(profileRepositoryProvider).customizationListTheme(),
    { method: "GET", path: "/v2/settings/theme", query: [] },
  ],
  [
    "content-type choices",
    (c) => c.read(profileRepositoryProvider).customizationListContentType(),
    { method: "GET", path: "/v2/settings/content-type", query: [] },
  ],
  [
    "period choices",
    (c) => c.read(profileRepositoryProvider).customizationListPeriod(),
    { method: "GET", path: "/v2/settings/period", query: [] },
  ],
  [
    "preferences",
    (c) => c.read(profileRepositoryProvider).getPreferences(),
    { method: "GET", path: "/v2/client/7/get-preference", query: [] },
  ],
  [
    "followed journeys",
    (c) => c.read(profileRepositoryProvider).parcoursSubscribed(),
    { method: "GET", path: "/v2/client/7/subscribe-parcours", query: [] },
  ],
  [
    "save themes",
    (c) =>
      c
        .read(profileRepositoryProvider)
        .pushCustomizationListTheme([
          new ThemeSettings({ id: 1, nom: "Prière", enabled: true }),
          new ThemeSettings({ id: 2, nom: "Bible", enabled: null }),
        ]),
    { method: "POST", path: "/v2/client/7/save-preference", type: JSON_TYPE, body: { theme: ["Prière"] } },
  ],
  [
    "save no content type",
    (c) =>
      c
        .read(profileRepositoryProvider)
        .pushCustomizationListContentType([
          new ContentType({ slug: "video", name: "Vidéos", enabled: false }),
        ]),
    { method: "POST", path: "/v2/client/7/save-preference", type: JSON_TYPE, body: { contentType: [] } },
  ],
  [
    "groups page",
    (c) => c.read(prayGroupRepositoryProvider).retrievePrayGroups(40),
    {
      method: "GET",
      path: "/v2/pray-group/list",
      query: [
        ["offset", "40"],
        ["count", "20"],
      ],
    },
  ],
  [
    "group 3",
    (c) => c.read(prayGroupRepositoryProvider).retrievePrayById(3),
    { method: "GET", path: "/v2/pray-group/3", query: [["client_id", "7"]] },
  ],
  [
    "code check",
    (c) => c.read(prayGroupRepositoryProvider).checkPrayGroupCode("AB-12"),
    { method: "GET", path: "/v2/pray-group/checkGroup/AB-12", query: [] },
  ],
  [
    "create group",
    (c) =>
      c
        .read(prayGroupRepositoryProvider)
        .createPrayGroup({ name: "Veilleurs", prayerIntention: "Paix", prayerId: 2 }),
    {
      method: "POST",
      path: "/v2/pray-group/createGroup",
      type: JSON_TYPE,
      body: { creator: 7, name: "Veilleurs", prayerIntention: "Paix", private: null, prayerId: 2 },
    },
  ],
  [
    "edit group",
    (c) =>
      c
        .read(prayGroupRepositoryProvider)
        .editPrayGroup({ id: 3, name: "N", prayIntention: "I", private: true, prayerId: 1 }),
    {
      method: "PATCH",
      path: "/v2/pray-group/editGroup",
      type: JSON_TYPE,
      body: { clientId: 7, prayGroup: { id: 3, private: true, name: "N", prayIntention: "I", prayerId: 1 } },
    },
  ],
  [
    "delete group",
    (c) => c.read(prayGroupRepositoryProvider).deletePrayGroup(3),
    {
      method: "DELETE",
      path: "/v2/pray-group/deleteGroup",
      type: JSON_TYPE,
      body: { clientId: 7, groupId: 3 },
    },
  ],
  [
    "join group",
    (c) => c.read(prayGroupRepositoryProvider).joinPrayGroup(3),
    { method: "POST", path: "/v2/pray-group/addMember", type: JSON_TYPE, body: { clientId: 7, groupId: 3 } },
  ],
  [
    "join with a code",
    (c) => c.read(prayGroupRepositoryProvider).joinPrayGroup(3, "ZP4R9B"),
    { method: "POST", path: "/v2/pray-group/addMember", body: { clientId: 7, groupId: 3, code: "ZP4R9B" } },
  ],
  [
    "leave group",
    (c) => c.read(prayGroupRepositoryProvider).quitPrayGroup(3),
    { method: "DELETE", path: "/v2/pray-group/deleteMember", body: { clientId: 7, groupId: 3 } },
  ],
  [
    "remove member 9",
    (c) => c.read(prayGroupRepositoryProvider).quitPrayGroup(3, 9),
    { method: "DELETE", path: "/v2/pray-group/deleteMember", body: { clientId: 9, groupId: 3, adminId: 7 } },
  ],
];

/**
 * Makes a raw body comparable with the table. A form such as `client_id=7&search=pardon+%26+paix`
 * becomes an object with the texts "7" and "pardon & paix"; JSON keeps its types, so there the
 * client is the number 7.
 */
function bodyOf(raw: string, type: string | undefined): unknown {
  // Must come first: `JSON.parse` throws on an empty text, and the bookmark rows expect exactly
  // "".
  if (raw === "") return "";
  // Matching the beginning lets a charset follow the type. A request without a content type is
  // read as JSON. A form name given twice would keep only its last value.
  return type?.startsWith(FORM) ? Object.fromEntries(new URLSearchParams(raw)) : JSON.parse(raw);
}

describe("requests", () => {
  it.each(REQUESTS)("%s", async (_name, call, want) => {
    // No answer is prepared for these calls, so some may reject when they read the one they get.
    // That is ignored on purpose: only what was sent counts here, and a call that sent nothing
    // fails on the next check.
    await call(c).catch(() => undefined);
    // Exactly one request: an operation that retried, or logged in first, would be caught here.
    expect(api.seen).toHaveLength(1);
    const [req] = api.seen;
    const type = req.headers["content-type"];
    expect([req.method, req.path]).toEqual([want.method, want.path]);
    // The query is a list of pairs, so the order of the parameters counts, as does each repeated
    // or additional one.
    if (want.query) expect(req.query).toEqual(want.query);
    // Only the beginning is compared, which leaves room for a charset after the type.
    if (want.type) expect(type).toMatch(new RegExp(`^${want.type}`));
    // The order of members does not matter here, but a missing one differs from null: creating a
    // group without `private` has to send `private: null`. A member that the row does not list
    // fails the comparison too.
    if (want.body !== undefined) expect(bodyOf(req.body, type)).toEqual(want.body);
    // Holds for the back-office row as well: the list of intentions is read without a token.
    expect(req.headers.authorization).toBeUndefined();
  });

  // The day is taken from the date's own fields, with no change of zone. In Paris, 00:30 on 5
  // March is 23:30 UTC on the 4th, so converting to UTC first would send the day before. The
  // second row guards against the same slip in zones behind UTC. The third is already in UTC and
  // keeps its own day, the 4th, although clocks in Paris show the 5th.
  it.each([
    ["00:30 local on 5 March", DateTime.parse("2024-03-05T00:30:00"), "2024-03-05"],
    ["23:30 local on 5 March", DateTime.parse("2024-03-05T23:30:00"), "2024-03-05"],
    ["23:30 UTC on 4 March (00:30 in Paris)", DateTime.parse("2024-03-04T23:30:00Z"), "2024-03-04"],
  ])("sends the calendar date of %s", async (_n, date, sent) => {
    // Awaited without a catch, unlike in the table's tests, so the fake's default answer has to be
    // one that this read accepts.
    await c.read(explorerRepositoryProvider).retrieveCalendarHighlights(date);
    expect(api.seen[0].query).toEqual([["date", sent]]);
  });

  // The code becomes part of the path, as in `/v2/pray-group/checkGroup/AB-12`. A slash or a
  // question mark would change which address is asked, and an empty code would leave the path
  // without its last part. The table's row shows that a hyphen is accepted.
  it.each([
    ["a slash", "AB/../list"],
    ["a query", "AB?x=1"],
    ["a space", "AB 12"],
    ["an accent", "ÉTÉ"],
    ["nothing", ""],
  ])("sends nothing for a typed code with %s", async (_n, code) => {
    // The result is the same null as for a code the server does not know, so a caller handles both
    // in one way.
    expect(await c.read(prayGroupRepositoryProvider).checkPrayGroupCode(code)).toBeNull();
    expect(api.seen).toEqual([]);
  });
});

/**
 * Picks the rows that need a user by looking at the expected request: a member naming the client
 * or creator, or a path with "/7" such as `/v2/client/7/get-preference`. The prayers of theme 7
 * stay out because their 7 is in the query. A new row whose path holds "/7" for another reason,
 * say a song 70, would be picked by mistake, so choose other numbers for such rows.
 */
const USER_OPERATIONS = REQUESTS.filter(
  ([, , want]) => /client_id|clientId|creator/.test(JSON.stringify(want)) || want.path.includes("/7"),
);

describe("no signed-in user", () => {
  it.each(USER_OPERATIONS)("%s fails with a program error and sends nothing", async (_n, call) => {
    // Shares the fake API with the default container, so a request sent by this one would show in
    // the same record.
    const signedOut = repositoryContainer(api, null);
    await expect(call(signedOut)).rejects.toBeInstanceOf(ProgramError);
    // The error alone would not be enough: the empty record shows that the user is checked before
    // sending, so no request leaves with a blank client.
    expect(api.seen).toEqual([]);
  });
});

describe("transport failures", () => {
  // Two answers with an error status and one cut connection. Declared `as const` so that the tests
  // below can tell the cut one by its `drop` member and expect another reason for it.
  const replies = [
    ["a 500 answer", { status: 500, json: { message: "panne" } }],
    ["an HTML 502 page", { status: 502, text: "<html>Bad gateway</html>", contentType: "text/html" }],
    ["a cut connection", { drop: true }],
  ] as const;

  // Several of these reads accept an empty answer as no content, events and bookmarks among them.
  // A failure must not take that same way, or a screen would show an empty page where it should
  // report an error.
  it.each(replies)("%s: every read a screen shows fails, never passes for nothing", async (_n, reply) => {
    api.reply(reply);
    const p = c.read(podcastRepositoryProvider);
    const e = c.read(explorerRepositoryProvider);
    // Functions and not promises, so that nothing is sent before all of them are started together
    // below.
    const reads: Array<() => Promise<unknown>> = [
      () => p.retrievePodcasts(0),
      () => p.retrievePodcastsByTheme(new TypeProposition("1", "podcast"), 0),
      () => e.searchMeditation("paix"),
      () => e.retrieveCurrentPeriod(),
      () => e.retrieveHighlights(),
      () => e.retrieveRandom(),
      () => c.read(bookmarkRepositoryProvider).retrieveBookmarks(),
      () => c.read(singingRepositoryProvider).retrieveSinging(1),
      () => c.read(eventRepositoryProvider).retrieveEvents(),
      () => c.read(intentionRepositoryProvider).retrieveIntentions(),
      () => c.read(profileRepositoryProvider).getPreferences(),
      () => c.read(profileRepositoryProvider).parcoursSubscribed(),
      () => c.read(prayGroupRepositoryProvider).retrievePrayGroups(0),
      () => c.read(prayGroupRepositoryProvider).retrievePrayById(1),
      () => c.read(prayGroupRepositoryProvider).checkPrayGroupCode("NOPE42"),
    ];
    // `allSettled` waits for every read even after a rejection, where `Promise.all` would stop at
    // the first and hide the others.
    const outcomes = await Promise.allSettled(reads.map((read) => read()));
    // Comparing whole lists shows at which position a read wrongly succeeded; the position is that
    // of the read in the list above.
    expect(outcomes.map((o) => o.status)).toEqual(reads.map(() => "rejected"));
  });

  it.each(replies)(
    "%s: a prayer-group change fails with its reason, never passes for done",
    async (_n, reply) => {
      api.reply(reply);
      const g = c.read(prayGroupRepositoryProvider);
      const changes: Array<() => Promise<unknown>> = [
        () => g.createPrayGroup({ name: "N", prayerIntention: "I", private: true, prayerId: 1 }),
        () => g.editPrayGroup({ id: 1, name: "N", prayIntention: "I", private: true, prayerId: 1 }),
        () => g.joinPrayGroup(1),
        () => g.quitPrayGroup(1),
        () => g.deletePrayGroup(1),
      ];
      const outcomes = await Promise.allSettled(changes.map((change) => change()));
      // A change that wrongly succeeded leaves the text "fulfilled" in the list. That equals
      // neither expected reason, so the comparison below fails at its position.
      const reasons = outcomes.map((o) =>
        o.status === "rejected" ? reasonOfRequestFailure(o.reason) : o.status,
      );
      // Both error statuses, 500 and 502, give "serviceDown", whatever their body holds; only the
      // cut connection gives "noAnswer". The two must stay apart, because without an answer the
      // change may have been carried out all the same.
      expect(reasons).toEqual(changes.map(() => ("drop" in reply ? "noAnswer" : "serviceDown")));
    },
  );

  // These are changes that the screen shows before the server has confirmed them. If such a write
  // failed silently, the screen would go on showing something that was not saved, so each one has
  // to reject.
  it.each(replies)(
    "%s: the writes behind a change shown at once fail, with their reason and without their address",
    async (_n, reply) => {
      api.reply(reply);
      const parcours = c.read(parcoursRepositoryProvider);
      const bookmarks = c.read(bookmarkRepositoryProvider);
      const writes: Array<() => Promise<unknown>> = [
        () => bookmarks.addBookmark({ type: "meditation", type_id: 1 }),
        () => bookmarks.removeBookmark({ type: "meditation", type_id: 1 }),
        () => c.read(watchedRepositoryProvider).addRemove(new Watched({ typeId: 3, type: "office" })),
        () => parcours.parcoursToggleSubscribe(1),
        () => parcours.parcoursSaveProgress(101, 100),
      ];
      const outcomes = await Promise.allSettled(writes.map((write) => write()));
      const expected = "drop" in reply ? "noAnswer" : "serviceDown";
      for (const outcome of outcomes) {
        expect(outcome.status).toBe("rejected");
        // The cast relies on the check just above, which has already established that this outcome
        // is a rejection.
        const error = (outcome as PromiseRejectedResult).reason;
        expect(reasonOfRequestFailure(error)).toBe(expected);
        // `String` gives what a log line or a message built from the error would show, and the
        // request's path, with any client number in it, must not be part of that.
        expect(String(error)).not.toContain("/v2/");
      }
    },
  );
});

describe("the prayer groups a server does not know", () => {
  it("a group or a code answered 404 is none, not a failure", async () => {
    // One answer serves both reads. Only this status means that nothing was found: the same two
    // calls reject on a 500, a 502 or a cut connection in the group above, so null can be taken as
    // the server's own word that there is no such group.
    api.reply({ status: 404, json: { message: "Groupe introuvable" } });
    const g = c.read(prayGroupRepositoryProvider);
    expect(await g.retrievePrayById(9)).toBeNull();
    expect(await g.checkPrayGroupCode("NOPE42")).toBeNull();
  });
});
