import type { Context } from "hono";
import podcasts from "../fixtures/podcasts.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";
import { bookmarksOf } from "./bookmark-store";
import { contentLists } from "./content-lists";

/**
 * The kinds a favourite may name and the record each id names: "meditation" (what the action bar
 * sends for every meditation, gospels and generated list items included), "podcast" and "video".
 */
function favouriteKinds(state: StandInState) {
  const lists = contentLists(state);
  const inList = (list: readonly JsonRecord[]) => (id: number) => list.find((i) => i.id === id) ?? null;
  return {
    meditations: { kind: "meditation", find: lists.meditationById },
    podcasts: { kind: "podcast", find: inList(podcasts.podcasts as JsonRecord[]) },
    videos: { kind: "video", find: inList(videos.videos as JsonRecord[]) },
  };
}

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
    for (const [member, { kind, find }] of Object.entries(favouriteKinds(state))) {
      const held = marks.filter((m) => m.type === kind).map((m) => find(m.typeId));
      answer[member] = {
        items: held.filter((i): i is JsonRecord => i !== null).map((i) => ({ ...copy(i), bookmarked: true })),
      };
    }
    return c.json(answer);
  });

  const write = (adding: boolean) => (c: Context) => {
    const cid = wholeNumber(c.req.query("client_id"));
    const type = c.req.query("type");
    const typeId = wholeNumber(c.req.query("type_id"));
    if (cid === null || !type || typeId === null) return errorAnswer(c, 400, "Favori invalide");
    const kind = Object.values(favouriteKinds(state)).find((k) => k.kind === type);
    if (!kind || kind.find(typeId) === null) return errorAnswer(c, 404, "Contenu introuvable");
    if (adding) store.add(cid, type, typeId);
    else store.remove(cid, type, typeId);
    return c.json({ success: true });
  };
  app.post("/v2/bookmarks/add", write(true));
  app.delete("/v2/bookmarks/remove", write(false));
}
