/*
 * Builds the back-office app: a login that trades the configured user and password for a random
 * token, and the intention routes that look that token up. The two share state.backOfficeTokens,
 * so a caller must log in before it can save an intention.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { ServerControl } from "../server-control";
import { createStandInApp, readBody, type StandInApp, text } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { intentionRoutes } from "./intention-routes";

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when its buffers differ in length, so the length test has to come
  // first. Lengths are in UTF-8 bytes: "é" counts as two.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The back office: its login, and the intentions behind the bearer token it hands out. */
export function createBackOfficeApi(
  state: StandInState,
  control: ServerControl,
  allControls: () => readonly ServerControl[],
  apiKey: string,
  login: { readonly user: string; readonly password: string },
): StandInApp {
  return createStandInApp({
    name: "back-office",
    apiKey,
    state,
    control,
    allControls,
    routes: (app) => {
      app.post("/login_check", async (c) => {
        const b = await readBody(c);
        if (
          !sameText(text(b.username) ?? "", login.user) ||
          !sameText(text(b.password) ?? "", login.password)
        ) {
          return c.json({ message: "Identifiants incorrects" }, 401);
        }
        // 24 random bytes written in hex give a token of 48 characters.
        const token = randomBytes(24).toString("hex");
        state.backOfficeTokens.add(token);
        return c.json({ token });
      });
      intentionRoutes(app, state);
    },
  });
}
