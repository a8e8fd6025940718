import explorer from "../fixtures/explorer.json";
import settings from "../fixtures/settings.json";
import type { StandInApp } from "../stand-in-app";
import { copy, dataAnswer } from "./answer-support";

/** The settings lists: preference choices, events and essentials; no user id. */
export function settingsListRoutes(app: StandInApp): void {
  app.get("/v2/settings/theme", (c) => dataAnswer(c, copy(settings.themes)));
  app.get("/v2/settings/content-type", (c) => dataAnswer(c, copy(settings.contentTypes)));
  app.get("/v2/settings/period", (c) => dataAnswer(c, copy(settings.periods)));

  // Bare arrays: these two answers carry no `data` member.
  app.get("/v2/settings/events", (c) => c.json(copy(explorer.events)));
  app.get("/v2/settings/essentials", (c) => c.json(copy(explorer.essentials)));
}
