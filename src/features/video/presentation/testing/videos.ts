/*
 * Supplies the sample records and the fake repository that the video tests share. The records are
 * built from JSON as server data would be, and the fake is handed over as a provider override, so
 * the code under test keeps its usual path from repository to widget.
 */
import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import { type VideoRepository, videoRepositoryProvider } from "../../data/video-repository";
import { SerieVideoTheme, Video } from "../../domain/video";

/** A video of 20 February 2025 with every field the cards read; `fields` replace some. */
export function video(fields: Record<string, unknown> = {}): Video {
  // Replacements are given in JSON form and are spread last, one level deep: `{ video: null }`
  // removes the whole playable part, and a partial `video` object would lose the members it leaves
  // out.
  return Video.fromJson({
    id: 1,
    title: "Qu'est-ce que la grâce ?",
    date: "2025-02-20T10:00:00+01:00",
    type: "video",
    subtitle: "Les mots de la foi",
    content: '<p>En cinq minutes, <a href="https://www.example.org/grace">la grâce</a>.</p>',
    bookmarked: false,
    sharingUrl: "https://www.example.org/video/1",
    proposition: { id: 4, name: "Méditation" },
    theme: [{ id: 2, nom: "Témoignages" }],
    video: { videoId: "Xk3vP9qLm2A", videoUrl: "https://www.youtube.com/watch?v=Xk3vP9qLm2A" },
    isWatched: false,
    ...fields,
  });
}

/** A series of videos; `fields` replace some. */
export function series(fields: Record<string, unknown> = {}): SerieVideoTheme {
  // `count` must stay a text here, because the record throws on a number.
  return SerieVideoTheme.fromJson({
    id: 1,
    name: "La messe expliquée",
    imageUrl: "cdn.example.org/serie-messe.jpg",
    isVideo: true,
    count: "12",
    ...fields,
  });
}

/** A repository whose answers the test chooses (others never answer); every call is recorded. */
export function fakeVideos(answers: Partial<VideoRepository> = {}) {
  const repo = fakeRepository<VideoRepository>(
    [
      "retrieveVideos",
      "retrieveVideoDashboard",
      "retrieveLastVideo",
      "retrieveVideosByTheme",
      "retrieveLastVideoByTheme",
      "retrieveVideoSingTheme",
      "retrieveVideoLastContent",
      "retrieveVideoTheme",
      "retrieveSeriesVideosThemes",
      "retrieveSeriesVideosMesseTheme",
      "retrieveSeriesVideosCaremeTheme",
      "retrieveSeriesVideosAventTheme",
      "retrieveVideoDetails",
    ],
    answers,
  );
  // Both names lead to the same fake: the override puts it under the provider, and `repo` lets the
  // test check the calls made to it.
  return { repo, override: overrideValue(videoRepositoryProvider, repo as VideoRepository) };
}
