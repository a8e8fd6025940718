/*
 * Keeps in memory the lists of texts each user has chosen, and serves them through one read and
 * one save. A save passes three checks (user id, exactly one known kind, a list of texts) before
 * the store changes, so a refused request leaves it as it was. The state's reset empties the
 * store.
 */
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { bodyFields, errorAnswer, wholeNumber } from "./answer-support";

type Preferences = { theme?: string[]; contentType?: string[]; frequency?: string[] };
const KINDS = ["theme", "contentType", "frequency"] as const;

/** Each user's chosen themes, content types and prayer periods. */
export class PreferenceStore {
  private readonly byUser = new Map<number, Preferences>();

  of(clientId: number): Preferences {
    return this.byUser.get(clientId) ?? {};
  }

  replace(clientId: number, kind: (typeof KINDS)[number], values: string[]): void {
    // The spread keeps the user's other kinds: after `theme` ["a"], saving `frequency` ["b"]
    // leaves both. Within one kind the new list takes the old one's place; nothing is merged.
    this.byUser.set(clientId, { ...this.of(clientId), [kind]: values });
  }

  reset(): void {
    this.byUser.clear();
  }
}

/** The user's stored preferences, read and saved one kind at a time. */
export function preferenceRoutes(app: StandInApp, state: StandInState): void {
  const store = new PreferenceStore();
  state.onReset(() => store.reset());

  app.get("/v2/client/:cid/get-preference", (c) => {
    const cid = wholeNumber(c.req.param("cid"));
    if (cid === null) return errorAnswer(c, 404, "Client introuvable");
    const p = store.of(cid);
    return c.json({
      theme: p.theme ?? null,
      contentType: p.contentType ?? null,
      frequency: p.frequency ?? null,
    });
  });

  app.post("/v2/client/:cid/save-preference", async (c) => {
    const cid = wholeNumber(c.req.param("cid"));
    if (cid === null) return errorAnswer(c, 404, "Client introuvable");
    const body = await bodyFields(c);
    const kinds = KINDS.filter((k) => k in body);
    // Exactly one kind per save, as a list of texts.
    if (kinds.length !== 1) return errorAnswer(c, 400, "Une seule préférence à la fois");
    const values = body[kinds[0]];
    // An empty list passes, since `every` holds on no items; it is then read back as [], while a
    // kind never saved reads as null.
    if (!Array.isArray(values) || !values.every((v) => typeof v === "string"))
      return errorAnswer(c, 400, "Liste de textes attendue");
    store.replace(cid, kinds[0], values);
    return c.json({ success: true });
  });
}
