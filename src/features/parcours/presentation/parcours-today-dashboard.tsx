import { useFuture } from "../../../app/provider-scope";
import { CardImageDashboardPlaceholder } from "../../../common_widgets/card-image-dashboard-widget";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import {
  myParcoursDashboardProvider,
  parcoursCalendarProvider,
  parcoursDashboardProvider,
} from "../data/parcours-repository";
import { cardImage, ParcoursDashboardCard } from "./parcours-dashboard-card";

export type ParcoursTodayDashboardProps = {
  /** The done box with its timeline: on the journal, not in the calendar nor on the themes page. */
  withDoneCheckbox: boolean;
  /** Absent: the journey of the moment; present: the journey of that day (the calendar). */
  date?: Date | null;
  /** The heading "Itinéraire du moment" over the picture; none on the themes page. */
  withHeading: boolean;
};

/** The journey of the moment, or of a date; nothing when there is none. */
export function ParcoursTodayDashboard({
  withDoneCheckbox,
  date = null,
  withHeading,
}: ParcoursTodayDashboardProps) {
  const value = useFuture(date ? parcoursCalendarProvider(date) : parcoursDashboardProvider);
  return (
    <LoadedSection
      value={value}
      isEmpty={(parcours) => parcours === null}
      loading={<CardImageDashboardPlaceholder needCheckbox={withDoneCheckbox} />}
    >
      {(parcours) =>
        parcours && (
          <ParcoursDashboardCard
            parcours={parcours}
            heading={withHeading ? "Itinéraire du moment" : ""}
            imageUrl={cardImage(parcours, true)}
            withCheckbox={withDoneCheckbox}
          />
        )
      }
    </LoadedSection>
  );
}

/** The user's latest journeys, one card each with its done box; nothing when there is none. */
export function MyParcoursTodayDashboard() {
  const value = useFuture(myParcoursDashboardProvider);
  return (
    <LoadedSection value={value} isEmpty={(list) => list.length === 0}>
      {(list) => {
        const last = list[list.length - 1];
        return (
          <div style={{ display: "flex", flexDirection: "column" }}>
            {list.map((parcours, i) => (
              <ParcoursDashboardCard
                key={parcours.id ?? `i${i}`}
                parcours={parcours}
                heading="Votre itinéraire"
                imageUrl={cardImage(parcours)}
                withCheckbox
                // The list's last journey ends the timeline, and so does any journey equal to it.
                isLast={parcours.equals(last)}
              />
            ))}
          </div>
        );
      }}
    </LoadedSection>
  );
}
