/*
 * Checks a login, hands out bearer tokens that expire, and takes in intentions, all held in one
 * in-memory store. A matching login yields a token; saving an intention needs that token while it
 * is valid, and adds a checked record to the store's list. The route for the last intentions reads
 * the same list without a token and puts its entries ahead of the fixtures.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import { Hono } from "hono";
import { readSettings } from "../../src/app/settings";
import fixtures from "../fixtures/intentions.json";
import { bodyFields, copy, dataAnswer, errorAnswer, type JsonRecord } from "./router-support";

const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

type Confided = { email: string; communaute: number; texte: string; prenom: string; nom: string };

/** The back office's login, its signed-in tokens and the intentions confided to it. */
export class BackOfficeStore {
  readonly confided: Confided[] = [];
  /**
   * Each token with the time in milliseconds at which it ends; an expired one stays here until
   * `reset`.
   */
  private readonly tokens = new Map<string, number>();

  constructor(
    readonly user: string,
    readonly password: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The login of the build, read from the same variables and defaults as the app's settings. */
  static fromEnvironment(env: Record<string, string | undefined> = process.env): BackOfficeStore {
    const s = readSettings(env);
    return new BackOfficeStore(s.backOfficeUser, s.backOfficePassword);
  }

  issueToken(): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, this.now() + TOKEN_LIFETIME_MS);
    return token;
  }

  isValid(token: string): boolean {
    const until = this.tokens.get(token);
    // The end itself is excluded: a token issued at time t is refused from t + 600,000 ms on.
    return until !== undefined && until > this.now();
  }

  reset(): void {
    this.confided.length = 0;
    this.tokens.clear();
  }
}

function sameText(a: unknown, b: string): boolean {
  if (typeof a !== "string") return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // Lengths are compared first because `timingSafeEqual` throws when they differ; they count UTF-8
  // bytes, so "é" counts as two.
  return x.length === y.length && timingSafeEqual(x, y);
}

function intention(body: JsonRecord): Confided | null {
  const { email, communaute, texte, prenom, nom } = body;
  if (typeof email !== "string" || !email.includes("@")) return null;
  // Only the numbers 0 and 1 pass; the text "1" gives null.
  if (communaute !== 0 && communaute !== 1) return null;
  if (typeof texte !== "string" || texte.trim() === "") return null;
  return {
    email,
    communaute,
    texte: texte.trim(),
    prenom: typeof prenom === "string" ? prenom : "",
    nom: typeof nom === "string" ? nom : "",
  };
}

export function backOfficeRouter(store: BackOfficeStore): Hono {
  const app = new Hono();

  app.post("/login_check", async (c) => {
    const body = await bodyFields(c);
    if (!sameText(body.username, store.user) || !sameText(body.password, store.password))
      return errorAnswer(c, 401, "Invalid credentials.");
    return c.json({ token: store.issueToken() });
  });

  app.post("/api/intention/save", async (c) => {
    const auth = c.req.header("authorization") ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
    if (token === "" || !store.isValid(token)) return errorAnswer(c, 401, "JWT Token not found");
    const confided = intention(await bodyFields(c));
    if (!confided) return errorAnswer(c, 400, "Intention invalide");
    store.confided.push(confided);
    return c.json({ success: true });
  });

  app.get("/api/intentions/last", (c) => {
    if (c.req.query("community") !== "1") return dataAnswer(c, []);
    // Numbered before the reversal, so an intention keeps its id as others arrive: three of them
    // come out as 10002, 10001, 10000.
    const mine = store.confided
      .filter((i) => i.communaute === 1)
      .map((i, n) => ({ id: 10_000 + n, texte: i.texte, origin: "ZELTO" }))
      .reverse();
    // Confided ones come first, so 20 of them leave no room for fixtures.
    return dataAnswer(c, [...mine, ...copy(fixtures.intentions)].slice(0, 20));
  });

  return app;
}
