import type { Podcast } from "../domain/podcast";
import { PodcastCardWidget, podcastDateLabel } from "./podcast-card-widget";

/** A podcast list's card: its date line, and the prefix of the list's titles when it has one. */
export function podcastListCard(titlePrefix: string | null = null) {
  return (podcast: Podcast) => (
    <PodcastCardWidget podcast={podcast} dateLabel={podcastDateLabel(podcast)} titlePrefix={titlePrefix} />
  );
}

/** A podcast's key in a list: its id, else its place. */
export const podcastKey = (podcast: Podcast, index: number) => podcast.id ?? `i${index}`;
