import type { FutureProvider, Ref } from "../../../app/container";
import {
  bifasProvider,
  meditationEvangileDashboardProvider,
  meditationProvider,
} from "../../meditation/data/meditation-repository";
import { officeDashboardProvider, officeProvider } from "../../office/data/office-repository";

/**
 * Asks, in the background, for the records that the journal's reading cards open (today's
 * meditation or gospel, the Sunday liturgy, today's office): their answers wait in the HTTP cache,
 * so the first tap on one of them draws its reader after a revalidation rather than a whole
 * download. A prefetch that fails leaves nothing behind: the reader asks again.
 */
export function prefetchReaderAnswers(ref: Ref): void {
  const prefetch = <T>(reader: FutureProvider<T>) =>
    ref.readFuture(reader).catch(() => ref.invalidate(reader));
  const byId = <R extends { id: number | null }>(
    card: Promise<R | null>,
    reader: (id: number) => FutureProvider<unknown>,
  ) =>
    card
      .then((record) => {
        if (record?.id != null) void prefetch(reader(record.id));
      })
      .catch(() => {});
  void byId(ref.readFuture(meditationEvangileDashboardProvider), meditationProvider);
  void byId(ref.readFuture(officeDashboardProvider), officeProvider);
  const sunday = ref.read(bifasProvider).getState().items?.[0] ?? null;
  void byId(Promise.resolve(sunday), meditationProvider);
}
