import type { Context } from "hono";
import meditations from "../fixtures/meditations.json";
import podcasts from "../fixtures/podcasts.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";
import { bookmarksOf } from "./bookmark-store";

type Item = JsonRecord & { id: number; type: string };
const GROUPS = [
  ["podcasts", podcasts.podcasts as Item[]],
  ["meditations", meditations.meditations as Item[]],
  ["videos", videos.videos as Item[]],
] as const;

/** The user's favourites: read by a path segment, written by query parameters with no body. */
export function bookmarkRoutes(app: StandInApp, state: StandInState): void {
  const store = bookmarksOf(state);

  app.get("/v2/bookmarks/:cid", (c) => {
    const cid = wholeNumber(c.req.param("cid"));
    if (cid === null) return errorAnswer(c, 404, "Client introuvable");
    const marks = store.of(cid);
    // A user with no favourite gets a bare empty array, as the real server does.
    if (marks.length === 0) return c.json([]);
    const answer: JsonRecord = {};
    for (const [name, items] of GROUPS) {
      const held = items.filter((i) => marks.some((m) => m.type === i.type && m.typeId === i.id));
      answer[name] = { items: held.map((i) => ({ ...copy(i), bookmarked: true })) };
    }
    return c.json(answer);
  });

  const write = (adding: boolean) => (c: Context) => {
    const cid = wholeNumber(c.req.query("client_id"));
    const type = c.req.query("type");
    const typeId = wholeNumber(c.req.query("type_id"));
    if (cid === null || !type || typeId === null) return errorAnswer(c, 400, "Favori invalide");
    const known = GROUPS.some(([, items]) => items.some((i) => i.type === type && i.id === typeId));
    if (!known) return errorAnswer(c, 404, "Contenu introuvable");
    if (adding) store.add(cid, type, typeId);
    else store.remove(cid, type, typeId);
    return c.json({ success: true });
  };
  app.post("/v2/bookmarks/add", write(true));
  app.delete("/v2/bookmarks/remove", write(false));
}
