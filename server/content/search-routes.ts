/*
 * Answers the search form's posts, which must carry a numeric `client_id`. A text search filters
 * meditations, videos and offices by title, tags each hit with its type, mixes the three lists and
 * adds one item of a foreign type. Without a text, the same handler can give the featured
 * meditations instead. Fixture overrides replace the results only after these have been worked
 * out.
 */
import type { Context } from "hono";
import { generated } from "../fixture-families";
import meditations from "../fixtures/meditations.json";
import offices from "../fixtures/offices.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { bodyFields, copy, dataAnswer, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";
import { contentLists } from "./content-lists";

const POPULAR = ["Notre Père", "pardon", "confiance", "Marie", "Carême", "Ps"];

/**
 * Case is ignored but accents count: "carême" finds "Carême", "careme" does not. An empty text
 * matches every item that has one of these members as a text.
 */
function matches(item: JsonRecord, words: string): boolean {
  const needle = words.toLocaleLowerCase("fr");
  return ["title", "subTitle", "subtitle"].some(
    (k) => typeof item[k] === "string" && (item[k] as string).toLocaleLowerCase("fr").includes(needle),
  );
}

/** The fixture meditations and the gospels of this moment, each once. */
function searchedMeditations(state: StandInState): JsonRecord[] {
  const all = [...(meditations.meditations as JsonRecord[]), ...contentLists(state).gospels];
  // The first item with an id wins, so a fixture meditation hides a gospel of the same id.
  return all.filter((m, i) => all.findIndex((n) => n.id === m.id) === i);
}

/** Items of several kinds taken in turn, so that a video stands between two meditations. */
function interleaved(...lists: JsonRecord[][]): JsonRecord[] {
  const out: JsonRecord[] = [];
  // Runs until the longest list is used up and skips those already finished: [a1, a2, a3], [b1]
  // and [] give a1, b1, a2, a3.
  for (let i = 0; lists.some((l) => i < l.length); i++)
    for (const l of lists) if (i < l.length) out.push(l[i]);
  return out;
}

/** The search form posts: a text search, the featured meditations and the popular searches. */
export function searchRoutes(app: StandInApp, state: StandInState): void {
  const search = async (c: Context) => {
    const form = await bodyFields(c);
    if (wholeNumber(form.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    if (typeof form.search === "string") {
      const words = form.search;
      const found = (items: readonly JsonRecord[], type: string) =>
        items.filter((item) => matches(item, words)).map((item) => ({ ...copy(item), type }));
      const results = interleaved(
        found(searchedMeditations(state), "meditation"),
        found(videos.videos as JsonRecord[], "video"),
        found(offices.offices as JsonRecord[], "office"),
      );
      // A kind the app does not show stands second: the app must drop it and keep the order.
      const answer = [...results.slice(0, 1), { type: "podcast", id: 1, title: words }, ...results.slice(1)];
      // When nothing matches, the answer is the podcast alone. It then also serves as the model
      // for a generated list, because `generated` returns nothing without models.
      return dataAnswer(
        c,
        state.fixtures.list(
          "search",
          () => answer,
          (n) => generated(results.length > 0 ? results : answer, n, 800),
        ),
      );
    }
    // Reached only when `search` is not a text; an empty text has already been answered above.
    if (form.last_content !== undefined && form.type === "meditation")
      return dataAnswer(c, copy(meditations.meditations.slice(0, 3)));
    return errorAnswer(c, 400, "Recherche invalide");
  };
  app.post("/v2/search/", search);
  app.post("/v2/search", search);

  app.post("/v2/search/popular", async (c) => {
    const form = await bodyFields(c);
    if (wholeNumber(form.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    // Generated labels go round the list with a number: the seventh is "Notre Père (7)". They have
    // no id, so the first id of 0 goes unused.
    const labels = POPULAR.map((label) => ({ label }));
    return dataAnswer(
      c,
      state.fixtures.list(
        "popularSearches",
        () => labels,
        (n) => generated(labels, n, 0),
      ),
    );
  });
}
