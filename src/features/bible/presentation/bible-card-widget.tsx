import { palette } from "../../../app/theme";
import { cardNameLine, cardTitleLine, cardTopLine, ListRowCard } from "../../../common_widgets/card-lines";
import { MediaBadges } from "../../../common_widgets/card-type-widget";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { networkImageUrl } from "../../../utils/network-image-url";
import type { Bible } from "../domain/bible";

/** Opens the reader on the episode: the route "bible" with its id. One without id opens nothing. */
export function openBible(router: GoRouter, bible: Bible): void {
  if (bible.id === null) return;
  router.pushNamed("bible", { id: String(bible.id) });
}

/** "Episode " and the episode's number, nothing after the space when it has none. */
export function episodeLine(bible: Bible): string {
  return `Episode ${bible.episodeNumber ?? ""}`;
}

/**
 * The card of one episode in the list. Its badges are always "Podcast" and "Lecture", whatever
 * the episode holds.
 */
export function BibleCardWidget({ bible }: { bible: Bible }) {
  const router = useGoRouter();
  return (
    <ListRowCard picture={networkImageUrl(bible.imageUrl)} onTap={() => openBible(router, bible)}>
      <p style={cardTopLine}>{capitalizeFirst(formatFr(bible.date, "EEE d MMMM y"))}</p>
      <p style={cardTitleLine}>{bible.title ?? ""}</p>
      <p style={cardNameLine}>{`Episode n°${bible.episodeNumber ?? ""}`}</p>
      <MediaBadges isAudio isReading color={palette.primaryTint} wrap />
    </ListRowCard>
  );
}
