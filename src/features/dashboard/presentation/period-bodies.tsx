/*
 * Turns a body name and a weekday into a column of journal cards. One table gives each body an
 * ordered list of card names, computed from the weekday, and another gives each name the function
 * that draws it. The component looks up the list, then draws it in order, reading one entry ahead
 * to see whether a card takes a gap. Both tables are typed, so a body without a list or a name
 * without a card fails to compile.
 */
import type { ReactNode } from "react";
import { GapAfter } from "../../../common_widgets/gap-after";
import { BibleEnContinuDashboard } from "../../bible/presentation/bible-en-continu-dashboard";
import { EventTodayDashboard } from "../../event/presentation/event-today-dashboard";
import { BifaTodayDashboard } from "../../meditation/presentation/bifa-today-dashboard";
import { EvangileTodayDashboard } from "../../meditation/presentation/evangile-today-dashboard";
import { OfficeTodayDashboard } from "../../office/presentation/office-today-dashboard";
import {
  MyParcoursTodayDashboard,
  ParcoursTodayDashboard,
} from "../../parcours/presentation/parcours-today-dashboard";
import { SerieVideoDashboardWidget, TutoVideoWidget } from "../../video/presentation/journal-video-blocks";
import { type PeriodBody, to1ShowsBifa } from "./period-body";

/** The cards of the bodies, each for today as the journal shows it. */
const cards = {
  gospel: () => <EvangileTodayDashboard title="Evangile du jour" fromCalendar={false} withCheckbox />,
  meditation: () => <EvangileTodayDashboard title="Méditation du jour" fromCalendar={false} withCheckbox />,
  office: () => <OfficeTodayDashboard showCheckbox />,
  journey: () => <ParcoursTodayDashboard withHeading withDoneCheckbox />,
  myJourneys: () => <MyParcoursTodayDashboard />,
  sunday: () => <BifaTodayDashboard />,
  series: () => <SerieVideoDashboardWidget />,
  event: () => <EventTodayDashboard />,
  bible: () => <BibleEnContinuDashboard />,
  tutorials: () => <TutoVideoWidget />,
} satisfies Record<string, () => ReactNode>;

/** A card, or the 20 px gap that follows the card before it (and goes with it when it shows nothing). */
type Card = keyof typeof cards | "gap";

/** Each body's cards from top to bottom, on a weekday (Monday 1 to Sunday 7). */
const bodyCards: Record<PeriodBody, (weekday: number) => readonly Card[]> = {
  // The weekday changes the list in this body alone: on Thursday (4) "sunday" and its gap stand
  // between "myJourneys" and "event", while on Monday (1) the spread of an empty array adds
  // nothing.
  TO1PeriodDashboardWidget: (weekday) => [
    "gospel",
    "office",
    "journey",
    "myJourneys",
    ...(to1ShowsBifa(weekday) ? (["sunday", "gap"] as const) : []),
    "event",
    "bible",
    "gap",
    "tutorials",
    "gap",
  ],
  TO2PeriodDashboardWidget: () => [
    "sunday",
    "office",
    "journey",
    "myJourneys",
    "event",
    "bible",
    "gap",
    "tutorials",
    "gap",
  ],
  AventCaremeSundayPeriodDashboardWidget: () => [
    "meditation",
    "office",
    "sunday",
    "series",
    "myJourneys",
    "event",
    "bible",
    "gap",
  ],
  AventCaremeWeekDaysPeriodDashboardWidget: () => [
    "meditation",
    "office",
    "series",
    "myJourneys",
    "event",
    "bible",
    "gap",
  ],
  AventCaremeWeekEndPeriodDashboardWidget: () => [
    "series",
    "office",
    "sunday",
    "myJourneys",
    "event",
    "bible",
    "gap",
  ],
};

/** One of the five bodies of the journal, with its cards for the weekday. */
export function PeriodBodyWidget({ body, weekday }: { body: PeriodBody; weekday: number }) {
  const list = bodyCards[body](weekday);
  return (
    <div data-testid="journal-body" data-body={body} style={{ display: "flex", flexDirection: "column" }}>
      {list.map((card, i) => {
        // The marker draws nothing itself, since the card before it has already taken the space; a
        // marker placed first in a list would therefore have no effect.
        if (card === "gap") return null;
        const Card = cards[card];
        // After the last entry the lookahead is undefined, so that card gets no gap. Card names
        // serve as React keys, so a list must not name a card twice.
        return list[i + 1] === "gap" ? (
          <GapAfter key={card} height={20}>
            <Card />
          </GapAfter>
        ) : (
          <Card key={card} />
        );
      })}
    </div>
  );
}
