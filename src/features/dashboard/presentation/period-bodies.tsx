/*
 * Turns the name of a journal body into its column of cards. One table gives each card a short key
 * and a component with its props already set; a second table lists, for each body, the keys from
 * top to bottom. PeriodBodyWidget looks up the list for the weekday and renders it in order, so
 * moving a card means moving its key.
 */
import type { ReactNode } from "react";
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
  gap: () => <div style={{ height: 20 }} />,
} satisfies Record<string, () => ReactNode>;

/**
 * Derived from the table's keys, so a list that names an unknown card fails to compile.
 */
type Card = keyof typeof cards;

/** Each body's cards from top to bottom, on a weekday (Monday 1 to Sunday 7). */
const bodyCards: Record<PeriodBody, (weekday: number) => readonly Card[]> = {
  // The Sunday liturgy comes with its own gap, both or neither: on Wednesday (3) "event" directly
  // follows "myJourneys", on Thursday (4) "sunday" and "gap" stand between them.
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
  // The weekday plays no part here: the Sunday liturgy opens this body all week, and there is no
  // gospel card.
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
  // Despite its name this body also serves Thursday and Friday, since periodBodyFor picks it on 4,
  // 5 and 7.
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
  // The Saturday body is the one Advent and Lent list without the meditation; the series takes the
  // top place.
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
  return (
    <div data-testid="journal-body" data-body={body} style={{ display: "flex", flexDirection: "column" }}>
      {bodyCards[body](weekday).map((card, i) => {
        // The capital matters: JSX would read a lowercase name as an HTML tag. The index in the
        // key tells apart the gaps, which occur more than once in some lists.
        const Card = cards[card];
        // biome-ignore lint/suspicious/noArrayIndexKey: a body's cards keep their places
        return <Card key={`${card}-${i}`} />;
      })}
    </div>
  );
}
