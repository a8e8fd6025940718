import type { AsyncValue } from "../../../app/async-value";
import { useFuture } from "../../../app/provider-scope";
import { GatheredFailure, SectionFailureScope } from "../../../common_widgets/loaded-section";
import { meditationEvangileCalendarProvider } from "../../meditation/data/meditation-repository";
import { EvangileTodayDashboard } from "../../meditation/presentation/evangile-today-dashboard";
import { officeCalendarProvider } from "../../office/data/office-repository";
import { OfficeTodayDashboard } from "../../office/presentation/office-today-dashboard";
import { parcoursCalendarProvider } from "../../parcours/data/parcours-repository";
import { ParcoursTodayDashboard } from "../../parcours/presentation/parcours-today-dashboard";
import { EmptyCalendar } from "./empty-calendar";

const isNone = (value: AsyncValue<unknown>) => value.state === "data" && value.value === null;

/**
 * Whether the cards of `date` all came back empty: then the day shows its placeholder. While one
 * still loads, or one failed (its card shows the failure), the placeholder stays away.
 */
function useNothingThatDay(date: Date): boolean {
  const meditation = useFuture(meditationEvangileCalendarProvider(date));
  const office = useFuture(officeCalendarProvider(date));
  const parcours = useFuture(parcoursCalendarProvider(date));
  return isNone(meditation) && isNone(office) && isNone(parcours);
}

/**
 * The proposals of one day: its meditation, office and journey cards as the calendar shows them
 * (no done box), or "Patience !" when the day truly has none of them. A card whose load failed
 * says so in its place; when several failed, the day says it once. The cards read the same values
 * as this view, so each date is asked for once.
 */
export function CalendarDayCards({ date }: { date: Date }) {
  const nothing = useNothingThatDay(date);
  if (nothing) return <EmptyCalendar />;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <SectionFailureScope>
        <GatheredFailure />
        <EvangileTodayDashboard date={date} fromCalendar title="Evangile du jour" withCheckbox={false} />
        <div style={{ height: 20 }} />
        <OfficeTodayDashboard date={date} showCheckbox={false} />
        <div style={{ height: 20 }} />
        <ParcoursTodayDashboard date={date} withHeading withDoneCheckbox={false} />
      </SectionFailureScope>
    </div>
  );
}
