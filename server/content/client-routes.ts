/*
 * Adds the routes that save and read an account's avatar name; both find the account through the
 * same lookup in state.accounts.
 */
import { BadRequest, readBody, type StandInApp, text } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";

/** Content API `client` family: the avatar (preferences and journeys come later). */
export function clientRoutes(app: StandInApp, state: StandInState): void {
  // Only digits reach the lookup: "-7" or "7a" gives undefined, which the handlers answer with
  // 404.
  const accountOf = (cid: string) => (/^\d+$/.test(cid) ? state.accounts.get(Number(cid)) : undefined);

  app.post("/v2/client/:cid/save-avatar", async (c) => {
    const account = accountOf(c.req.param("cid"));
    if (!account) return c.json({ message: "Compte inconnu" }, 404);
    const avatar = text((await readBody(c)).avatar) ?? "";
    // Tested before the assignment, so a refused or absent name leaves the stored avatar as it
    // was.
    if (!/^avatar_[1-8]\.png$/.test(avatar)) throw new BadRequest("Avatar inconnu");
    account.avatar = avatar;
    return c.json({ ok: true });
  });

  app.get("/v2/client/:cid/get-avatar", (c) => {
    const account = accountOf(c.req.param("cid"));
    if (!account) return c.json({ message: "Compte inconnu" }, 404);
    return c.json({ avatarName: account.avatar });
  });
}
