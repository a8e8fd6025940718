import { useEffect, useState } from "react";
import type { Ref } from "../../../app/container";
import { useContainer } from "../../../app/provider-scope";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { videoRepositoryProvider } from "../data/video-repository";
import type { Video } from "../domain/video";

export type VideosByThemeOptions = {
  /** At most this many videos; 0 asks for them all. */
  readonly count?: number;
  /** The request asks for suggestions. */
  readonly isSuggestion?: boolean;
};

/** The one way the video screens fetch the videos of a theme outside the providers. */
export const VideoController = {
  /** The theme's videos in the server's order; an empty list when the network fails. */
  retrieveVideoByTheme(
    ref: Ref,
    theme: number,
    { count = 0, isSuggestion = false }: VideosByThemeOptions = {},
  ): Promise<Video[]> {
    return ref.read(videoRepositoryProvider).retrieveVideosByTheme(theme, count, { isSuggestion });
  },
};

/**
 * The videos of a theme, asked for each time the view that shows them is mounted: null until
 * they come. A request that fails otherwise than by the network leaves null (the view keeps its
 * spinner) and goes to the error log.
 */
export function useVideosByTheme(theme: number, options: VideosByThemeOptions = {}): Video[] | null {
  const ref = useContainer();
  const { count = 0, isSuggestion = false } = options;
  const [videos, setVideos] = useState<{ key: string; list: Video[] } | null>(null);
  const key = `${theme}/${count}/${isSuggestion}`;
  useEffect(() => {
    let live = true;
    VideoController.retrieveVideoByTheme(ref, theme, { count, isSuggestion }).then(
      (list) => {
        if (live) setVideos({ key: `${theme}/${count}/${isSuggestion}`, list });
      },
      (error: unknown) =>
        ref.read(errorLoggerProvider).logError(error, error instanceof Error ? error.stack : null),
    );
    return () => {
      live = false;
    };
  }, [ref, theme, count, isSuggestion]);
  return videos !== null && videos.key === key ? videos.list : null;
}
