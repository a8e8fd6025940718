import type { ValueProvider } from "../../../app/container";
import { listHeaderPicture } from "../../../common_widgets/list-page-frame";
import { PagedListScreen } from "../../../common_widgets/paged-list-screen";
import type { ScrollController } from "../../../routing/scroll-controller";
import type { PaginationNotifier } from "../../../state/pagination-notifier";
import {
  aventsProvider,
  bifasProvider,
  caremesProvider,
  evangilesProvider,
} from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { MeditationCardWidget } from "./meditation-card-widget";

/** The header picture of the meditation lists and the hub, and its width over its height. */
export const meditationHeader = listHeaderPicture;

type MeditationList = {
  title: string;
  provider: ValueProvider<PaginationNotifier<Meditation>>;
  /** The title each card hands to the reader. */
  label: string;
};

/** One paged list of meditations, each card opening the reader with the list's label. */
function MeditationListPage({
  list,
  scrollController,
}: {
  list: MeditationList;
  scrollController: ScrollController;
}) {
  return (
    <PagedListScreen
      title={list.title}
      headerImage={meditationHeader.src}
      headerAspect={meditationHeader.aspect}
      provider={list.provider}
      emptyText="Aucune méditation disponible"
      itemBuilder={(m) => <MeditationCardWidget meditation={m} title={list.label} showDate />}
      itemKey={(m, i) => m.id ?? `i${i}`}
      gap={16}
      scrollController={scrollController}
    />
  );
}

type ListPageProps = { scrollController: ScrollController };

const evangiles: MeditationList = {
  title: "Méditations et évangiles du jour",
  provider: evangilesProvider,
  label: "Evangile",
};
const avents: MeditationList = { title: "Méditations de l'Avent", provider: aventsProvider, label: "Avent" };
const caremes: MeditationList = {
  title: "Méditations de Carême",
  provider: caremesProvider,
  label: "Careme",
};
const bifas: MeditationList = { title: "Liturgies des dimanches", provider: bifasProvider, label: "Korveen" };

/** The gospel meditations of every day. */
export function EvangilesPage({ scrollController }: ListPageProps) {
  return <MeditationListPage list={evangiles} scrollController={scrollController} />;
}

/** The Advent meditations. */
export function AventsPage({ scrollController }: ListPageProps) {
  return <MeditationListPage list={avents} scrollController={scrollController} />;
}

/** The Lent meditations. */
export function CaremePage({ scrollController }: ListPageProps) {
  return <MeditationListPage list={caremes} scrollController={scrollController} />;
}

/** The liturgies of the Sunday campaign. */
export function BifaPage({ scrollController }: ListPageProps) {
  return <MeditationListPage list={bifas} scrollController={scrollController} />;
}
