import { useContainer } from "../../../app/provider-scope";
import { CompactCard, RemoveCross } from "../../../common_widgets/compact-card";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { networkImageUrl } from "../../../utils/network-image-url";
import { playNewAudio } from "../data/podcast-provider";
import type { Podcast } from "../domain/podcast";
import { AsyncValuePlayerPlayOrPauseWidget } from "./async-value-player-play-or-pause-widget";
import { useOpenPodcastPlayerPage } from "./podcast-player-page-opener";

/** The picture of a podcast that cannot be shown. */
export const podcastPlaceholder = "assets/images/placeholder_podcast.png";

/** A podcast card's date line: "Mer. 16 décembre 2026"; "" for a podcast without date. */
export function podcastDateLabel(podcast: Podcast): string {
  return capitalizeFirst(formatFr(podcast.date, "EEE d MMMM y"));
}

/**
 * A podcast card's title: its subtitle, else its title. With a prefix, the subtitle or else the
 * title when one of them holds the prefix already, otherwise the prefix before that text.
 */
export function podcastCardTitle(podcast: Podcast, titlePrefix?: string | null): string {
  const { subtitle, title } = podcast;
  const text = subtitle ?? title ?? "";
  if (!titlePrefix) return text;
  if (subtitle?.includes(titlePrefix)) return subtitle;
  if (title?.includes(titlePrefix)) return title;
  return `${titlePrefix}${text}`;
}

/** The podcast's sound, "" when it has none. */
function soundOf(podcast: Podcast): string {
  return podcast.audio?.sound ?? "";
}

/**
 * Starts a podcast as the now-playing item (kind "podcast"), with the title its card shows; a
 * podcast without a sound starts nothing.
 */
function usePlayPodcast() {
  const ref = useContainer();
  return (podcast: Podcast, title: string) => {
    const sound = soundOf(podcast);
    if (sound === "") return false;
    void playNewAudio(ref, title, podcast.imageUrl, sound, podcast.date, podcast.id, "podcast");
    return true;
  };
}

export type PodcastCardWidgetProps = {
  podcast: Podcast;
  /** The date line. */
  dateLabel: string;
  /** Put before the title unless it holds it already ("Évangile "). */
  titlePrefix?: string | null;
};

/**
 * A podcast in a list: a tap on its text plays it and opens the full-screen player; its play
 * button plays it where it is, and shows pause while it plays.
 */
export function PodcastCardWidget({ podcast, dateLabel, titlePrefix = null }: PodcastCardWidgetProps) {
  const play = usePlayPodcast();
  const openPlayer = useOpenPodcastPlayerPage();
  const title = podcastCardTitle(podcast, titlePrefix);
  const sound = soundOf(podcast);
  return (
    <CompactCard
      picture={networkImageUrl(podcast.imageUrl ?? "")}
      pictureFallback={podcastPlaceholder}
      topLine={podcast.proposition?.name ?? ""}
      title={title}
      bottomLine={dateLabel}
      onTap={() => {
        if (play(podcast, title)) openPlayer();
      }}
      end={
        sound === "" ? null : (
          <AsyncValuePlayerPlayOrPauseWidget sound={sound} size={25} onTap={() => play(podcast, title)} />
        )
      }
    />
  );
}

export type PodcastCardBookmarkWidgetProps = {
  /** A podcast of the downloads store: its picture and its sound are stored files. */
  podcast: Podcast;
  dateLabel: string;
  /** What the cross does (the downloads screen's removal). */
  onDelete: () => void;
};

/** A downloaded podcast: a tap plays the stored sound and opens the full-screen player; the cross removes it. */
export function PodcastCardBookmarkWidget({ podcast, dateLabel, onDelete }: PodcastCardBookmarkWidgetProps) {
  const play = usePlayPodcast();
  const openPlayer = useOpenPodcastPlayerPage();
  const picture = usePictureUrl(podcast.imageUrl ?? "", true);
  const title = podcast.title ?? "";
  return (
    <CompactCard
      picture={picture}
      pictureFallback={podcastPlaceholder}
      topLine={podcast.proposition?.name ?? ""}
      title={title}
      bottomLine={dateLabel}
      onTap={() => {
        if (play(podcast, title)) openPlayer();
      }}
      end={<RemoveCross onTap={onDelete} />}
    />
  );
}
