import { Hono } from "hono";
import explorer from "../fixtures/explorer.json";
import settings from "../fixtures/settings.json";
import { copy, dataAnswer, errorAnswer } from "./router-support";

/** The settings reads: preference choices, events, essentials, highlights, current period; no user id. */
export function settingsRouter(): Hono {
  const app = new Hono();

  app.get("/v2/settings/theme", (c) => dataAnswer(c, copy(settings.themes)));
  app.get("/v2/settings/content-type", (c) => dataAnswer(c, copy(settings.contentTypes)));
  app.get("/v2/settings/period", (c) => dataAnswer(c, copy(settings.periods)));

  // Bare arrays and a bare object: these three answers carry no `data` member.
  app.get("/v2/settings/events", (c) => c.json(copy(explorer.events)));
  app.get("/v2/settings/essentials", (c) => c.json(copy(explorer.essentials)));
  app.get("/v2/settings/highlights", (c) => {
    const date = c.req.query("date");
    if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return errorAnswer(c, 400, "date invalide");
    return c.json(copy(explorer.highlights));
  });

  app.get("/v2/settings/current-period", (c) => dataAnswer(c, copy(explorer.periodTemplate)));

  return app;
}
