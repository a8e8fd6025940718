/*
 * Answers the read requests for meditations and offices. A handler first requires a readable
 * client_id, then rebuilds the dated lists from the state, so an answer follows the servers'
 * current day and any list a test has replaced. The query picks one list, and the items then go
 * through the function made by forUser, which adds the user's watched and favourite flags. Nothing
 * is written here: the marks and bookmarks are read from stores shared with other routes.
 */
import type { Context } from "hono";
import { isDay } from "../calendar";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, page, wholeNumber } from "./answer-support";
import { bookmarksOf } from "./bookmark-store";
import { contentLists } from "./content-lists";
import { userMarksOf } from "./user-marks";

/** The signed-in user's id, which every read of these families carries. */
export function clientIdOf(c: Context): number | null {
  return wholeNumber(c.req.query("client_id"));
}

/**
 * Items as one user sees them: their watched marks (under the item's own type, as the cards send
 * them) and their favourites (under the kind that the action bar sends: "meditation" for every
 * meditation, gospels included).
 */
export function forUser(state: StandInState) {
  // Both stores are looked up once, when the routes are registered, and the returned function
  // keeps them for later requests.
  const marks = userMarksOf(state);
  const bookmarks = bookmarksOf(state);
  // The flags go on a new object, after the spread, so they replace fixture fields of the same
  // name and one user's marks do not stay on the list's items.
  return (cid: number, items: readonly JsonRecord[], kind: string) =>
    items.map((m) => ({
      ...copy(m),
      isWatched: marks.isWatched(cid, String(m.type), Number(m.id)),
      bookmarked: bookmarks.has(cid, kind, Number(m.id)),
    }));
}

/** Meditations and gospels: the journal's gospel, the campaigns, the week, a date, one by id. */
export function meditationRoutes(app: StandInApp, state: StandInState): void {
  const mark = forUser(state);

  app.get("/v2/meditations", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const lists = contentLists(state);
    let list: readonly JsonRecord[];
    // Filters are tested for presence, in a fixed order: homepage wins over date, then week, then
    // propositions. A bare "?homepage=" is therefore enough.
    if (q.homepage !== undefined) list = optional(lists.homepageMeditation());
    else if (q.date !== undefined) {
      if (!isDay(q.date)) return errorAnswer(c, 400, "Date invalide");
      list = optional(lists.meditationOn(q.date));
    } else if (q.week !== undefined) list = lists.week;
    else if (q.propositions !== undefined) {
      // Campaign ids as the query sends them. An id such as "3" falls back to an empty list, not
      // an error.
      const byId: Record<string, readonly JsonRecord[]> = {
        "1": lists.advent,
        "2": lists.lent,
        "5": lists.sundays,
      };
      list = page(byId[q.propositions] ?? [], q.offset, q.count);
    } else list = page(lists.gospels, q.offset, q.count);
    return dataAnswer(c, mark(cid, list, "meditation"));
  });

  app.get("/v2/meditations/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    // The dated lists are searched before the raw fixtures and the first match wins. With the
    // default lists, id 2 gives the gospel dated today, not the fixture with its stored date.
    const found = contentLists(state).meditationById(wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Méditation introuvable");
    return dataAnswer(c, mark(cid, [found], "meditation")[0]);
  });

  app.get("/v2/offices", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const lists = contentLists(state);
    let list: readonly JsonRecord[];
    // The list runs from today backwards, so its first item is today's; slice gives an empty
    // answer when a test has emptied the list.
    if (q.homepage !== undefined) list = lists.offices.slice(0, 1);
    else if (q.date !== undefined) {
      if (!isDay(q.date)) return errorAnswer(c, 400, "Date invalide");
      list = optional(lists.officeOn(q.date));
    } else list = page(lists.offices, q.offset, q.count);
    return dataAnswer(c, mark(cid, list, "office"));
  });

  app.get("/v2/offices/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    // The raw office fixtures are searched after the current list, so a fixture office can still
    // be opened by id when a test has replaced the list.
    const found = contentLists(state).officeById(wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Office introuvable");
    return dataAnswer(c, mark(cid, [found], "office")[0]);
  });
}

/**
 * Turns "nothing for that day" into an empty list, so the list routes answer with no items instead
 * of a 404.
 */
const optional = (item: JsonRecord | null): JsonRecord[] => (item === null ? [] : [item]);
