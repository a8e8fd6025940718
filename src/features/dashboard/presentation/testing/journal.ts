import { type Override, overrideFamily, overrideFuture, overrideValue } from "../../../../app/container";
import { TransportFailure } from "../../../../network/transport-failure";
import { clockProvider, fixedClock } from "../../../../platform/clock";
import { bibleEnContinuProvider } from "../../../bible/data/bible-repository";
import { eventsProvider } from "../../../event/data/event-repository";
import type { Event } from "../../../event/domain/event";
import { highlightsProvider, periodCurrentProvider } from "../../../explorer/data/explorer-repository";
import { intentionProvider } from "../../../intention/data/intention-repository";
import type { Intention } from "../../../intention/domain/intention";
import { meditationEvangileDashboardProvider } from "../../../meditation/data/meditation-repository";
import type { Meditation } from "../../../meditation/domain/meditation";
import { fakeMeditations } from "../../../meditation/presentation/testing/meditations";
import { officeDashboardProvider } from "../../../office/data/office-repository";
import {
  myParcoursDashboardProvider,
  parcoursDashboardProvider,
} from "../../../parcours/data/parcours-repository";
import {
  lastVideoByThemeProvider,
  lastVideoProvider,
  videoSingProvider,
  videoToNotMissProvider,
} from "../../../video/data/video-repository";
import type { Video } from "../../../video/domain/video";
import { HighlightsTemplate } from "../../domain/highlights-template";
import { PeriodTemplate } from "../../domain/period-template";

/** An answer a test gives a provider: a value, a failure, or none ever (still loading). */
export type Answer<T> = { value: T } | { error: unknown } | "loading";

/**
 * Returns a function rather than a promise, so a failure is only created when the provider asks
 * for it and no rejection is left unhandled beforehand.
 */
function answered<T>(a: Answer<T>): () => Promise<T> {
  // This test has to come first, because the `in` operator below throws on a string. The promise
  // never settles, which holds the provider in its loading state.
  if (a === "loading") return () => new Promise<T>(() => {});
  if ("error" in a) return async () => Promise.reject(a.error);
  return async () => a.value;
}

/** A highlight of the period with every field the header reads; `fields` replace some. */
export function highlight(fields: Record<string, unknown> = {}): HighlightsTemplate {
  // The given fields are spread last and replace whole values: highlight({ color: "#100E34" })
  // changes the colour alone, but a given preacher must bring both name and picture. The default
  // sentence has tags, so the header's stripping is exercised too.
  return HighlightsTemplate.fromJson({
    title: "Demeurer dans la paix",
    numWeek: "51",
    sentence: "<p>« Que votre <b>cœur</b> ne se trouble pas. »</p>",
    color: "#F0EFFC",
    preacher: { name: "Père Antoine Roussel", profilePicture: "https://media.example.org/antoine.jpg" },
    ...fields,
  });
}

export type JournalSetUp = {
  /** "Now" of the device, Paris time. */
  now: string;
  /** The period's label; null for no period. */
  period?: Answer<PeriodTemplate | null> | string | null;
  highlight?: Answer<HighlightsTemplate | null>;
  today?: Meditation | null;
  sundays?: Meditation[];
  events?: Event[];
  intentions?: Intention[];
  /** The tutorial, and the videos of both rows ("A ne pas manquer", "Chants pour vous"). */
  tutorial?: Video | null;
  videos?: Video[];
  /** While it says so, every request of the journal fails as with the servers down. */
  down?: () => boolean;
};

/** A 500 of the content API, as the servers down answer. */
export const serverDown = () =>
  new TransportFailure("badResponse", "GET", "http://127.0.0.1:1/v2", {
    statusCode: 500,
    headers: {},
    data: null,
  });

/** The journal's providers answered as the test says; the other cards have nothing to show. */
export function journalOverrides(setUp: JournalSetUp): Override[] {
  const period =
    setUp.period === undefined || setUp.period === null || typeof setUp.period === "string"
      ? { value: setUp.period ? PeriodTemplate.fromJson({ label: setUp.period }) : null }
      : setUp.period;
  const down = setUp.down ?? (() => false);
  // Asked at each request, so that a test can end the outage.
  const unlessDown =
    <T>(answer: () => Promise<T>) =>
    (): Promise<T> =>
      down() ? Promise.reject(serverDown()) : answer();
  const meditations = fakeMeditations({
    retrieveBifas: async (offset) => {
      if (down()) throw serverDown();
      return offset === 0 ? (setUp.sundays ?? []) : [];
    },
  });
  const value =
    <T>(v: T) =>
    async () =>
      v;
  return [
    overrideValue(clockProvider, fixedClock(setUp.now)),
    overrideFuture(periodCurrentProvider, unlessDown(answered(period))),
    overrideFuture(highlightsProvider, unlessDown(answered(setUp.highlight ?? { value: null }))),
    overrideFuture(meditationEvangileDashboardProvider, unlessDown(value(setUp.today ?? null))),
    meditations.override,
    overrideFuture(officeDashboardProvider, unlessDown(value(null))),
    overrideFuture(bibleEnContinuProvider, unlessDown(value(null))),
    overrideFuture(eventsProvider, unlessDown(value(setUp.events ?? []))),
    overrideFuture(intentionProvider, unlessDown(value(setUp.intentions ?? []))),
    overrideFuture(parcoursDashboardProvider, unlessDown(value(null))),
    overrideFuture(myParcoursDashboardProvider, unlessDown(value([]))),
    overrideFuture(lastVideoProvider, unlessDown(value(null))),
    overrideFamily(lastVideoByThemeProvider, unlessDown(value(setUp.tutorial ?? null))),
    overrideFuture(videoSingProvider, unlessDown(value(setUp.videos ?? []))),
    overrideFuture(videoToNotMissProvider, unlessDown(value(setUp.videos ?? []))),
  ];
}
