import { generated } from "../fixture-families";
import prayers from "../fixtures/prayers.json";
import videos from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, type JsonRecord, wholeNumber } from "./answer-support";

/** The explorer's prayers strip: prayers and videos in turn, one video without a type at all. */
function randomItems(): JsonRecord[] {
  const pray = (id: number) => ({ ...copy(prayers.prayers.find((p) => p.id === id)), type: "pray" });
  const video = (id: number) => copy(videos.videos.find((v) => v.id === id)) as JsonRecord;
  return RANDOM.map(([kind, id]) => (kind === "pray" ? pray(id) : video(id)));
}

/** What the random read answers, in its order (video 4 carries no type). */
const RANDOM: ReadonlyArray<readonly ["pray" | "video", number]> = [
  ["pray", 1],
  ["video", 1],
  ["pray", 11],
  ["pray", 3],
  ["video", 4],
  ["pray", 5],
  ["video", 2],
  ["pray", 12],
];

/** Prayers by theme, prayer themes and the explorer's random prayers and videos; no user id. */
export function prayRoutes(app: StandInApp, state: StandInState): void {
  app.get("/v2/pray", (c) => {
    if (state.fixtures.get("prayers") !== undefined)
      return dataAnswer(
        c,
        state.fixtures.list(
          "prayers",
          () => [],
          (n) => generated(prayers.prayers, n, 500),
        ),
      );
    const id = wholeNumber(c.req.query("theme"));
    const theme = prayers.themes.find((t) => t.id === id);
    // A prayer names its theme by title.
    const list = theme ? prayers.prayers.filter((p) => p.theme === theme.title) : [];
    return dataAnswer(c, copy(list));
  });

  app.get("/v2/pray/themes", (c) =>
    dataAnswer(
      c,
      state.fixtures.list(
        "prayThemes",
        () => copy(prayers.themes),
        (n) => generated(prayers.themes, n, 100),
      ),
    ),
  );

  app.get("/v2/pray/random", (c) =>
    c.json(state.fixtures.list("random", randomItems, (n) => generated(randomItems(), n, 700))),
  );
}
