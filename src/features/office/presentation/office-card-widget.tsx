import { palette } from "../../../app/theme";
import { cardTitleLine, cardTopLine, ListRowCard } from "../../../common_widgets/card-lines";
import { MediaBadges } from "../../../common_widgets/card-type-widget";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { networkImageUrl } from "../../../utils/network-image-url";
import type { Office } from "../domain/office";

/** Opens the reader on the office: the route "office" with its id. An office without id opens nothing. */
export function openOffice(router: GoRouter, office: Office): void {
  if (office.id === null) return;
  router.pushNamed("office", { id: String(office.id) });
}

/** The card of one office in the offices list and in the search results. */
export function OfficeCardWidget({ office }: { office: Office }) {
  const router = useGoRouter();
  return (
    <ListRowCard picture={networkImageUrl(office.imageUrl)} onTap={() => openOffice(router, office)}>
      <p style={cardTopLine}>{capitalizeFirst(formatFr(office.date, "EEE d MMMM y"))}</p>
      <p style={cardTitleLine}>{office.title ?? ""}</p>
      <MediaBadges
        isVideo={office.isVideo}
        isAudio={office.isAudio}
        isReading={office.isReading}
        color={palette.primaryTint}
        wrap
      />
    </ListRowCard>
  );
}
