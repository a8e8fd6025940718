/*
 * Shows the offices as a paged list of cards, leaving loading, scrolling and the empty text to the
 * shared list screen.
 */
import { PagedListScreen } from "../../../common_widgets/paged-list-screen";
import type { ScrollController } from "../../../routing/scroll-controller";
import { officesProvider } from "../data/office-repository";
import { OfficeCardWidget } from "./office-card-widget";

/** The paged list of the offices, newest first as the content API gives them. */
export function OfficesPage({ scrollController }: { scrollController: ScrollController }) {
  // An office without an id is keyed by its position with a prefix: index 3 gives `i3`, which
  // cannot collide with id 3.
  return (
    <PagedListScreen
      title="Offices du jour"
      headerImage="assets/images/header_meditation_3.png"
      headerAspect={1170 / 600}
      provider={officesProvider}
      emptyText="Aucun office"
      itemBuilder={(office) => <OfficeCardWidget office={office} />}
      itemKey={(office, i) => office.id ?? `i${i}`}
      gap={16}
      scrollController={scrollController}
    />
  );
}
