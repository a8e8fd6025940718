import fixtures from "../fixtures/podcasts.json";
import type { StandInApp } from "../stand-in-app";
import { copy, dataAnswer, errorAnswer, type JsonRecord, page, wholeNumber } from "./answer-support";

type PodcastJson = JsonRecord & { id: number; type: string; proposition?: { id: number } };

const podcasts = fixtures.podcasts as PodcastJson[];

/** The proposition filter: one id or several, comma-separated. */
function propositionIds(text: string): number[] {
  return text
    .split(",")
    .map((t) => wholeNumber(t.trim()))
    .filter((n): n is number => n !== null);
}

/** Podcast episodes (paged, optionally of one theme) and podcast themes. */
export function podcastRoutes(app: StandInApp): void {
  app.get("/v2/podcasts", (c) => {
    const q = c.req.query();
    if (wholeNumber(q.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    if (q.homepage !== undefined) return dataAnswer(c, copy(podcasts.slice(0, 3)));
    let list = podcasts;
    if (q.propositions !== undefined) {
      const ids = propositionIds(q.propositions);
      list = list.filter((p) => p.proposition !== undefined && ids.includes(p.proposition.id));
    }
    if (q.type !== undefined) list = list.filter((p) => p.type === q.type);
    return dataAnswer(c, copy(page(list, q.offset, q.count)));
  });

  app.get("/v2/podcasts/themes", (c) => {
    if (wholeNumber(c.req.query("client_id")) === null) return errorAnswer(c, 400, "client_id manquant");
    return dataAnswer(c, copy(fixtures.themes));
  });
}
