/*
 * Adds the bible list, a single item by id, the toggle for watched marks and the donation link.
 * The three reads answer 400 without a client id; the two bible reads then pass what they found
 * through the per-user marking before answering. The marking helpers are made once, from the
 * state, when the routes are registered.
 */
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { dataAnswer, errorAnswer, page, wholeNumber } from "./answer-support";
import { contentLists } from "./content-lists";
import { clientIdOf, forUser } from "./meditation-routes";
import { userMarksOf } from "./user-marks";

const DONATE_LINK = "https://don.orvane.example.fr/faire-un-don";

/** The continuous bible, the watched marks and the donation link. */
export function bibleRoutes(app: StandInApp, state: StandInState): void {
  const mark = forUser(state);
  const marks = userMarksOf(state);

  app.get("/v2/bible-continu", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const { bible } = contentLists(state);
    // The mere presence of homepage, even empty, gives the first item alone and ignores offset and
    // count.
    const list = q.homepage !== undefined ? bible.slice(0, 1) : page(bible, q.offset, q.count);
    return dataAnswer(c, mark(cid, list, "bible"));
  });

  app.get("/v2/bible-continu/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const found = contentLists(state).bibleById(wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Épisode introuvable");
    // mark works on lists, so the one item is wrapped and taken out again.
    return dataAnswer(c, mark(cid, [found], "bible")[0]);
  });

  app.post("/v2/watched/addRemove", async (c) => {
    const form = Object.fromEntries(new URLSearchParams(await c.req.text()));
    const cid = wholeNumber(form.client_id);
    const typeId = wholeNumber(form.type_id);
    // The ids are compared with null because 0 is a valid whole number here; an empty type is
    // refused.
    if (cid === null || typeId === null || !form.type) return errorAnswer(c, 400, "Marque incomplète");
    marks.flipWatched(cid, form.type, typeId);
    return c.json({ success: true });
  });

  app.get("/v2/settings/link-don", (c) => {
    if (clientIdOf(c) === null) return errorAnswer(c, 400, "client_id manquant");
    const [first] = state.fixtures.list(
      "donateLink",
      () => [{ link: DONATE_LINK }],
      (n) => Array.from({ length: n }, () => ({ link: DONATE_LINK })),
    );
    // When the fixture list is empty the answer still has a link member, holding an empty text.
    return dataAnswer(c, first ?? { link: "" });
  });
}
