import { lazyScreen } from "../lazy-screen";

/** The meditation reader, built by the explorer's route "evangile" and the journal's deep links. */
export const MeditationPage = lazyScreen(
  () => import("../../features/meditation/presentation/meditation-page"),
  "MeditationPage",
);

/** A video's page, built by the explorer's route "video" and the journal's deep links. */
export const VideoPage = lazyScreen(
  () => import("../../features/video/presentation/video-detail-page"),
  "VideoPage",
);

/** The reader of a bible episode, built by the explorer's route "bible" and the journal's deep links. */
export const BiblePage = lazyScreen(
  () => import("../../features/bible/presentation/bible-page"),
  "BiblePage",
);

/** The journey page, built by the explorer's route "parcoursItem" and the journal's deep links. */
export const ParcoursPage = lazyScreen(
  () => import("../../features/parcours/presentation/parcours-page"),
  "ParcoursPage",
);
