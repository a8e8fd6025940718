// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PrayGroup } from "../../src/features/community/domain/pray-group";
import { Event } from "../../src/features/event/domain/event";
import { Essential } from "../../src/features/explorer/domain/essential";
import { Intention } from "../../src/features/intention/domain/intention";
import { Podcast, PodcastTheme } from "../../src/features/podcast/domain/podcast";
import { Pray, PrayTheme } from "../../src/features/pray/domain/pray";
import { Singing, SingingGroup } from "../../src/features/singing/domain/singing";
import { SerieVideoTheme, Video, VideoTheme } from "../../src/features/video/domain/video";
import { configFromEnv, createStandIn } from "../main";
import type { StandInApp } from "../stand-in-app";
import { MAX_GROUP_MEMBERS } from "./pray-group-routes";

/**
 * Replaced before each test. The helpers below read these variables when they are called, so they
 * use the current test's servers.
 */
let content: StandInApp;
let backOffice: StandInApp;

beforeEach(() => {
  // The tests rely on new servers each time: user 7, for one, must start without bookmarks. The
  // password set here is the one that the login test sends.
  const s = createStandIn(configFromEnv({ BACK_OFFICE_PASSWORD: "secret-password" }));
  content = s.content;
  backOffice = s.backOffice;
});

/**
 * Sends one request to a server in memory and returns its status with the parsed body. Without a
 * body, no Content-Type is sent either, which is how the bookmark writes go out. The caller's
 * headers are spread last, so they win over the key and the type.
 */
async function call(
  app: StandInApp,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // The key is picked by comparing with the current `content`; any other app, here the back
  // office, gets the account key.
  const key = { xApikey: app === content ? "local-content-key" : "local-account-key" };
  const res = await app.request(path, {
    method,
    headers:
      body === undefined
        ? { ...key, ...headers }
        : { "Content-Type": "application/json", ...key, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null.
  const text = await res.text();
  return { status: res.status, json: text === "" ? null : JSON.parse(text) };
}

/**
 * Creates a group and returns the answer's `data`. The creator becomes its first member and its
 * admin, so the tests count that place and act as admin with that id. Prayer 1 decides the theme
 * that the private group test expects.
 */
const createGroup = async (creator: number, isPrivate: boolean) =>
  (
    await call(content, "POST", "/v2/pray-group/createGroup", {
      creator,
      name: "Veilleurs du jeudi",
      prayerIntention: "Pour la paix",
      private: isPrivate,
      prayerId: 1,
    })
  ).json.data;

describe("stand-in prayer groups", () => {
  it("refuses the member after the thirtieth", async () => {
    const group = await createGroup(500, false);
    // The creator already holds one place, so the loop makes one addition fewer than the maximum:
    // with 30, clients 501 to 529, which is 29 additions. Checking each for 200 shows that the
    // refusal comes at the limit and not before.
    for (let cid = 501; cid < 500 + MAX_GROUP_MEMBERS; cid++) {
      expect(
        (await call(content, "POST", "/v2/pray-group/addMember", { clientId: cid, groupId: group.id }))
          .status,
      ).toBe(200);
    }
    // Client 999 is not in the group yet, so the 409 comes from the full group and not from a
    // repeated member.
    const refused = await call(content, "POST", "/v2/pray-group/addMember", {
      clientId: 999,
      groupId: group.id,
    });
    expect(refused.status).toBe(409);
    const read = await call(content, "GET", `/v2/pray-group/${group.id}?client_id=500`);
    expect(read.json.data.members).toHaveLength(MAX_GROUP_MEMBERS);
  });

  it("lets only an admin edit, delete or remove another member", async () => {
    const group = await createGroup(500, false);
    await call(content, "POST", "/v2/pray-group/addMember", { clientId: 600, groupId: group.id });
    await call(content, "POST", "/v2/pray-group/addMember", { clientId: 601, groupId: group.id });

    // The refused attempts come first, as the group and both members must still be there for the
    // permitted removals below.
    const del = await call(content, "DELETE", "/v2/pray-group/deleteGroup", {
      clientId: 600,
      groupId: group.id,
    });
    expect(del.status).toBe(403);
    const edit = await call(content, "PATCH", "/v2/pray-group/editGroup", {
      clientId: 600,
      prayGroup: { id: group.id, name: "Pris", private: false, prayIntention: "", prayerId: null },
    });
    expect(edit.status).toBe(403);
    // Here `clientId` is the member to remove and `adminId` the one who asks; 600 is a plain
    // member, so the removal of 601 is refused.
    const kick = await call(content, "DELETE", "/v2/pray-group/deleteMember", {
      clientId: 601,
      groupId: group.id,
      adminId: 600,
    });
    expect(kick.status).toBe(403);

    const byAdmin = await call(content, "DELETE", "/v2/pray-group/deleteMember", {
      clientId: 601,
      groupId: group.id,
      adminId: 500,
    });
    expect(byAdmin.status).toBe(200);
    // With no `adminId`, client 600 removes himself, which needs no admin role.
    expect(
      (await call(content, "DELETE", "/v2/pray-group/deleteMember", { clientId: 600, groupId: group.id }))
        .status,
    ).toBe(200);
    expect(
      (await call(content, "DELETE", "/v2/pray-group/deleteGroup", { clientId: 500, groupId: group.id }))
        .status,
    ).toBe(200);
    expect((await call(content, "GET", `/v2/pray-group/${group.id}`)).status).toBe(404);
  });

  it("hides a private group's code from non-members and asks for it to join", async () => {
    const group = await createGroup(500, true);
    expect(group.code).toMatch(/^[A-Z0-9]{6}$/);
    // Its theme is its prayer's ("Prières essentielles"), written as the fixture groups write theirs.
    expect(group.theme).toBe("essentielles");

    const list = await call(content, "GET", "/v2/pray-group/list?offset=0&count=20");
    // The list is asked for without a user, so the code must be null. The new group has to be
    // within the first 20 entries, or `listed` is undefined and the next line throws.
    const listed = list.json.data.find((g: { id: number }) => g.id === group.id);
    expect(listed.code).toBeNull();
    expect((await call(content, "GET", `/v2/pray-group/${group.id}`)).json.data.code).toBeNull();
    expect((await call(content, "GET", `/v2/pray-group/${group.id}?client_id=500`)).json.data.code).toBe(
      group.code,
    );

    // The same client tries twice, first without the code and then with it, so only the code can
    // explain the change from 403 to 200.
    const without = await call(content, "POST", "/v2/pray-group/addMember", {
      clientId: 700,
      groupId: group.id,
    });
    expect(without.status).toBe(403);
    const withCode = await call(content, "POST", "/v2/pray-group/addMember", {
      clientId: 700,
      groupId: group.id,
      code: group.code,
    });
    expect(withCode.status).toBe(200);
  });

  it.each([
    ["a non-member", "?client_id=900"],
    ["a request without user", ""],
  ])("shows %s a group's member count and pictures, never who the members are", async (_who, query) => {
    // The group is public, so 1002 joins without a code. Both ids belong to known users, whose
    // names and pictures the expectations below spell out.
    const group = await createGroup(1001, false);
    await call(content, "POST", "/v2/pray-group/addMember", { clientId: 1002, groupId: group.id });
    const read = (await call(content, "GET", `/v2/pray-group/${group.id}${query}`)).json.data;
    // The comparison covers whole objects: an id or a first name left in a member would fail it.
    // The creator comes first, then the one who joined.
    expect(read.members).toEqual([
      { avatar: "avatar_3.png", role: "ADMIN" },
      { avatar: "avatar_5.png", role: "MEMBER" },
    ]);
    const byMember = (await call(content, "GET", `/v2/pray-group/${group.id}?client_id=1002`)).json.data;
    expect(byMember.members.map((m: { clientId: number; prenom: string }) => [m.clientId, m.prenom])).toEqual(
      [
        [1001, "Marie"],
        [1002, "Jean"],
      ],
    );
  });

  // The slashes of the second code are percent-encoded to keep it in one path segment; with plain
  // ones, the URL parser would resolve the `..` and ask for another path.
  it.each([
    ["an unknown code", "NOPE42"],
    ["a code with other characters", "K7M2QX%2F..%2F"],
  ])("answers 404 for %s", async (_case, code) => {
    expect((await call(content, "GET", `/v2/pray-group/checkGroup/${code}`)).status).toBe(404);
  });

  it("opens a group by its code", async () => {
    // No user is sent, yet the code comes back: whoever asks by code knows it already, unlike the
    // reader of a group by its id.
    const found = await call(content, "GET", "/v2/pray-group/checkGroup/ZP4R9B");
    expect(PrayGroup.fromJson(found.json.data).code).toBe("ZP4R9B");
  });
});

describe("stand-in per-user state", () => {
  it("keeps each user's bookmarks, written by query parameters with no body", async () => {
    // A user without favourites gets a bare empty array; after the first addition the answer is an
    // object with one list per kind, empty ones included. Removing the last favourite brings the
    // bare array back.
    expect((await call(content, "GET", "/v2/bookmarks/7")).json).toEqual([]);
    const add = await call(content, "POST", "/v2/bookmarks/add?client_id=7&type=video&type_id=2");
    expect(add.status).toBe(200);
    const held = (await call(content, "GET", "/v2/bookmarks/7")).json;
    expect(held.videos.items.map((v: { id: number }) => v.id)).toEqual([2]);
    expect(held.meditations.items).toEqual([]);
    expect((await call(content, "GET", "/v2/bookmarks/8")).json).toEqual([]);
    await call(content, "DELETE", "/v2/bookmarks/remove?client_id=7&type=video&type_id=2");
    expect((await call(content, "GET", "/v2/bookmarks/7")).json).toEqual([]);
  });

  it("replaces one kind of preference at a time", async () => {
    await call(content, "POST", "/v2/client/7/save-preference", { theme: ["Prière", "Bible"] });
    // The second save must leave the themes alone. It also separates two empty cases: an empty
    // array that was saved stays an array, while `contentType`, never saved, reads as null.
    await call(content, "POST", "/v2/client/7/save-preference", { frequency: [] });
    const prefs = await call(content, "GET", "/v2/client/7/get-preference");
    expect(prefs.json).toEqual({ theme: ["Prière", "Bible"], contentType: null, frequency: [] });
    // Two kinds in one body are refused, even when both are empty.
    const two = await call(content, "POST", "/v2/client/7/save-preference", { theme: [], frequency: [] });
    expect(two.status).toBe(400);
  });

  it("confides an intention only with a token from the configured login", async () => {
    const intention = {
      email: "marie@example.org",
      communaute: 1,
      texte: "Pour ma grand-mère",
      prenom: "Marie",
      nom: "D",
    };
    const bad = await call(backOffice, "POST", "/login_check", { username: "app-mobile", password: "wrong" });
    expect(bad.status).toBe(401);
    const noToken = await call(backOffice, "POST", "/api/intention/save", intention);
    expect(noToken.status).toBe(401);
    const forged = await call(backOffice, "POST", "/api/intention/save", intention, {
      Authorization: "Bearer forged",
    });
    expect(forged.status).toBe(401);

    const login = await call(backOffice, "POST", "/login_check", {
      username: "app-mobile",
      password: "secret-password",
    });
    expect(login.json.token).toMatch(/^[\w-]{20,}$/);
    // The body is the one refused twice above, so the token alone makes the difference.
    const saved = await call(backOffice, "POST", "/api/intention/save", intention, {
      Authorization: `Bearer ${login.json.token}`,
    });
    expect(saved.status).toBe(200);
    // Reading needs no token. The new intention is expected first among those of community 1, the
    // community it was saved for.
    const last = await call(backOffice, "GET", "/api/intentions/last?community=1");
    expect(Intention.fromJson(last.json.data[0]).texte).toBe("Pour ma grand-mère");
  });
});

describe("stand-in answers read through our records", () => {
  const listOf = async (path: string) => (await call(content, "GET", path)).json;
  // Each row pairs a path with a reader of the whole body, since the forms differ: most wrap a
  // list in `data`, the settings answer with a bare array, and the single song group is put in an
  // array so that its length can be checked too.
  it.each([
    ["/v2/videos?client_id=1", (j: { data: unknown[] }) => j.data.map((x) => Video.fromJson(x))],
    ["/v2/videos/themes/?client_id=1", (j: { data: unknown[] }) => j.data.map((x) => VideoTheme.fromJson(x))],
    [
      "/v2/series-videos?client_id=1&category=avent",
      (j: { data: unknown[] }) => j.data.map((x) => SerieVideoTheme.fromJson(x)),
    ],
    [
      "/v2/podcasts?client_id=1&offset=0&count=20",
      (j: { data: unknown[] }) => j.data.map((x) => Podcast.fromJson(x)),
    ],
    [
      "/v2/podcasts/themes?client_id=1",
      (j: { data: unknown[] }) => j.data.map((x) => PodcastTheme.fromJson(x)),
    ],
    ["/v2/singing/groups", (j: { data: unknown[] }) => j.data.map((x) => SingingGroup.fromJson(x))],
    ["/v2/singing/groups/1", (j: { data: unknown }) => [SingingGroup.fromJson(j.data)]],
    ["/v2/pray?theme=1", (j: { data: unknown[] }) => j.data.map((x) => Pray.fromJson(x))],
    ["/v2/pray/themes", (j: { data: unknown[] }) => j.data.map((x) => PrayTheme.fromJson(x))],
    ["/v2/settings/events", (j: unknown[]) => j.map((x) => Event.fromJson(x))],
    ["/v2/settings/essentials", (j: unknown[]) => j.map((x) => Essential.fromJson(x))],
  ])("%s", async (path, read) => {
    // Without the length check an empty list would pass, as no record would be read at all.
    expect(read(await listOf(path)).length).toBeGreaterThan(0);
  });

  it("gives podcast themes whose proposition is a number, a text and an array", async () => {
    // Arrays are tested first because `typeof` calls them "object".
    const themes = (await listOf("/v2/podcasts/themes?client_id=1")).data.map(
      (t: { proposition: unknown }) => (Array.isArray(t.proposition) ? "array" : typeof t.proposition),
    );
    expect(themes).toEqual(expect.arrayContaining(["number", "string", "array"]));
  });

  // The totals follow the podcast fixtures and change with them. A proposition of 0 filters
  // nothing, so it gives the same 31 as no filter; several propositions are separated by commas.
  it.each([
    ["no filter", "", 31],
    ["0, the theme without a proposition", "&propositions=0", 31],
    ["one proposition", "&propositions=3", 27],
    ["several", "&propositions=4,7", 1],
  ])("lists the podcasts of %s", async (_, filter, count) => {
    // The count of 100 is above the largest total, 31, so paging cannot cut the list and hide a
    // wrong filter.
    const list = await listOf(`/v2/podcasts?client_id=1${filter}&offset=0&count=100`);
    expect(list.data).toHaveLength(count);
  });

  it("reads a song by its id", async () => {
    // A single song comes as one object in `data`, not as a list.
    const song = Singing.fromJson((await listOf("/v2/singing/21")).data);
    expect(song.id).toBe(21);
  });
});
