import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { dataAnswer, errorAnswer, page, wholeNumber } from "./answer-support";
import { bibleList } from "./content-lists";
import { clientIdOf, forUser } from "./meditation-routes";
import { userMarksOf } from "./user-marks";

/** The continuous bible, the watched marks and the donation link. */
export function bibleRoutes(app: StandInApp, state: StandInState): void {
  const mark = forUser(state);
  const marks = userMarksOf(state);

  app.get("/v2/bible-continu", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const list = q.homepage !== undefined ? bibleList.slice(0, 1) : page(bibleList, q.offset, q.count);
    return dataAnswer(c, mark(cid, list));
  });

  app.get("/v2/bible-continu/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const found = bibleList.find((e) => e.id === wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Épisode introuvable");
    return dataAnswer(c, mark(cid, [found])[0]);
  });

  app.post("/v2/watched/addRemove", async (c) => {
    const form = Object.fromEntries(new URLSearchParams(await c.req.text()));
    const cid = wholeNumber(form.client_id);
    const typeId = wholeNumber(form.type_id);
    if (cid === null || typeId === null || !form.type) return errorAnswer(c, 400, "Marque incomplète");
    marks.flipWatched(cid, form.type, typeId);
    return c.json({ success: true });
  });

  app.get("/v2/settings/link-don", (c) => {
    if (clientIdOf(c) === null) return errorAnswer(c, 400, "client_id manquant");
    return dataAnswer(c, { link: "https://don.orvane.example.fr/faire-un-don" });
  });
}
