import type { Context } from "hono";
import meditations from "../fixtures/meditations.json";
import offices from "../fixtures/offices.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import { bodyFields, copy, dataAnswer, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";

const POPULAR = ["Notre Père", "pardon", "confiance", "Marie", "Carême"];

function matches(item: JsonRecord, words: string): boolean {
  const needle = words.toLocaleLowerCase("fr");
  return ["title", "subTitle", "subtitle"].some(
    (k) => typeof item[k] === "string" && (item[k] as string).toLocaleLowerCase("fr").includes(needle),
  );
}

/** The search form posts: a text search, the featured meditations and the popular searches. */
export function searchRoutes(app: StandInApp): void {
  const search = async (c: Context) => {
    const form = await bodyFields(c);
    if (wholeNumber(form.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    if (typeof form.search === "string") {
      const all: JsonRecord[] = [
        ...(meditations.meditations as JsonRecord[]),
        ...(videos.videos as JsonRecord[]),
        ...(offices.offices as JsonRecord[]),
      ];
      const found = all.filter((item) => matches(item, form.search as string));
      // A kind the app does not show: it must drop it.
      return dataAnswer(c, [...copy(found), { type: "podcast", id: 1, title: form.search }]);
    }
    if (form.last_content !== undefined && form.type === "meditation")
      return dataAnswer(c, copy(meditations.meditations.slice(0, 3)));
    return errorAnswer(c, 400, "Recherche invalide");
  };
  app.post("/v2/search/", search);
  app.post("/v2/search", search);

  app.post("/v2/search/popular", async (c) => {
    const form = await bodyFields(c);
    if (wholeNumber(form.client_id) === null) return errorAnswer(c, 400, "client_id manquant");
    return dataAnswer(
      c,
      POPULAR.map((label) => ({ label })),
    );
  });
}
