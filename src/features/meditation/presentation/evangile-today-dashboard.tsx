import { useFuture } from "../../../app/provider-scope";
import {
  CardImageDashboardPlaceholder,
  CardImageDashboardWidget,
} from "../../../common_widgets/card-image-dashboard-widget";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { useGoRouter } from "../../../routing/router-view";
import { formatFr } from "../../../utils/french-date";
import {
  meditationEvangileCalendarProvider,
  meditationEvangileDashboardProvider,
} from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { openMeditation, preacherName } from "./meditation-card-widget";

/** What the journal and the calendar give a campaign card. */
export type CampaignCardProps = {
  meditation: Meditation;
  /** The calendar builds the card: the main text is the subtitle. */
  fromCalendar: boolean;
  /** The done box with its timeline: on the journal, not in the calendar. */
  withCheckbox: boolean;
};

/** A Sunday liturgy's date as the campaign cards write it: "16 décembre 2026"; "" without date. */
export function liturgyDate(meditation: Meditation): string {
  return formatFr(meditation.date, "d MMMM y");
}

/**
 * The picture card of one meditation, opening the reader with `readerTitle`. The badges come from
 * the item, the video one only when `withVideo`.
 */
export function MeditationDashboardCard({
  meditation,
  heading,
  text,
  readerTitle,
  withCheckbox,
  withVideo,
  needPaddingRight = true,
}: {
  meditation: Meditation;
  heading: string;
  text: string;
  readerTitle: string;
  withCheckbox: boolean;
  withVideo: boolean;
  needPaddingRight?: boolean;
}) {
  const router = useGoRouter();
  return (
    <CardImageDashboardWidget
      heading={heading}
      imageUrl={meditation.imageUrl ?? ""}
      isVideo={withVideo ? meditation.isVideo : false}
      name={preacherName(meditation)}
      needCheckbox={withCheckbox}
      title={text}
      isAudio={meditation.isAudio}
      isReading={meditation.isReading}
      isWatched={meditation.isWatched ?? false}
      proposition={meditation.proposition}
      type={meditation.type}
      typeId={meditation.id}
      needPaddingRight={needPaddingRight}
      onTap={() => openMeditation(router, meditation, readerTitle)}
    />
  );
}

/** The meditation of the day of a season: its title on the journal, its subtitle in the calendar. */
function SeasonCardDashboard({
  meditation,
  fromCalendar,
  withCheckbox,
  readerTitle,
}: CampaignCardProps & { readerTitle: string }) {
  return (
    <MeditationDashboardCard
      meditation={meditation}
      heading="Méditation du jour"
      text={(fromCalendar ? meditation.subTitle : meditation.title) ?? ""}
      readerTitle={readerTitle}
      withCheckbox={withCheckbox}
      withVideo
    />
  );
}

/** The meditation of the day in Advent. */
export function AventCardDashboard(props: CampaignCardProps) {
  return <SeasonCardDashboard {...props} readerTitle="Avent" />;
}

/** The meditation of the day in Lent. */
export function CaremeCardDashboard(props: CampaignCardProps) {
  return <SeasonCardDashboard {...props} readerTitle="Careme" />;
}

/** A liturgy of the Sunday campaign: its subtitle, or in the calendar its date when it has none. */
export function BifaCardDashboard({ meditation, fromCalendar, withCheckbox }: CampaignCardProps) {
  const text = fromCalendar ? (meditation.subTitle ?? liturgyDate(meditation)) : (meditation.subTitle ?? "");
  return (
    <MeditationDashboardCard
      meditation={meditation}
      heading="Liturgie du dimanche"
      text={text}
      readerTitle="Korveen"
      withCheckbox={withCheckbox}
      withVideo
    />
  );
}

export type EvangileTodayDashboardProps = {
  /** The calendar builds the card: the main text is the meditation's subtitle. */
  fromCalendar: boolean;
  /** Absent: today's meditation; present: the meditation of that day. */
  date?: Date | null;
  /** The generic card's heading and the title its tap hands to the reader. */
  title: string;
  /** The done box with its timeline: true on the journal, false in the calendar. */
  withCheckbox: boolean;
};

/** The meditation of the day (or of a date), in the card its proposition chooses. */
export function EvangileTodayDashboard({
  fromCalendar,
  date = null,
  title,
  withCheckbox,
}: EvangileTodayDashboardProps) {
  const value = useFuture(
    date ? meditationEvangileCalendarProvider(date) : meditationEvangileDashboardProvider,
  );
  return (
    <LoadedSection
      value={value}
      isEmpty={(meditation) => meditation === null}
      loading={<CardImageDashboardPlaceholder needCheckbox={withCheckbox} />}
    >
      {(meditation) => {
        if (!meditation) return null;
        const props = { meditation, fromCalendar, withCheckbox };
        switch (meditation.proposition?.id) {
          case 1:
            return <AventCardDashboard {...props} />;
          case 2:
            return <CaremeCardDashboard {...props} />;
          case 5:
            return <BifaCardDashboard {...props} />;
          default:
            return (
              <MeditationDashboardCard
                meditation={meditation}
                heading={title}
                text={(fromCalendar ? meditation.subTitle : meditation.title) ?? ""}
                readerTitle={title}
                withCheckbox={withCheckbox}
                withVideo={false}
              />
            );
        }
      }}
    </LoadedSection>
  );
}
