/*
 * Runs the prayer groups: listing, reading, creating, editing, deleting, joining and leaving. All
 * routes share one in-memory PrayGroupStore, whose groups the handlers change in place. Before
 * each request a middleware loads any groups set through the fixture control, and a state reset
 * brings the defaults back. Answers are built from copies by shownBy and shownToOneBy, which fill
 * in account details and hide what the viewer may not read.
 */
import { randomInt } from "node:crypto";
import { generated } from "../fixture-families";
import fixtures from "../fixtures/pray-groups.json";
import prayers from "../fixtures/prayers.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import {
  bodyFields,
  copy,
  dataAnswer,
  errorAnswer,
  type JsonRecord,
  page,
  wholeNumber,
} from "./answer-support";

/**
 * Joining is refused once a group has this many members; default group 7 starts at the limit and
 * group 6 one below it.
 */
export const MAX_GROUP_MEMBERS = 30;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. It serves only to draw new codes; fixture
 * codes such as "V6S0IR" do contain those characters.
 */
const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

type Member = {
  id: number;
  clientId: number;
  /**
   * Unix time in seconds, not milliseconds.
   */
  addingDate: number;
  role: string;
  avatar: string | null;
  prenom: string | null;
};
type Group = {
  id: number;
  name: string;
  theme: string;
  /**
   * Only true hides the code and demands it on joining; false, null and an absent flag behave
   * alike in those checks.
   */
  private: boolean | null;
  members: Member[];
  prayIntention: string;
  prayer: { id: number; title: string; text: string } | null;
  code: string;
};

/** A group of `size` members, accounts 1101 on, led by `admin` and holding `others` too. */
function largeGroup(
  id: number,
  fields: Pick<Group, "name" | "theme" | "prayIntention" | "code"> & { private?: boolean | null },
  size: number,
  admin: number,
  others: readonly number[] = [],
): Group {
  // The admin comes first, then the others, then accounts from 1101 up, skipping those already in.
  // Group 4, with size 6, admin 1002 and other 1001, holds 1002, 1001, 1101, 1102, 1103 and 1104.
  const clients = [admin, ...others];
  for (let c = 1101; clients.length < size; c++) if (!clients.includes(c)) clients.push(c);
  // Member ids start at a hundred times the group id, so group 4 has 400 to 405 and group 7 has
  // 700 to 729; they stay distinct while a group has at most 100 members. Joining dates are one
  // day apart.
  const group: Group = {
    id,
    name: fields.name,
    theme: fields.theme,
    private: fields.private ?? null,
    members: clients.map((clientId, i) => ({
      id: id * 100 + i,
      clientId,
      addingDate: 1738310400 + i * 86_400,
      role: clientId === admin ? "ADMIN" : "MEMBER",
      avatar: null,
      prenom: null,
    })),
    prayIntention: fields.prayIntention,
    prayer: prayerOf(id % 2 === 0 ? 5 : 10),
    code: fields.code,
  };
  // A group whose `private` flag is absent from its answers, as some servers send it.
  if (!("private" in fields)) delete (group as Partial<Group>).private;
  return group;
}

/** The fixture groups and the large ones: 6, 7, 29 and 30 members. */
function defaultGroups(): Group[] {
  // Built afresh on each call because the store's groups are edited in place; a shared array would
  // carry changes past a reset.
  return [
    ...(copy(fixtures.groups) as Group[]),
    largeGroup(
      4,
      {
        name: "Veilleurs du soir",
        theme: "famille, soir",
        prayIntention: "Pour nos familles.",
        code: "V6S0IR",
        private: false,
      },
      6,
      1002,
      [1001],
    ),
    largeGroup(
      5,
      {
        name: "Chaîne pour les malades",
        theme: "malades",
        prayIntention: "Pour ceux qui souffrent.",
        code: "M7LADE",
      },
      7,
      1101,
    ),
    largeGroup(
      6,
      {
        name: "Pardon et réconciliation",
        theme: "pardon, contemplation",
        prayIntention: "Pour la paix des cœurs.",
        code: "P29RDN",
        private: false,
      },
      29,
      1102,
    ),
    largeGroup(
      7,
      {
        name: "Servir l’Église",
        theme: "l’Église, action",
        prayIntention: "Pour nos paroisses.",
        code: "E30GLS",
        private: false,
      },
      30,
      1103,
    ),
  ];
}

/** The prayer groups with their members; the rules a real server enforces are checked here. */
export class PrayGroupStore {
  groups: Group[] = [];
  private nextGroupId = 1;
  private nextMemberId = 1;

  constructor() {
    this.reset();
  }

  /**
   * The store keeps the given array and edits it from then on. The counters restart above the
   * highest ids present, so new groups and members cannot clash with loaded ones; the 0 makes an
   * empty list start at 1.
   */
  reset(replaced: Group[] = defaultGroups()): void {
    this.groups = replaced;
    this.nextGroupId = Math.max(0, ...this.groups.map((g) => g.id)) + 1;
    this.nextMemberId = Math.max(0, ...this.groups.flatMap((g) => (g.members ?? []).map((m) => m.id))) + 1;
  }

  find(id: number | null): Group | undefined {
    return this.groups.find((g) => g.id === id);
  }

  /**
   * Draws six characters until no current group has that code. Uniqueness matters because
   * checkGroup finds a group by its code alone.
   */
  newCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join("");
      if (!this.groups.some((g) => g.code === code)) return code;
    }
  }

  newGroupId(): number {
    // Ids are not reused after a deletion; the counter goes back only on a reset.
    return this.nextGroupId++;
  }

  /** A new member; the first name and avatar are the account's, filled in each answer. */
  member(clientId: number, role: string): Member {
    // Each call uses up an id, so call it only once the member is sure to be added. The member
    // belongs to no group until the caller puts it in one.
    return {
      id: this.nextMemberId++,
      clientId,
      addingDate: Math.floor(Date.now() / 1000),
      role,
      avatar: null,
      prenom: null,
    };
  }
}

function isAdmin(group: Group, clientId: number | null): boolean {
  // Replaced groups may come without a members list, hence the fallback. A null client matches no
  // member and so is not an admin.
  return (group.members ?? []).some((m) => m.clientId === clientId && m.role === "ADMIN");
}

function isMember(group: Group, clientId: number | null): boolean {
  return clientId !== null && (group.members ?? []).some((m) => m.clientId === clientId);
}

/**
 * A group as answered: its members' first names and avatars from their accounts, the one source
 * of them (a member without an account keeps what the group holds); a private group's code shown
 * to its members only, unless `withCode`.
 */
function shownBy(state: StandInState) {
  return (group: Group, viewer: number | null, withCode = false): JsonRecord => {
    // Names and avatars are filled into a copy, so the store keeps its own values and a later
    // account change shows in the next answer.
    const out = copy(group) as Group;
    if (Array.isArray(out.members))
      out.members = out.members.map((m) => {
        const account = state.accounts.get(m.clientId);
        return account ? { ...m, prenom: account.prenom, avatar: account.avatar } : m;
      });
    // The code is set to null, not removed, so the field stays in the answer. The cast is needed
    // because Group types it as a string.
    if (group.private === true && !isMember(group, viewer) && !withCode) out.code = null as unknown as string;
    return out as unknown as JsonRecord;
  };
}

/**
 * One group as `viewer` may read it: its members see everything; anyone else sees how many members
 * it has and their pictures and roles, never who they are nor a private group's code.
 */
function shownToOneBy(state: StandInState) {
  const answered = shownBy(state);
  return (group: Group, viewer: number | null): JsonRecord => {
    // The general rules run first, including the one on private codes; the member list is then cut
    // down, one entry per member so its length still gives the count.
    const out = answered(group, viewer);
    if (!isMember(group, viewer) && Array.isArray(out.members))
      out.members = (out.members as Member[]).map((m) => ({ avatar: m.avatar, role: m.role }));
    return out;
  };
}

function prayerOf(prayerId: unknown): Group["prayer"] {
  // The title and text are copied into the group at this moment. An unknown or unreadable prayer
  // id gives a group without a prayer.
  const p = prayers.prayers.find((x) => x.id === wholeNumber(prayerId));
  return p ? { id: p.id, title: p.title, text: p.content } : null;
}

/** A group's theme is its prayer's, as the fixture groups write it: the theme title's last word. */
function themeOf(prayerId: unknown): string {
  const title = prayers.prayers.find((x) => x.id === wholeNumber(prayerId))?.theme ?? "";
  // Without a space lastIndexOf gives -1, so the slice starts at 0 and keeps the whole title. A
  // title like "Prières du soir" would give "soir".
  return title.slice(title.lastIndexOf(" ") + 1);
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Has three outcomes: null when the flag is left out, the boolean when it is one, and undefined
 * for anything else, such as the string "true". Callers must test for undefined to refuse the
 * request.
 */
function privacy(value: unknown): boolean | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === "boolean" ? value : undefined;
}

export function prayGroupRoutes(app: StandInApp, state: StandInState): void {
  const store = new PrayGroupStore();
  const shown = shownBy(state);
  const shownToOne = shownToOneBy(state);
  // The override last loaded into the store, compared by identity in sync.
  let applied: unknown;
  state.onReset(() => {
    store.reset();
    // Forgetting the override lets the same one be loaded again if it is set after the reset.
    applied = undefined;
  });
  /** The groups, replaced by the fixture route's when a test set them (then kept until the reset). */
  const sync = () => {
    const override = state.fixtures.get("prayGroups");
    // Without the second test each request would reload the override and wipe out the groups
    // created or edited since.
    if (override === undefined || override === applied) return;
    applied = override;
    // When a test asks for a number of groups, generated copies get codes and member ids of their
    // own. The group at index 2 gets code G00002, and its member at index 3 gets id 10203.
    store.reset(
      state.fixtures.list("prayGroups", defaultGroups, (n) =>
        (generated(defaultGroups() as unknown as JsonRecord[], n, 100) as unknown as Group[]).map((g, i) => ({
          ...g,
          code: `G${String(i).padStart(5, "0")}`,
          members: (g.members ?? []).map((m, j) => ({ ...m, id: (100 + i) * 100 + j })),
        })),
      ),
    );
  };
  // Registered ahead of the routes because Hono runs handlers in that order; each route below then
  // sees the override already loaded.
  app.use("/v2/pray-group/*", async (_c, next) => {
    sync();
    await next();
  });

  app.get("/v2/pray-group/list", (c) => {
    const viewer = wholeNumber(c.req.query("client_id"));
    const list = page(store.groups, c.req.query("offset"), c.req.query("count"));
    return dataAnswer(
      c,
      list.map((g) => shown(g, viewer)),
    );
  });

  app.get("/v2/pray-group/checkGroup/:code", (c) => {
    const code = c.req.param("code");
    // The comparison is exact, so a code typed in lower case does not match an upper-case one.
    const group = /^[A-Za-z0-9-]{1,32}$/.test(code) ? store.groups.find((g) => g.code === code) : undefined;
    if (!group) return errorAnswer(c, 404, "Aucun groupe pour ce code");
    // Whoever holds the code may see it.
    return dataAnswer(c, shown(group, null, true));
  });

  // Stays below the list route, since "list" would otherwise be read as a group id and answered
  // with 404.
  app.get("/v2/pray-group/:id", (c) => {
    const group = store.find(wholeNumber(c.req.param("id")));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    return dataAnswer(c, shownToOne(group, wholeNumber(c.req.query("client_id"))));
  });

  app.post("/v2/pray-group/createGroup", async (c) => {
    const body = await bodyFields(c);
    const creator = wholeNumber(body.creator);
    const name = text(body.name)?.trim();
    const isPrivate = privacy(body.private);
    // A name of spaces alone is empty after trimming and is refused. Checking before the group is
    // built means a refused request uses up no ids.
    if (creator === null || !name || isPrivate === undefined) return errorAnswer(c, 400, "Groupe invalide");
    const group: Group = {
      id: store.newGroupId(),
      name,
      theme: themeOf(body.prayerId),
      private: isPrivate,
      members: [store.member(creator, "ADMIN")],
      prayIntention: text(body.prayerIntention) ?? "",
      prayer: prayerOf(body.prayerId),
      code: store.newCode(),
    };
    store.groups.push(group);
    return dataAnswer(c, shown(group, creator));
  });

  app.patch("/v2/pray-group/editGroup", async (c) => {
    const body = await bodyFields(c);
    const clientId = wholeNumber(body.clientId);
    const edit = (body.prayGroup ?? {}) as JsonRecord;
    const group = store.find(wholeNumber(edit.id));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    if (!isAdmin(group, clientId)) return errorAnswer(c, 403, "Seul un administrateur modifie le groupe");
    const name = text(edit.name)?.trim();
    const isPrivate = privacy(edit.private);
    // This last check comes before the first assignment, so a refused edit leaves the group as it
    // was.
    if (!name || isPrivate === undefined) return errorAnswer(c, 400, "Groupe invalide");
    group.name = name;
    group.private = isPrivate;
    // A missing intention clears the old one, and a missing private flag sets null. A missing
    // prayerId, by contrast, keeps the current prayer and theme.
    group.prayIntention = text(edit.prayIntention) ?? "";
    if (edit.prayerId !== undefined && edit.prayerId !== null) {
      group.prayer = prayerOf(edit.prayerId);
      group.theme = themeOf(edit.prayerId);
    }
    return dataAnswer(c, shown(group, clientId));
  });

  app.delete("/v2/pray-group/deleteGroup", async (c) => {
    const body = await bodyFields(c);
    const group = store.find(wholeNumber(body.groupId));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    if (!isAdmin(group, wholeNumber(body.clientId)))
      return errorAnswer(c, 403, "Seul un administrateur supprime le groupe");
    // Replaces the array instead of shortening it, so handlers must read store.groups anew and not
    // hold on to it.
    store.groups = store.groups.filter((g) => g !== group);
    return c.json({ success: true });
  });

  app.post("/v2/pray-group/addMember", async (c) => {
    const body = await bodyFields(c);
    const clientId = wholeNumber(body.clientId);
    const group = store.find(wholeNumber(body.groupId));
    if (clientId === null) return errorAnswer(c, 400, "clientId manquant");
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    group.members ??= [];
    // Tested before the code and the size limit, so joining again succeeds without a second entry,
    // even in a full or private group.
    if (group.members.some((m) => m.clientId === clientId)) return c.json({ success: true });
    if (group.private === true && body.code !== group.code)
      return errorAnswer(c, 403, "Ce groupe privé demande son code");
    // Group 6 starts with 29 members: one more account may join, and the next gets 409.
    if (group.members.length >= MAX_GROUP_MEMBERS) return errorAnswer(c, 409, "Ce groupe est complet");
    group.members.push(store.member(clientId, "MEMBER"));
    return c.json({ success: true });
  });

  app.delete("/v2/pray-group/deleteMember", async (c) => {
    const body = await bodyFields(c);
    const clientId = wholeNumber(body.clientId);
    const group = store.find(wholeNumber(body.groupId));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    // Removing someone else is an admin's act; without `adminId` the member leaves on their own.
    const by = body.adminId === undefined ? clientId : wholeNumber(body.adminId);
    // An adminId that cannot be read becomes null, which matches no admin, so removing another
    // member that way ends in 403.
    if (by !== clientId && !isAdmin(group, by))
      return errorAnswer(c, 403, "Seul un administrateur retire un membre");
    // Checked after the rights, so a caller who may not remove others gets 403 whether or not the
    // target belongs to the group.
    if (!(group.members ?? []).some((m) => m.clientId === clientId))
      return errorAnswer(c, 404, "Membre introuvable");
    group.members = (group.members ?? []).filter((m) => m.clientId !== clientId);
    return c.json({ success: true });
  });
}
