import { generated } from "../fixture-families";
import fixtures from "../fixtures/podcasts.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, page, wholeNumber } from "./answer-support";

type PodcastJson = JsonRecord & { id: number; type: string; proposition?: { id: number } };

/** The fixtures, and enough gospel podcasts (27) for the Evangiles theme to page. */
const podcasts = [
  ...(fixtures.podcasts as PodcastJson[]),
  ...(generated(
    fixtures.podcasts.filter((p) => p.id === 4),
    24,
    400,
  ) as PodcastJson[]),
];

/**
 * The proposition filter: one id or several, comma-separated. 0 is how the app sends the theme
 * without a proposition ("Tous les épisodes"): it filters nothing.
 */
function propositionIds(text: string): number[] {
  return text
    .split(",")
    .map((t) => wholeNumber(t.trim()))
    .filter((n): n is number => n !== null && n !== 0);
}

/** Podcast episodes (paged, optionally of one theme) and podcast themes. */
export function podcastRoutes(app: StandInApp, state: StandInState): void {
  app.get("/v2/podcasts", (c) => {
    const q = c.req.query();
    if (wholeNumber(q.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    if (q.homepage !== undefined) return dataAnswer(c, copy(podcasts.slice(0, 3)));
    const replaced = state.fixtures.get("podcasts");
    if (replaced !== undefined) {
      const list = state.fixtures.list(
        "podcasts",
        () => [],
        (n) => generated(podcasts, n, 500),
      );
      return dataAnswer(c, page(list, q.offset, q.count));
    }
    let list = podcasts;
    const ids = q.propositions === undefined ? [] : propositionIds(q.propositions);
    if (ids.length > 0) {
      list = list.filter((p) => p.proposition !== undefined && ids.includes(p.proposition.id));
    }
    if (q.type !== undefined) list = list.filter((p) => p.type === q.type);
    return dataAnswer(c, copy(page(list, q.offset, q.count)));
  });

  app.get("/v2/podcasts/themes", (c) => {
    if (wholeNumber(c.req.query("client_id")) === null) return errorAnswer(c, 400, "client_id manquant");
    return dataAnswer(
      c,
      state.fixtures.list(
        "podcastThemes",
        () => copy(fixtures.themes),
        (n) => generated(fixtures.themes, n, 0),
      ),
    );
  });
}
