import { AsyncValue } from "../../../app/async-value";
import { useStore } from "../../../app/provider-scope";
import { CardImageDashboardPlaceholder } from "../../../common_widgets/card-image-dashboard-widget";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { bifasProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { BifaCardDashboard, liturgyDate, MeditationDashboardCard } from "./evangile-today-dashboard";

type Latest = { readonly items: readonly Meditation[]; readonly nextBatchLoading: boolean };

/**
 * The latest liturgy of the Sunday campaign, from the first item of the Sunday list; while that
 * list loads its next batch the card shows the item's date in place of its subtitle. A failed
 * first batch says so; a campaign without any liturgy leaves the card out.
 */
export function BifaTodayDashboard() {
  const state = useStore(bifasProvider);
  const value = state.when<AsyncValue<Latest>>({
    loading: () => AsyncValue.loading(),
    error: (e) => AsyncValue.error(e),
    data: (items) => AsyncValue.data({ items, nextBatchLoading: false }),
    onGoingError: (items) => AsyncValue.data({ items, nextBatchLoading: false }),
    onGoingLoading: (items) => AsyncValue.data({ items, nextBatchLoading: true }),
  });
  return (
    <LoadedSection
      value={value}
      isEmpty={({ items }) => items.length === 0}
      loading={<CardImageDashboardPlaceholder needCheckbox />}
    >
      {({ items: [latest], nextBatchLoading }) =>
        nextBatchLoading ? (
          <MeditationDashboardCard
            meditation={latest}
            heading="Liturgie du dimanche"
            text={liturgyDate(latest)}
            readerTitle="Korveen"
            withCheckbox
            withVideo={false}
          />
        ) : (
          <BifaCardDashboard meditation={latest} fromCalendar={false} withCheckbox />
        )
      }
    </LoadedSection>
  );
}
