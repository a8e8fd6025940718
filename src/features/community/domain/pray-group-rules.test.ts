/*
 * Checks the pure rules that decide which prayer groups, avatars, tiles, labels and invitation
 * texts a user gets. Small builders make groups and members in memory, each test passes them
 * straight to a rule, and the results are mostly compared as ids or strings. Nothing is mocked or
 * changed between tests, so they can run in any order.
 */
import { PrayTheme } from "../../pray/domain/pray";
import { Member, PrayGroup } from "./pray-group";
import {
  cardAvatars,
  communityTabGroups,
  groupsOfThemeTab,
  invitationText,
  isGroupAdmin,
  joinableGroups,
  memberMore,
  memberPicture,
  panelTiles,
  roleLabel,
  themeTabs,
} from "./pray-group-rules";

const ME = 7;
/**
 * Ids run upwards from `first`, so by default they start at 100 and never meet ME; the avatar
 * names cycle through 1 to 8.
 */
const members = (n: number, first = 100) =>
  Array.from(
    { length: n },
    (_, i) => new Member({ clientId: first + i, avatar: `avatar_${(i % 8) + 1}.png` }),
  );
/**
 * `fields` is spread last, so a test can replace the two default members, even with null.
 */
const group = (id: number, fields: Partial<ConstructorParameters<typeof PrayGroup>[0]> = {}) =>
  new PrayGroup({ id, name: `G${id}`, members: members(2), ...fields });

describe("the community tabs", () => {
  const mine = group(1, { private: true, members: [...members(2), new Member({ clientId: ME })] });
  const notMine = group(2, { private: true });
  // Without a `private` flag the group counts as public, hence its place in tabs 0 and 2.
  const flagless = group(3);
  const publicOne = group(4, { private: false });
  // A null list counts as no members, so this private group stays hidden even in tab 0.
  const noList = group(5, { private: true, members: null });
  const all = [mine, notMine, flagless, publicOne, noList];

  it.each([
    [0, [1, 3, 4]],
    [1, [1]],
    [2, [3, 4]],
  ])("tab %i lists groups %j: a private group without the user is in none", (tab, ids) => {
    expect(communityTabGroups(all, ME, tab).map((g) => g.id)).toEqual(ids);
  });

  it("the public join step keeps the public groups the user is not in", () => {
    // Public for want of a flag, so only the user's membership can keep it out.
    const joined = group(6, { members: [new Member({ clientId: ME })] });
    expect(joinableGroups([...all, joined], ME).map((g) => g.id)).toEqual([3, 4]);
  });
});

describe("avatars and tiles", () => {
  it.each([
    [0, 0, false],
    [6, 6, false],
    [7, 7, true],
    [30, 7, true],
  ])("%i members give %i avatars (more tile: %s), the more tile first", (n, shown, more) => {
    const avatars = cardAvatars(group(1, { members: members(n) }));
    expect(avatars).toHaveLength(shown);
    // Compared by identity, since the more tile is one shared instance; with no members the first
    // entry is undefined, which gives false.
    expect(avatars[0] === memberMore()).toBe(more);
    if (more) expect(avatars.slice(1).map((m) => m.clientId)).toEqual([100, 101, 102, 103, 104, 105]);
  });

  // Six tiles at most, with the invitation taking one: 29 members leave room for one more, so five
  // members show; 30 fill the group and six show.
  it.each([
    [3, ["invite", 100, 101, 102]],
    [29, ["invite", 100, 101, 102, 103, 104]],
    [30, [100, 101, 102, 103, 104, 105]],
  ])("the panel of %i members shows %j", (n, tiles) => {
    const shown = panelTiles(group(1, { members: members(n) })).map((t) =>
      t.kind === "invite" ? "invite" : t.member.clientId,
    );
    expect(shown).toEqual(tiles);
  });

  it.each([
    ["avatar_4.png", "assets/images/avatar_4.png"],
    [null, "assets/images/avatar_1.png"],
    ["../../secret.png", "assets/images/avatar_1.png"],
    ["https://example.fr/a.png", "assets/images/avatar_1.png"],
  ])("the avatar %j shows %s", (avatar, path) => {
    expect(memberPicture(new Member({ avatar }))).toBe(path);
  });

  // The shared instance is recognised before its avatar name is looked up, so the fallback picture
  // is not used for it.
  it("the more tile shows its own picture", () => {
    expect(memberPicture(memberMore())).toBe("assets/images/add_community.png");
  });

  it.each([
    [ME, "ADMIN", "Moi"],
    [ME, "MEMBER", "Moi"],
    [8, "ADMIN", "Admin"],
    [8, "MEMBER", "Membre"],
    [null, null, "Membre"],
  ])("member %j with role %j reads %s", (clientId, role, label) => {
    expect(roleLabel(new Member({ clientId, role }), ME)).toBe(label);
  });
});

describe("isGroupAdmin", () => {
  it.each([
    ["the user's entry is ADMIN", [new Member({ clientId: ME, role: "ADMIN" })], true],
    ["the user's entry is a member", [new Member({ clientId: ME, role: "MEMBER" })], false],
    // The first entry of the account decides.
    [
      "a later ADMIN entry of the same account",
      [new Member({ clientId: ME, role: "MEMBER" }), new Member({ clientId: ME, role: "ADMIN" })],
      false,
    ],
    ["another member is ADMIN", [new Member({ clientId: 8, role: "ADMIN" })], false],
    ["no members list", null, false],
  ])("%s: %j", (_case, list, admin) => {
    expect(isGroupAdmin(group(1, { members: list }), ME)).toBe(admin);
  });

  // A null account must be turned away before the search, or it would match this entry, whose id
  // is null too.
  it("nobody signed in administers nothing", () => {
    expect(isGroupAdmin(group(1, { members: [new Member({ clientId: null, role: "ADMIN" })] }), null)).toBe(
      false,
    );
  });
});

describe("invitationText", () => {
  const page = "https://orvane.example/application-mobile";
  it.each([
    [{ name: "Veilleurs", private: true, code: "K7M2QX" }, ", avec le code K7M2QX : "],
    [{ name: "Veilleurs", private: false, code: "K7M2QX" }, " : "],
    [{ name: "Veilleurs", private: null, code: "K7M2QX" }, " : "],
    // A private group whose code the server kept back is invited to without "null".
    [{ name: "Veilleurs", private: true, code: null }, " : "],
  ])("%j", (g, middle) => {
    expect(invitationText(g, page)).toBe(
      `Je t'invite à rejoindre mon groupe de prière Veilleurs sur l'application Orvane${middle}${page}`,
    );
  });
});

describe("themeTabs", () => {
  const themes = [
    new PrayTheme({ id: 1, title: "Prières essentielles" }),
    new PrayTheme({ id: 2, title: "Confiance" }),
    new PrayTheme({ id: 3, title: null }),
    new PrayTheme({ id: 4, title: "Pour la famille " }),
  ];

  // "Pour la famille " loses its trailing space first; otherwise its last word would be empty and
  // the tab would vanish.
  it("labels the last word capitalised, after Tous; a theme without a title has no tab", () => {
    expect(themeTabs(themes).map((t) => t.label)).toEqual(["Tous", "Essentielles", "Confiance", "Famille"]);
  });

  it("filters by the word as written: a theme that holds it capitalised only is left out", () => {
    // Index 0 is "Tous", whose null word filters nothing; index 1 keeps "essentielles" in lower
    // case, so group 2 does not match.
    const [all, essentials] = themeTabs(themes);
    const groups = [
      group(1, { theme: "Prières essentielles, Confiance" }),
      group(2, { theme: "Essentielles" }),
      group(3, { theme: null }),
    ];
    expect(groupsOfThemeTab(groups, essentials).map((g) => g.id)).toEqual([1]);
    expect(groupsOfThemeTab(groups, all).map((g) => g.id)).toEqual([1, 2, 3]);
  });
});
