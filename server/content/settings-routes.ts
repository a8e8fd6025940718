import { highlightFixtures, periodFixtures } from "../fixtures/settings";
import { BadRequest, type StandInApp } from "../stand-in-app";

/** Today in Paris as yyyy-MM-dd, the calendar the content follows. */
function parisToday(now: Date): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris" }).format(now);
}

function weekOfYear(day: string): number {
  const d = new Date(`${day}T12:00:00Z`);
  const start = Date.UTC(d.getUTCFullYear(), 0, 1);
  return Math.floor((d.getTime() - start) / (7 * 86_400_000)) + 1;
}

/** Content API `settings` family: current period and highlights (more reads come later). */
export function settingsRoutes(app: StandInApp, now: () => Date = () => new Date()): void {
  app.get("/v2/settings/current-period", (c) => {
    const today = parisToday(now());
    const period = periodFixtures.find((p) => p.dateStart <= today && today <= p.dateEnd) ?? {
      label: "TO2",
      dateStart: today,
      dateEnd: today,
    };
    return c.json({ data: period });
  });

  app.get("/v2/settings/highlights", (c) => {
    const date = c.req.query("date") ?? parisToday(now());
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new BadRequest("Date invalide");
    const week = weekOfYear(date);
    return c.json({ ...highlightFixtures[week % highlightFixtures.length], numWeek: String(week) });
  });
}
