import { AsyncValue } from "../../../app/async-value";
import { useFuture } from "../../../app/provider-scope";
import {
  CardImageOfficePlaceholder,
  CardImageOfficeWidget,
} from "../../../common_widgets/card-image-office-widget";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { useGoRouter } from "../../../routing/router-view";
import { periodCurrentProvider } from "../../explorer/data/explorer-repository";
import { officeCalendarProvider, officeDashboardProvider } from "../data/office-repository";
import type { Office } from "../domain/office";
import { openOffice } from "./office-card-widget";

/**
 * The heading of the office card by the period's label, compared exactly: ordinary time gives the
 * office of the day, Advent lauds, anything else (Lent, another label, none) vespers.
 */
export function officeHeading(label: string | null | undefined): string {
  switch (label) {
    case "TO1":
    case "TO2":
      return "Office du jour";
    case "avent":
      return "Office des laudes";
    default:
      return "Office des vêpres";
  }
}

export type OfficeTodayDashboardProps = {
  /** Absent: today's office (the journal); present: the office of that day (the calendar). */
  date?: Date | null;
  /** The done box on its dotted line: true on the journal, false in the calendar. */
  showCheckbox: boolean;
};

/**
 * The office card of the journal and of the calendar, headed by the current period. Its room while
 * the office or the period loads; nothing when there is no office; a period that failed heads it
 * as no period does (the office itself is there to open).
 */
export function OfficeTodayDashboard({ date = null, showCheckbox }: OfficeTodayDashboardProps) {
  const router = useGoRouter();
  const office = useFuture(date ? officeCalendarProvider(date) : officeDashboardProvider);
  const period = useFuture(periodCurrentProvider);
  // The card waits for its heading, in its own room.
  const value =
    office.state === "data" && office.value !== null && period.state === "loading"
      ? AsyncValue.loading<Office | null>()
      : office;
  return (
    <LoadedSection
      value={value}
      isEmpty={(office) => office === null}
      loading={<CardImageOfficePlaceholder needCheckbox={showCheckbox} />}
    >
      {(office) => {
        if (office === null) return null;
        return (
          <CardImageOfficeWidget
            heading={officeHeading(period.state === "data" ? period.value?.label : null)}
            title={office.title ?? ""}
            imageUrl={office.imageUrl ?? ""}
            type={office.type}
            typeId={office.id}
            isAudio={office.isAudio}
            isReading={office.isReading}
            isVideo={office.isVideo}
            isWatched={office.isWatched}
            needCheckbox={showCheckbox}
            onTap={() => openOffice(router, office)}
          />
        );
      }}
    </LoadedSection>
  );
}
