import { randomInt } from "node:crypto";
import clients from "../fixtures/clients.json";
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

export const MAX_GROUP_MEMBERS = 30;
const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

type Member = {
  id: number;
  clientId: number;
  addingDate: number;
  role: string;
  avatar: string;
  prenom: string;
};
type Group = {
  id: number;
  name: string;
  theme: string;
  private: boolean | null;
  members: Member[];
  prayIntention: string;
  prayer: { id: number; title: string; text: string } | null;
  code: string;
};

/** The prayer groups with their members; the rules a real server enforces are checked here. */
export class PrayGroupStore {
  groups: Group[] = [];
  private nextGroupId = 1;
  private nextMemberId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.groups = copy(fixtures.groups) as Group[];
    this.nextGroupId = Math.max(0, ...this.groups.map((g) => g.id)) + 1;
    this.nextMemberId = Math.max(0, ...this.groups.flatMap((g) => g.members.map((m) => m.id))) + 1;
  }

  find(id: number | null): Group | undefined {
    return this.groups.find((g) => g.id === id);
  }

  newCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join("");
      if (!this.groups.some((g) => g.code === code)) return code;
    }
  }

  newGroupId(): number {
    return this.nextGroupId++;
  }

  member(clientId: number, role: string): Member {
    const client = clients.clients.find((c) => c.id_client === clientId);
    return {
      id: this.nextMemberId++,
      clientId,
      addingDate: Math.floor(Date.now() / 1000),
      role,
      avatar: client?.avatar ?? "avatar_1.png",
      prenom: client?.prenom ?? "",
    };
  }
}

function isAdmin(group: Group, clientId: number | null): boolean {
  return group.members.some((m) => m.clientId === clientId && m.role === "ADMIN");
}

/** A private group's code is shown to its members only. */
function shown(group: Group, viewer: number | null): JsonRecord {
  const out: JsonRecord = copy(group);
  const isMember = group.members.some((m) => m.clientId === viewer);
  if (group.private === true && !isMember) out.code = null;
  return out;
}

function prayerOf(prayerId: unknown): Group["prayer"] {
  const p = prayers.prayers.find((x) => x.id === wholeNumber(prayerId));
  return p ? { id: p.id, title: p.title, text: p.content } : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function privacy(value: unknown): boolean | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === "boolean" ? value : undefined;
}

export function prayGroupRoutes(app: StandInApp, state: StandInState): void {
  const store = new PrayGroupStore();
  state.onReset(() => store.reset());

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
    const group = /^[A-Za-z0-9-]{1,32}$/.test(code) ? store.groups.find((g) => g.code === code) : undefined;
    if (!group) return errorAnswer(c, 404, "Aucun groupe pour ce code");
    // Whoever holds the code may see it.
    return dataAnswer(c, copy(group));
  });

  app.get("/v2/pray-group/:id", (c) => {
    const group = store.find(wholeNumber(c.req.param("id")));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    return dataAnswer(c, shown(group, wholeNumber(c.req.query("client_id"))));
  });

  app.post("/v2/pray-group/createGroup", async (c) => {
    const body = await bodyFields(c);
    const creator = wholeNumber(body.creator);
    const name = text(body.name)?.trim();
    const isPrivate = privacy(body.private);
    if (creator === null || !name || isPrivate === undefined) return errorAnswer(c, 400, "Groupe invalide");
    const group: Group = {
      id: store.newGroupId(),
      name,
      theme: "",
      private: isPrivate,
      members: [store.member(creator, "ADMIN")],
      prayIntention: text(body.prayerIntention) ?? "",
      prayer: prayerOf(body.prayerId),
      code: store.newCode(),
    };
    store.groups.push(group);
    return dataAnswer(c, copy(group));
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
    if (!name || isPrivate === undefined) return errorAnswer(c, 400, "Groupe invalide");
    group.name = name;
    group.private = isPrivate;
    group.prayIntention = text(edit.prayIntention) ?? "";
    if (edit.prayerId !== undefined && edit.prayerId !== null) group.prayer = prayerOf(edit.prayerId);
    return dataAnswer(c, copy(group));
  });

  app.delete("/v2/pray-group/deleteGroup", async (c) => {
    const body = await bodyFields(c);
    const group = store.find(wholeNumber(body.groupId));
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    if (!isAdmin(group, wholeNumber(body.clientId)))
      return errorAnswer(c, 403, "Seul un administrateur supprime le groupe");
    store.groups = store.groups.filter((g) => g !== group);
    return c.json({ success: true });
  });

  app.post("/v2/pray-group/addMember", async (c) => {
    const body = await bodyFields(c);
    const clientId = wholeNumber(body.clientId);
    const group = store.find(wholeNumber(body.groupId));
    if (clientId === null) return errorAnswer(c, 400, "clientId manquant");
    if (!group) return errorAnswer(c, 404, "Groupe introuvable");
    if (group.members.some((m) => m.clientId === clientId)) return c.json({ success: true });
    if (group.private === true && body.code !== group.code)
      return errorAnswer(c, 403, "Ce groupe privé demande son code");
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
    if (by !== clientId && !isAdmin(group, by))
      return errorAnswer(c, 403, "Seul un administrateur retire un membre");
    if (!group.members.some((m) => m.clientId === clientId)) return errorAnswer(c, 404, "Membre introuvable");
    group.members = group.members.filter((m) => m.clientId !== clientId);
    return c.json({ success: true });
  });
}
