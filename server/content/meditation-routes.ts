import type { Context } from "hono";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, page, wholeNumber } from "./answer-support";
import { bookmarksOf } from "./bookmark-store";
import { meditationLists, officeList } from "./content-lists";
import { userMarksOf } from "./user-marks";

/** The signed-in user's id, which every read of these families carries. */
export function clientIdOf(c: Context): number | null {
  return wholeNumber(c.req.query("client_id"));
}

/** Items as one user sees them: their watched and bookmark marks. */
export function forUser(state: StandInState) {
  const marks = userMarksOf(state);
  const bookmarks = bookmarksOf(state);
  return (cid: number, items: readonly JsonRecord[]) =>
    items.map((m) => ({
      ...copy(m),
      isWatched: marks.isWatched(cid, String(m.type), Number(m.id)),
      bookmarked: bookmarks.has(cid, String(m.type), Number(m.id)),
    }));
}

const sameDay = (m: JsonRecord, date: string) => String(m.date ?? "").slice(0, 10) === date;

/** Meditations and gospels: the journal's gospel, the campaigns, the week, a date, one by id. */
export function meditationRoutes(app: StandInApp, state: StandInState): void {
  const mark = forUser(state);

  app.get("/v2/meditations", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    let list: readonly JsonRecord[];
    if (q.homepage !== undefined) list = meditationLists.gospels.slice(0, 1);
    else if (q.date !== undefined)
      list = meditationLists.all.filter((m) => m.type === "evangile" && sameDay(m, q.date)).slice(0, 1);
    else if (q.week !== undefined) list = meditationLists.week;
    else if (q.propositions !== undefined) {
      const byId: Record<string, readonly JsonRecord[]> = {
        "1": meditationLists.advent,
        "2": meditationLists.lent,
        "5": meditationLists.sundays,
      };
      list = page(byId[q.propositions] ?? [], q.offset, q.count);
    } else list = page(meditationLists.gospels, q.offset, q.count);
    return dataAnswer(c, mark(cid, list));
  });

  app.get("/v2/meditations/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const id = wholeNumber(c.req.param("id"));
    const found = meditationLists.all.find((m) => m.id === id);
    if (!found) return errorAnswer(c, 404, "Méditation introuvable");
    return dataAnswer(c, mark(cid, [found])[0]);
  });

  app.get("/v2/offices", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    let list: readonly JsonRecord[];
    if (q.homepage !== undefined) list = officeList.slice(0, 1);
    else if (q.date !== undefined) list = officeList.filter((o) => sameDay(o, q.date)).slice(0, 1);
    else list = page(officeList, q.offset, q.count);
    return dataAnswer(c, mark(cid, list));
  });

  app.get("/v2/offices/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const found = officeList.find((o) => o.id === wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Office introuvable");
    return dataAnswer(c, mark(cid, [found])[0]);
  });
}
