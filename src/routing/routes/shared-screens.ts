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

/** The office reader, built by the explorer's route "office" (the journal's office card goes there). */
export const OfficePage = lazyScreen(
  () => import("../../features/office/presentation/office-page"),
  "OfficePage",
);

/**
 * Fetches the readers' code (the meditation, office and bible readers, and the rich-text view they
 * share), one at a time in idle moments, so the first tap on a card opens its reader at once; then
 * runs `then`. Not offline: a download that fails there would stand in the way of the one the tap
 * makes later.
 */
export function preloadReaders(idle: (run: () => void) => void, then: () => void = () => {}): void {
  const readers = [MeditationPage, OfficePage, BiblePage];
  const next = () => {
    const reader = readers.shift();
    if (reader === undefined) return then();
    if (!navigator.onLine) return;
    reader.preload().then(
      () => idle(next),
      () => {},
    );
  };
  idle(next);
}
