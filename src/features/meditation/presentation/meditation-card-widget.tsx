import { palette } from "../../../app/theme";
import { cardNameLine, cardTitleLine, cardTopLine, ListRowCard } from "../../../common_widgets/card-lines";
import { MediaBadges } from "../../../common_widgets/card-type-widget";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { networkImageUrl } from "../../../utils/network-image-url";
import type { Meditation } from "../domain/meditation";

/** The lilac of the list cards' badges. */
export const badgeLilac = palette.primaryTint;

/** A card's date: "mer. 16 décembre 2026"; "" for an item without date. */
export function meditationCardDate(meditation: Meditation): string {
  return formatFr(meditation.date, "EEE d MMMM y");
}

/** The preacher's name, "" when there is no preacher or no name. */
export function preacherName(meditation: Meditation): string {
  return meditation.preacher?.name ?? "";
}

/**
 * Opens the reader on the item: the route "evangile" with its id and the card's label as title.
 * An item without id opens nothing.
 */
export function openMeditation(
  router: GoRouter,
  meditation: Meditation,
  title: string,
  extra?: string,
): void {
  if (meditation.id === null) return;
  router.pushNamed("evangile", { id: String(meditation.id), title }, extra);
}

export type MeditationCardWidgetProps = {
  meditation: Meditation;
  /** The label handed to the reader as its title ("Evangile", "Avent", ...). */
  title: string;
  /** True: the top line is the item's date; false: the name of its proposition. */
  showDate: boolean;
};

/** The line shown as a list card's title: a Sunday liturgy shows its subtitle. */
export function listCardTitle(meditation: Meditation): string {
  const title = meditation.title ?? "";
  return title.startsWith("Liturgie du dimanche") ? (meditation.subTitle ?? "") : title;
}

/** The card of the paged meditation lists and of the search results. */
export function MeditationCardWidget({ meditation, title, showDate }: MeditationCardWidgetProps) {
  const router = useGoRouter();
  const top = showDate
    ? capitalizeFirst(meditationCardDate(meditation))
    : (meditation.proposition?.name ?? "");
  return (
    <ListRowCard
      picture={networkImageUrl(meditation.imageUrl)}
      onTap={() => openMeditation(router, meditation, title)}
    >
      <p style={cardTopLine}>{top}</p>
      <p style={cardTitleLine}>{listCardTitle(meditation)}</p>
      <p style={cardNameLine}>{preacherName(meditation)}</p>
      <MediaBadges
        isVideo={meditation.isVideo}
        isAudio={meditation.isAudio}
        isReading={meditation.isReading}
        color={badgeLilac}
        wrap
      />
    </ListRowCard>
  );
}
