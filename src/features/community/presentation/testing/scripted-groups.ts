/*
 * Lets a test run the app over prayer groups, prayers, share and clipboard that answer from
 * memory. A test fills `groups` or swaps one of the answer functions, `renderCommunity` puts these
 * objects in place of the app's providers, and the screens then call them like the real ones. Each
 * repository method of `ScriptedGroups` notes its call before it answers, so what was asked can be
 * checked even when the answer is a failure. `members`, `group` and `failure` build the data, and
 * `deferred` holds an answer back.
 */
import { overrideFamily, overrideValue } from "../../../../app/container";
import { Client } from "../../../../domain/client";
import { DioExceptions } from "../../../../network/dio-exceptions";
import { TransportFailure } from "../../../../network/transport-failure";
import { type ClipboardService, clipboardServiceProvider } from "../../../../platform/clipboard";
import { type ShareOutcome, type ShareService, shareServiceProvider } from "../../../../platform/share";
import { type AppOptions, renderApp } from "../../../../routing/testing/render-app";
import { clientByIdProvider } from "../../../authentication/data/auth-repository";
import { type PrayRepository, prayRepositoryProvider } from "../../../pray/data/pray-repository";
import { Pray, PrayTheme } from "../../../pray/domain/pray";
import {
  type PrayGroupCreation,
  type PrayGroupEdition,
  type PrayGroupRepository,
  prayGroupRepositoryProvider,
} from "../../data/pray-group-repository";
import { Member, PrayGroup } from "../../domain/pray-group";

/** The signed-in user of `renderApp`. */
export const ME = 7;

/** `n` members with ids from `first`, each with one of the eight avatars. */
export function members(n: number, first = 100): Member[] {
  // The avatars start again after eight: the member at index 7 gets `avatar_8.png`, the one at
  // index 8 `avatar_1.png`.
  return Array.from(
    { length: n },
    (_, i) => new Member({ clientId: first + i, role: "MEMBER", avatar: `avatar_${(i % 8) + 1}.png` }),
  );
}

/**
 * By default the members are 100 and 101, so user 7 is not one of them. `fields` is spread last
 * and replaces any default, the id included.
 */
export function group(id: number, fields: Partial<ConstructorParameters<typeof PrayGroup>[0]> = {}) {
  return new PrayGroup({ id, name: `Groupe ${id}`, theme: "Confiance", members: members(2), ...fields });
}

/** A failure as the repository raises it: answered with `status`, or with no answer at all. */
export function failure(status: number | "noAnswer"): DioExceptions {
  const url = "http://content.test/v2/pray-group";
  return DioExceptions.fromDioError(
    status === "noAnswer"
      ? new TransportFailure("connectionError", "POST", url)
      : new TransportFailure("badResponse", "POST", url, { statusCode: status, headers: {}, data: null }),
  );
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The group repository, answered as the test says; it records every call. */
export class ScriptedGroups implements PrayGroupRepository {
  groups: PrayGroup[] = [];
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  /**
   * Looks in `groups` at the time of the call, so a group added or removed later in the test
   * counts. An unknown id gives null.
   */
  byId: (id: number) => Promise<PrayGroup | null> = async (id) =>
    this.groups.find((g) => g.id === id) ?? null;
  /**
   * Creation is refused until a test says otherwise. The function is async, so the throw reaches
   * the caller as a rejected promise.
   */
  createAnswer: (g: PrayGroupCreation) => Promise<PrayGroup> = async () => {
    throw failure(400);
  };
  joinAnswer: (id: number, code?: string) => Promise<boolean> = async () => true;
  checkAnswer: (code: string) => Promise<PrayGroup | null> = async () => null;
  /** By default the edit goes through and answers the group as edited. */
  editAnswer: (g: PrayGroupEdition) => Promise<PrayGroup> = async (g) => {
    const id = g.id as number;
    // An edition carries only the name, the intention and the visibility; the rest comes from the
    // group held under that id, or is null when there is none. The result is answered but not put
    // into `groups`.
    const before = this.groups.find((x) => x.id === id);
    return new PrayGroup({
      theme: before?.theme ?? null,
      members: before?.members ?? null,
      prayer: before?.prayer ?? null,
      code: before?.code ?? null,
      id,
      name: g.name as string | null,
      prayIntention: g.prayIntention as string | null,
      private: g.private as boolean | null,
    });
  };
  quitAnswer: (id: number, clientId?: number | null) => Promise<boolean> = async () => true;
  deleteAnswer: (id: number) => Promise<boolean> = async () => true;

  /**
   * The arguments of each call of one kind, in call order: after `joinPrayGroup(5)`, `of("join")`
   * is `[[5, undefined]]`, as the code keeps its place even when absent.
   */
  of(op: string) {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private record(op: string, ...args: unknown[]) {
    this.calls.push({ op, args });
  }

  async retrievePrayGroups(offset: number, options?: { fromServer?: boolean }) {
    // A forced reload is recorded under its own name, so a test can tell it from an ordinary page
    // load.
    this.record(options?.fromServer ? "listFromServer" : "list", offset);
    // Pages of 20: with 25 groups, offset 0 gives 20, offset 20 gives 5 and offset 40 an empty
    // list. The slice is a new array, so a page already given out does not change with `groups`.
    return this.groups.slice(offset, offset + 20);
  }
  retrievePrayById(id: number) {
    this.record("byId", id);
    return this.byId(id);
  }
  checkPrayGroupCode(code: string) {
    this.record("check", code);
    return this.checkAnswer(code);
  }
  createPrayGroup(g: PrayGroupCreation) {
    this.record("create", g);
    return this.createAnswer(g);
  }
  editPrayGroup(g: PrayGroupEdition) {
    this.record("edit", g);
    return this.editAnswer(g);
  }
  deletePrayGroup(id: number) {
    this.record("delete", id);
    return this.deleteAnswer(id);
  }
  joinPrayGroup(id: number, code?: string) {
    this.record("join", id, code);
    return this.joinAnswer(id, code);
  }
  /** A removal answered true takes the member out of the group, as the server would. */
  async quitPrayGroup(id: number, clientId?: number | null) {
    this.record("quit", id, clientId);
    const done = await this.quitAnswer(id, clientId);
    // Runs only after the answer, so a quit that is refused, rejected or still held back leaves
    // the group whole. With no client id it is the signed-in user who leaves.
    if (done) this.remove(id, clientId ?? ME);
    return done;
  }

  /** Takes a member out of a group, as the server does on a removal. */
  remove(id: number, clientId: number) {
    // Builds a new list and a new group instead of changing them in place, so groups already
    // handed to a screen stay as they were until it loads again.
    this.groups = this.groups.map((g) =>
      g.id === id
        ? new PrayGroup({ ...g, members: (g.members ?? []).filter((m) => m.clientId !== clientId) })
        : g,
    );
  }
}

export class ScriptedPrayers implements PrayRepository {
  themes: PrayTheme[] = [
    new PrayTheme({ id: 1, title: "Prières essentielles" }),
    new PrayTheme({ id: 2, title: "Confiance" }),
  ];
  prayers: Record<string, Pray[]> = {
    "1": [
      new Pray({ id: 11, title: "Notre Père", content: "<p>Notre Père qui es aux cieux</p>" }),
      new Pray({
        id: 12,
        title: "Je vous salue Marie",
        content: "<p>Je vous salue Marie, pleine de grâce</p>",
      }),
    ],
  };
  async retrievePrayThemes() {
    return this.themes;
  }
  /**
   * `prayers` is keyed by the theme's id as text: "1" has two prayers, while "2" has no entry and
   * gives an empty list.
   */
  async retrievePrayByThemes(theme: string) {
    return this.prayers[theme] ?? [];
  }
}

/**
 * One object stands for both services, so a test finds what was shared and what was copied in the
 * same place.
 */
export class RecordingShare implements ShareService, ClipboardService {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  copyWorks = true;
  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return "shared";
  }
  async copyText(text: string) {
    // A refused copy answers false and leaves no trace in `copied`.
    if (!this.copyWorks) return false;
    this.copied.push(text);
    return true;
  }
}

/** First names of the accounts, as the account API would give them. */
export const firstNames: Record<number, string> = { 7: "Marie", 100: "Jean", 101: "Claire", 102: "Luc" };

/** The whole app at `location`, signed in as user 7, over scripted groups, prayers, share and clipboard. */
export async function renderCommunity(
  location: string,
  options: { groups?: ScriptedGroups; prayers?: ScriptedPrayers; share?: RecordingShare } & AppOptions = {},
) {
  const groups = options.groups ?? new ScriptedGroups();
  const prayers = options.prayers ?? new ScriptedPrayers();
  const share = options.share ?? new RecordingShare();
  /** The accounts asked of the account API, by id. */
  const accountsAsked: number[] = [];
  // The fixed settings follow the spread of `options`, so a caller cannot unset `onboardingSeen`.
  // The caller's own overrides are kept too, placed after the scripted ones so that they win for
  // the same provider.
  const app = await renderApp(location, {
    ...options,
    onboardingSeen: true,
    overrides: [
      overrideValue(prayGroupRepositoryProvider, groups as PrayGroupRepository),
      overrideValue(prayRepositoryProvider, prayers as PrayRepository),
      overrideValue(shareServiceProvider, share as ShareService),
      overrideValue(clipboardServiceProvider, share as ClipboardService),
      overrideFamily(clientByIdProvider, async (id: number) => {
        // Noted before the lookup, so an id without a first name, such as 103, is recorded as well
        // although it answers null.
        accountsAsked.push(id);
        return firstNames[id] ? new Client({ idClient: id, prenom: firstNames[id] }) : null;
      }),
      ...(options.overrides ?? []),
    ],
  });
  return { ...app, groups, prayers, share, accountsAsked };
}
