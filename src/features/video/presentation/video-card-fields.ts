import type { DateTime } from "../../../utils/record";
import { type Video, VideoTheme } from "../domain/video";

/** What a video card holds, and what it hands to the detail page. */
export type VideoCardFields = {
  readonly id: number | null;
  readonly title: string;
  readonly subtitle: string;
  /** The name of the video's editorial category, shown by the tall card. */
  readonly propositionName: string;
  /** The platform id, for the thumbnails. */
  readonly videoId: string;
  /** The link the player plays. */
  readonly videoUrl: string;
  /** The HTML description of the detail page. */
  readonly content: string;
  readonly type: string;
  readonly bookmarked: boolean;
  /** The first theme chooses the detail page's suggestions. */
  readonly theme: readonly VideoTheme[];
  readonly sharingUrl: string | null;
  /** Shown by the list row. */
  readonly date: DateTime | null;
};

/** The theme of a video that comes without a theme list: id 1, no name. */
const noTheme: readonly VideoTheme[] = Object.freeze([new VideoTheme({ id: 1, nom: "" })]);

/**
 * The one rule that fills a card or a detail page from a video: texts "" when absent, the kind
 * "video" when absent, not bookmarked when absent, and theme 1 when the video has no theme list.
 */
export function videoCardFields(video: Video): VideoCardFields {
  return {
    id: video.id,
    title: video.title ?? "",
    subtitle: video.subtitle ?? "",
    propositionName: video.proposition?.name ?? "",
    videoId: video.video?.videoId ?? "",
    videoUrl: video.video?.videoUrl ?? "",
    content: video.content ?? "",
    type: video.type ?? "video",
    bookmarked: video.bookmarked ?? false,
    theme: video.theme ?? noTheme,
    sharingUrl: video.sharingUrl,
    date: video.date,
  };
}

/** The theme of a detail page's suggestions: its first theme's id, or 1 without any. */
export function suggestionTheme(theme: readonly VideoTheme[]): number {
  return theme[0]?.id ?? 1;
}
