/*
 * Builds the provider overrides that let a test render the journal with chosen data and a fixed
 * clock. A test describes only what it cares about in a JournalSetUp; journalOverrides turns that
 * into answers and fills the rest with null or empty lists. The period and the highlight go
 * through answered, so they can also be given a failure, whereas the other fields take plain
 * values.
 */
import { type Override, overrideFamily, overrideFuture, overrideValue } from "../../../../app/container";
import { clockProvider, fixedClock } from "../../../../platform/clock";
import { eventsProvider } from "../../../event/data/event-repository";
import type { Event } from "../../../event/domain/event";
import { highlightsProvider, periodCurrentProvider } from "../../../explorer/data/explorer-repository";
import { intentionProvider } from "../../../intention/data/intention-repository";
import type { Intention } from "../../../intention/domain/intention";
import { meditationEvangileDashboardProvider } from "../../../meditation/data/meditation-repository";
import type { Meditation } from "../../../meditation/domain/meditation";
import { fakeMeditations } from "../../../meditation/presentation/testing/meditations";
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

/**
 * Only `now` is required; a field left out means nothing to show for its card.
 */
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
};

/** The journal's providers answered as the test says; the other cards have nothing to show. */
export function journalOverrides(setUp: JournalSetUp): Override[] {
  // A string is taken as a label, so "avent" becomes a period with that label; undefined, null and
  // "" all give an answer of null, and an object answer passes through unchanged.
  const period =
    setUp.period === undefined || setUp.period === null || typeof setUp.period === "string"
      ? { value: setUp.period ? PeriodTemplate.fromJson({ label: setUp.period }) : null }
      : setUp.period;
  const meditations = fakeMeditations({
    // Only the first batch has content. Later offsets get an empty one, so a list that asks for
    // more doesn't receive the same Sundays again.
    retrieveBifas: async (offset) => (offset === 0 ? (setUp.sundays ?? []) : []),
  });
  // A provider that a journal card starts to read needs an entry here too, or the tests will run
  // its real code.
  return [
    overrideValue(clockProvider, fixedClock(setUp.now)),
    overrideFuture(periodCurrentProvider, answered(period)),
    overrideFuture(highlightsProvider, answered(setUp.highlight ?? { value: null })),
    overrideFuture(meditationEvangileDashboardProvider, async () => setUp.today ?? null),
    meditations.override,
    overrideFuture(eventsProvider, async () => setUp.events ?? []),
    overrideFuture(intentionProvider, async () => setUp.intentions ?? []),
    overrideFuture(parcoursDashboardProvider, async () => null),
    overrideFuture(myParcoursDashboardProvider, async () => []),
    overrideFuture(lastVideoProvider, async () => null),
    overrideFamily(lastVideoByThemeProvider, async () => null),
    overrideFuture(videoSingProvider, async () => []),
    overrideFuture(videoToNotMissProvider, async () => []),
  ];
}
