import type { ServerControl } from "../server-control";
import { createStandInApp, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { clientRoutes } from "./client-routes";
import { settingsRoutes } from "./settings-routes";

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
      clientRoutes(app, state);
      settingsRoutes(app);
    },
  });
}
