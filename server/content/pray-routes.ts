import prayers from "../fixtures/prayers.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import { copy, dataAnswer, wholeNumber } from "./answer-support";

/** Prayers by theme, prayer themes and the explorer's random prayers and videos; no user id. */
export function prayRoutes(app: StandInApp): void {
  app.get("/v2/pray", (c) => {
    const id = wholeNumber(c.req.query("theme"));
    const theme = prayers.themes.find((t) => t.id === id);
    // A prayer names its theme by title.
    const list = theme ? prayers.prayers.filter((p) => p.theme === theme.title) : [];
    return dataAnswer(c, copy(list));
  });

  app.get("/v2/pray/themes", (c) => dataAnswer(c, copy(prayers.themes)));

  app.get("/v2/pray/random", (c) =>
    c.json([
      { ...copy(prayers.prayers[0]), type: "pray" },
      copy(videos.videos[0]),
      { ...copy(prayers.prayers[2]), type: "pray" },
    ]),
  );
}
