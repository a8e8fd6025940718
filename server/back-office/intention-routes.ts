/*
 * Registers two routes over one in-memory list of intentions: a POST that checks the bearer token,
 * validates the body and appends, and a GET that puts the community's entries ahead of the fixture
 * ones. The list belongs to the registering call and is emptied when the state resets.
 */
import type { JsonRecord } from "../content/answer-support";
import { generated } from "../fixture-families";
import fixtures from "../fixtures/intentions.json";
import { readBody, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";

type Confided = { email: string; communaute: number; texte: string; prenom: string; nom: string };

/**
 * Gives null as soon as a required field fails. communaute must be the number 0 or 1, so the text
 * "1" is refused; a missing name becomes an empty string instead.
 */
function intentionOf(body: Record<string, unknown>): Confided | null {
  const { email, communaute, texte, prenom, nom } = body;
  if (typeof email !== "string" || !email.includes("@")) return null;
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

/** Confiding an intention (behind the login's bearer token) and the community's last intentions. */
export function intentionRoutes(app: StandInApp, state: StandInState): void {
  const confided: Confided[] = [];
  state.onReset(() => {
    confided.length = 0;
  });

  app.post("/api/intention/save", async (c) => {
    const auth = c.req.header("authorization") ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
    // Checked before the body is read, so a bad token gives 401 even when the intention is invalid
    // too.
    if (token === "" || !state.backOfficeTokens.has(token))
      return c.json({ message: "JWT Token not found" }, 401);
    const intention = intentionOf(await readBody(c));
    if (!intention) return c.json({ message: "Intention invalide" }, 400);
    confided.push(intention);
    return c.json({ success: true });
  });

  app.get("/api/intentions/last", (c) => {
    if (c.req.query("community") !== "1") return c.json({ data: [] });
    // Intentions confided to the community come first, newest first.
    const mine = confided
      .map((i, n) => ({ i, id: 10_000 + n }))
      .filter(({ i }) => i.communaute === 1)
      .map(({ i, id }) => ({ id, texte: i.texte, origin: "ZELTO" }))
      .reverse();
    const last = state.fixtures.list(
      "intentions",
      () => structuredClone(fixtures.intentions) as JsonRecord[],
      (n) => generated(fixtures.intentions, n, 600),
    );
    // The cut comes after joining: three confided intentions leave room for at most 17 fixture
    // ones.
    return c.json({ data: [...mine, ...last].slice(0, 20) });
  });
}
