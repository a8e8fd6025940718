import type { ValueProvider } from "../../../app/container";
import { DASHBOARD_CARD_HEIGHT } from "../../../common_widgets/card-image-dashboard-widget";
import { PagedListScreen } from "../../../common_widgets/paged-list-screen";
import type { ScrollController } from "../../../routing/scroll-controller";
import type { PaginationNotifier } from "../../../state/pagination-notifier";
import { neuvainesProvider, parcoursFromThemeProvider } from "../data/parcours-repository";
import type { Parcours } from "../domain/parcours";
import { cardImage, ParcoursDashboardCard } from "./parcours-dashboard-card";

/** The header picture of the journey lists, and its width over its height. */
const listHeader = { src: "assets/images/header_meditation.png", aspect: 1170 / 600 } as const;

/** One paged list of journeys or novenas, each card opening its journey. */
function ParcoursListPage({
  title,
  provider,
  scrollController,
}: {
  title: string;
  provider: ValueProvider<PaginationNotifier<Parcours>>;
  scrollController: ScrollController;
}) {
  return (
    <PagedListScreen
      title={title}
      headerImage={listHeader.src}
      headerAspect={listHeader.aspect}
      provider={provider}
      emptyText="Aucun itinéraire spirituel"
      itemBuilder={(parcours) => (
        <ParcoursDashboardCard
          parcours={parcours}
          heading=""
          imageUrl={cardImage(parcours)}
          withCheckbox={false}
        />
      )}
      itemKey={(parcours, i) => parcours.id ?? `i${i}`}
      gap={16}
      // The cards bring their own side margins, and are as high as the journal's.
      sideMargin={0}
      itemExtent={DASHBOARD_CARD_HEIGHT}
      scrollController={scrollController}
    />
  );
}

/** The journeys of one theme, titled with the theme's name as the route gave it. */
export function ParcoursByThemePage({
  scrollController,
  id,
  name,
}: {
  scrollController: ScrollController;
  id: number;
  name: string;
}) {
  return (
    <ParcoursListPage
      title={name}
      provider={parcoursFromThemeProvider(id)}
      scrollController={scrollController}
    />
  );
}

/** The novenas. */
export function NeuvainesByThemePage({ scrollController }: { scrollController: ScrollController }) {
  return (
    <ParcoursListPage title="Neuvaines" provider={neuvainesProvider} scrollController={scrollController} />
  );
}
