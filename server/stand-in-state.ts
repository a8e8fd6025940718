import { randomBytes } from "node:crypto";
import { type Day, parisDay } from "./calendar";
import { FixtureOverrides } from "./fixture-families";
import { type AccountFixture, accountFixtures } from "./fixtures/accounts";

export type Account = { -readonly [K in keyof AccountFixture]: AccountFixture[K] };

/** The account as the account API writes it: every field but the password hash. */
export function clientJson(a: Account): Record<string, unknown> {
  return {
    id_client: a.id_client,
    email: a.email,
    prenom: a.prenom,
    nom: a.nom,
    cp: a.cp,
    ville: a.ville,
    pays: a.pays,
    dateNaissance: a.dateNaissance,
    hash: a.hash,
    avatar: a.avatar,
    status: a.status,
  };
}

/**
 * Everything the stand-in servers remember, shared by all of them and kept in memory. Families
 * that keep per-user state of their own register a reset with `onReset`.
 */
export class StandInState {
  readonly accounts = new Map<number, Account>();
  readonly backOfficeTokens = new Set<string>();
  /** The media server's origin, which fills the `{{media}}` and `{{mediaHost}}` of the fixtures. */
  mediaOrigin = "http://127.0.0.1:4104";
  /** The fixture families that a test replaced. */
  readonly fixtures = new FixtureOverrides();
  /**
   * The current period's label when a test set it: a text, or null for no period at all;
   * undefined means the calendar's period of today.
   */
  periodLabel: string | null | undefined = undefined;
  private pinnedNow: Date | null = null;
  private nextId = 2000;
  private readonly resets: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const a of accountFixtures) this.accounts.set(a.id_client, { ...a });
    this.backOfficeTokens.clear();
    this.fixtures.reset();
    this.periodLabel = undefined;
    this.pinnedNow = null;
    this.nextId = 2000;
    for (const r of this.resets) r();
  }

  /** "Now" for every dated answer: the instant a test pinned, else the real time. */
  now(): Date {
    return this.pinnedNow === null ? new Date() : new Date(this.pinnedNow);
  }

  /** Today in Paris, the calendar that the content follows. */
  today(): Day {
    return parisDay(this.now());
  }

  pinNow(at: Date | null): void {
    this.pinnedNow = at;
  }

  accountByEmail(email: string): Account | null {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === wanted) return a;
    return null;
  }

  newAccount(fields: Omit<Account, "id_client" | "hash">): Account {
    this.nextId += 1;
    const a: Account = { ...fields, id_client: this.nextId, hash: randomBytes(16).toString("hex") };
    this.accounts.set(a.id_client, a);
    return a;
  }
}
