/*
 * Serves videos, their themes and their series, and refuses any read without a numeric
 * `client_id`. Lists and single videos pass through `marked`, which copies each record and adds
 * this user's favourite and watched flags. Those flags come from stores tied to the shared state,
 * so marks set by other route families holding the same state show up here.
 */
import type { Context } from "hono";
import { generated } from "../fixture-families";
import fixtures from "../fixtures/videos.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";
import { bookmarksOf } from "./bookmark-store";
import { userMarksOf } from "./user-marks";

type VideoJson = JsonRecord & { id: number; type: string; theme?: { id: number }[]; date?: string };

const defaults = fixtures.videos as VideoJson[];
/** Newest first, as the content API lists them. */
const newestFirst = (list: VideoJson[]) =>
  [...list].sort((a, b) => String(b.date ?? "").localeCompare(String(a.date ?? "")));
const TUTORIAL_THEME = 9;
/** The category of each series, the server's own filter (not a member the app reads). */
const SERIES_CATEGORY: Record<number, string> = { 1: "messe", 2: "careme", 3: "avent", 4: "messe" };

/**
 * A video without themes has none of them: it stays in the `by_period` list and is missing from
 * every list by theme.
 */
function hasTheme(v: VideoJson, theme: number): boolean {
  return (v.theme ?? []).some((t) => t.id === theme);
}

/** Videos, video themes and video series: every read names the user by `client_id`. */
export function videoRoutes(app: StandInApp, state: StandInState): void {
  const bookmarks = bookmarksOf(state);
  const marks = userMarksOf(state);
  const videos = () =>
    state.fixtures.list(
      "videos",
      () => defaults,
      (n) => generated(defaults, n, 600) as VideoJson[],
    );

  const withUser = (c: Context): number | null => wholeNumber(c.req.query("client_id"));
  // The user's marks: a favourite under "video" (the kind the action bar sends), a watched mark
  // under the video's own type (the one the cards post).
  const marked = (cid: number, list: VideoJson[]) =>
    list.map((v) => ({
      ...copy(v),
      bookmarked: bookmarks.has(cid, "video", v.id),
      isWatched: marks.isWatched(cid, String(v.type), v.id),
    }));

  app.get("/v2/videos", (c) => {
    const cid = withUser(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const count = wholeNumber(q.count);
    const theme = wholeNumber(q.theme);
    let list: VideoJson[];
    // An override, even an empty one, skips the sorting and the filters below; only the user's
    // marks and `count` still apply to it.
    if (state.fixtures.get("videos") !== undefined) list = videos();
    else {
      // `newestFirst` sorts a copy, so the shared defaults keep their order. Videos without a date
      // compare as an empty text and come last.
      const byDate = newestFirst(videos());
      // The first parameter present decides alone: `homepage` together with `theme=9` gives the
      // four newest videos, whatever their themes.
      if (q.by_period !== undefined) list = byDate.filter((v) => !hasTheme(v, TUTORIAL_THEME));
      else if (q.homepage !== undefined) list = byDate.slice(0, 4);
      else if (q.last_content !== undefined) list = byDate.slice(0, 3);
      else if (theme !== null) list = byDate.filter((v) => hasTheme(v, theme));
      else list = byDate;
    }
    // Cuts what was chosen above and never adds to it: `homepage` with `count=10` still gives at
    // most four. A count of 0 is ignored.
    if (count !== null && count > 0) list = list.slice(0, count);
    return dataAnswer(c, marked(cid, list));
  });

  const themes = (c: Context) => {
    if (withUser(c) === null) return errorAnswer(c, 400, "client_id manquant");
    return dataAnswer(
      c,
      state.fixtures.list(
        "videoThemes",
        () => copy(fixtures.themes),
        (n) => generated(fixtures.themes, n, 100),
      ),
    );
  };
  // Both theme paths are registered before `/v2/videos/:id`, which would otherwise take "themes"
  // for an id and answer 404.
  app.get("/v2/videos/themes/", themes);
  app.get("/v2/videos/themes", themes);

  app.get("/v2/videos/:id", (c) => {
    const cid = withUser(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const id = wholeNumber(c.req.param("id"));
    // Overriding videos are looked up first, then the defaults, so a default video can still be
    // opened while the list is replaced.
    const video = [...videos(), ...defaults].find((v) => v.id === id);
    if (!video) return errorAnswer(c, 404, "Vidéo introuvable");
    return dataAnswer(c, marked(cid, [video])[0]);
  });

  app.get("/v2/series-videos", (c) => {
    if (withUser(c) === null) return errorAnswer(c, 400, "client_id manquant");
    const category = c.req.query("category");
    // The category filters only the default series; an override is given whole. A series missing
    // from `SERIES_CATEGORY` appears only when no category is asked for.
    const series = state.fixtures.list(
      "videoSeries",
      () => fixtures.series.filter((s) => category === undefined || SERIES_CATEGORY[s.id] === category),
      (n) => generated(fixtures.series, n, 100),
    );
    return dataAnswer(c, copy(series));
  });
}
