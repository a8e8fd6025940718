/*
 * Assembles the content app: it hands the state, the controls and the key to createStandInApp and,
 * in the routes callback, lets each path family register itself on the one app. The families all
 * receive the same state object, which is how a store tied to that state, such as the bookmarks,
 * can be common to several of them.
 */
import type { ServerControl } from "../server-control";
import { createStandInApp, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { bibleRoutes } from "./bible-routes";
import { bookmarkRoutes } from "./bookmarks-routes";
import { clientRoutes } from "./client-routes";
import { meditationRoutes } from "./meditation-routes";
import { parcoursRoutes } from "./parcours-routes";
import { podcastRoutes } from "./podcasts-routes";
import { prayGroupRoutes } from "./pray-group-routes";
import { prayRoutes } from "./pray-routes";
import { preferenceRoutes } from "./preferences-routes";
import { searchRoutes } from "./search-routes";
import { settingsListRoutes } from "./settings-list-routes";
import { settingsRoutes } from "./settings-routes";
import { singingRoutes } from "./singing-routes";
import { videoRoutes } from "./videos-routes";

/** The content API v2; each path family adds its routes here. */
export function createContentApi(
  state: StandInState,
  control: ServerControl,
  allControls: () => readonly ServerControl[],
  apiKey: string,
): StandInApp {
  return createStandInApp({
    name: "content",
    apiKey,
    state,
    control,
    allControls,
    routes: (app) => {
      // Hono tries handlers in the order they were registered, so where two paths overlap the
      // earlier one answers first. Check for such overlaps before moving a call.
      clientRoutes(app, state);
      meditationRoutes(app, state);
      bibleRoutes(app, state);
      parcoursRoutes(app, state);
      settingsRoutes(app, state);
      settingsListRoutes(app, state);
      preferenceRoutes(app, state);
      videoRoutes(app, state);
      podcastRoutes(app, state);
      singingRoutes(app, state);
      prayRoutes(app, state);
      searchRoutes(app, state);
      bookmarkRoutes(app, state);
      prayGroupRoutes(app, state);
    },
  });
}
