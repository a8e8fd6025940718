import { addDays, daysBetween, moveToDay } from "../calendar";
import { generated } from "../fixture-families";
import explorer from "../fixtures/explorer.json";
import settings from "../fixtures/settings.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, type JsonRecord } from "./answer-support";

/** When each fixture event starts, counted in days from today: the first is coming, the second running. */
const EVENT_STARTS = [3, -2];

/** The events moved to start that many days from today, each keeping its times and its length. */
function eventsFrom(today: string): JsonRecord[] {
  return (explorer.events as JsonRecord[]).map((e, i) => {
    const start = String(e.startDate).slice(0, 10);
    const length = daysBetween(start, String(e.endDate).slice(0, 10));
    const day = addDays(today, EVENT_STARTS[i % EVENT_STARTS.length]);
    return {
      ...copy(e),
      startDate: moveToDay(e.startDate, day),
      endDate: moveToDay(e.endDate, addDays(day, length)),
    };
  });
}

/** The settings lists: preference choices, events and essentials; no user id. */
export function settingsListRoutes(app: StandInApp, state: StandInState): void {
  app.get("/v2/settings/theme", (c) => dataAnswer(c, copy(settings.themes)));
  app.get("/v2/settings/content-type", (c) => dataAnswer(c, copy(settings.contentTypes)));
  app.get("/v2/settings/period", (c) => dataAnswer(c, copy(settings.periods)));

  // Bare arrays: these two answers carry no `data` member.
  app.get("/v2/settings/events", (c) => {
    const today = state.today();
    return c.json(
      state.fixtures.list(
        "events",
        () => eventsFrom(today),
        (n) => generated(eventsFrom(today), n, 0),
      ),
    );
  });
  app.get("/v2/settings/essentials", (c) =>
    c.json(
      state.fixtures.list(
        "essentials",
        () => copy(explorer.essentials),
        (n) => generated(explorer.essentials, n, 1).map((e, i) => ({ ...e, position: i + 1 })),
      ),
    ),
  );
}
