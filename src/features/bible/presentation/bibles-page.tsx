/*
 * Configures the shared paged list screen for bible episodes: `biblesProvider` supplies the rows,
 * and each is drawn as a card that opens its reader.
 */
import { PagedListScreen } from "../../../common_widgets/paged-list-screen";
import type { ScrollController } from "../../../routing/scroll-controller";
import { biblesProvider } from "../data/bible-repository";
import { BibleCardWidget } from "./bible-card-widget";

/** The paged list of the continuous bible's episodes, in the content API's order. */
export function BiblesPage({ scrollController }: { scrollController: ScrollController }) {
  // Keys use the episode's id; one without id at index 3 gets "i3", which cannot collide with a
  // numeric id.
  return (
    <PagedListScreen
      title="Bible en continu"
      headerImage="assets/images/header_meditation_2.png"
      headerAspect={1170 / 600}
      provider={biblesProvider}
      emptyText="Aucun épisode disponible"
      itemBuilder={(bible) => <BibleCardWidget bible={bible} />}
      itemKey={(bible, i) => bible.id ?? `i${i}`}
      gap={16}
      scrollController={scrollController}
    />
  );
}
