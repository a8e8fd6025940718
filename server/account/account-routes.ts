/*
 * Serves account requests from the accounts held in the StandInState it is given. Handlers with a
 * body read it through readBody and take text fields through text, then find the account by e-mail
 * or id; deletion goes by hash. Accounts are answered through clientJson, not as stored. Edits
 * change the found account in place.
 */
import { hashPassword, verifyPassword } from "../password-hash";
import { BadRequest, readBody, type StandInApp, text } from "../stand-in-app";
import { clientJson, type StandInState } from "../stand-in-state";

/**
 * Sign-in gives this one answer for an unknown e-mail and for a wrong password, so the two look
 * alike to the app.
 */
const WRONG_CREDENTIALS = { message: "Identifiants incorrects" };

/** Account API v1: sign-in, sign-up, lost password, read, edit and delete an account. */
export function accountRoutes(app: StandInApp, state: StandInState): void {
  app.post("/v1/loginClient", async (c) => {
    const b = await readBody(c);
    const account = state.accountByEmail(text(b.email) ?? "");
    if (!account || !verifyPassword(text(b.password) ?? "", account.passwordHash)) {
      return c.json(WRONG_CREDENTIALS, 401);
    }
    return c.json({ client: clientJson(account) });
  });

  app.post("/v1/inscriptionTUSA", async (c) => {
    const b = await readBody(c);
    const email = text(b.email)?.trim() ?? "";
    const password = text(b.password) ?? "";
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || password.length < 6) {
      throw new BadRequest("Adresse e-mail ou mot de passe invalide");
    }
    // Must come before newAccount, so that a refused sign-up adds nothing.
    if (state.accountByEmail(email)) return c.json({ message: "Adresse e-mail déjà utilisée" }, 409);
    const account = state.newAccount({
      email,
      prenom: text(b.prenom) ?? "",
      nom: text(b.nom) ?? "",
      cp: text(b.cp),
      ville: null,
      pays: text(b.pays),
      dateNaissance: text(b.date_naissance),
      avatar: "avatar_1.png",
      // New accounts wait for the e-mail confirmation (the control route's verify).
      status: false,
      passwordHash: hashPassword(password),
    });
    return c.json({ client: clientJson(account) });
  });

  app.post("/v1/lostPassword", async (c) => {
    const b = await readBody(c);
    if (!state.accountByEmail(text(b.email) ?? "")) return c.json(WRONG_CREDENTIALS, 401);
    return c.json({ ok: true });
  });

  app.get("/v1/getClient/:id", (c) => {
    // Digits only, since Number would also read "1e3" as 1000 and find another account.
    const account = /^\d+$/.test(c.req.param("id"))
      ? state.accounts.get(Number(c.req.param("id")))
      : undefined;
    if (!account) return c.json({ message: "Compte inconnu" }, 404);
    return c.json({ client: clientJson(account) });
  });

  app.patch("/v1/editClient", async (c) => {
    const b = await readBody(c);
    // The id must be a JSON number; the string "12" finds no account and gets the 401.
    const account = typeof b.idClient === "number" ? state.accounts.get(b.idClient) : undefined;
    if (!account) return c.json(WRONG_CREDENTIALS, 401);
    const email = text(b.email)?.trim();
    if (email) {
      const other = state.accountByEmail(email);
      // Sending back one's own e-mail is no conflict. This check runs before the first assignment,
      // so a 409 leaves the whole account unchanged.
      if (other && other.id_client !== account.id_client) {
        return c.json({ message: "Adresse e-mail déjà utilisée" }, 409);
      }
      account.email = email;
    }
    // A field for which text gives null keeps its value, so a request may carry only what changes.
    if (text(b.prenom) !== null) account.prenom = text(b.prenom) as string;
    if (text(b.nom) !== null) account.nom = text(b.nom) as string;
    // The key is dateNaissance here, but date_naissance at sign-up.
    if (text(b.dateNaissance) !== null) account.dateNaissance = text(b.dateNaissance);
    if (text(b.pays) !== null) account.pays = text(b.pays);
    if (text(b.cp) !== null) account.cp = text(b.cp);
    return c.json({ client: clientJson(account) });
  });

  app.delete("/v1/deleteClient/:hash", (c) => {
    const hash = c.req.param("hash");
    // Accounts are keyed by id, so finding one by hash takes a walk, which ends at the first
    // match.
    for (const a of state.accounts.values()) {
      if (a.hash === hash) {
        state.accounts.delete(a.id_client);
        return c.json({ ok: true });
      }
    }
    return c.json({ message: "Compte inconnu" }, 404);
  });
}
