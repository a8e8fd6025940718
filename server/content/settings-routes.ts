import { isDay, periodOn } from "../calendar";
import { generated } from "../fixture-families";
import { highlightFixtures } from "../fixtures/settings";
import { BadRequest, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy } from "./answer-support";
import { currentLabel } from "./content-lists";

function weekOfYear(day: string): number {
  const d = new Date(`${day}T12:00:00Z`);
  const start = Date.UTC(d.getUTCFullYear(), 0, 1);
  return Math.floor((d.getTime() - start) / (7 * 86_400_000)) + 1;
}

/** Content API `settings` family: the current period and the highlights, both by the servers' "now". */
export function settingsRoutes(app: StandInApp, state: StandInState): void {
  app.get("/v2/settings/current-period", (c) => {
    const today = state.today();
    const label = currentLabel(state);
    // No period at all, as a test may ask.
    if (label === null && state.periodLabel === null) return c.json({ data: null });
    const calendar = periodOn(today);
    if (calendar !== null && calendar.label === label) return c.json({ data: calendar });
    // A label the calendar does not give today (set by a test), or the Christmas and Easter
    // seasons, which the app's four labels do not name: ordinary time for today only.
    return c.json({ data: { label: label ?? "TO2", dateStart: today, dateEnd: today } });
  });

  app.get("/v2/settings/highlights", (c) => {
    const date = c.req.query("date") ?? state.today();
    if (!isDay(date)) throw new BadRequest("Date invalide");
    const week = weekOfYear(date);
    const chosen = { ...highlightFixtures[week % highlightFixtures.length], numWeek: String(week) };
    const [first] = state.fixtures.list(
      "highlights",
      () => [copy(chosen)],
      (n) => generated([chosen], n, 0),
    );
    return c.json(first ?? {});
  });
}
