import { useMemo } from "react";
import { PagedListScreen } from "../../../common_widgets/paged-list-screen";
import type { ScrollController } from "../../../routing/scroll-controller";
import { podcastsByThemeProvider } from "../data/podcast-repository";
import { TypeProposition } from "../domain/type-proposition";
import { podcastKey, podcastListCard } from "./podcast-list-builder";

/** The theme whose cards read "Évangile " before their titles. */
const gospelTheme = "Evangiles";
const gospelPrefix = "Évangile ";

export type PodcastsByThemePageProps = {
  /** The theme's proposition filter, as the route gave it. */
  proposition: string;
  /** The theme's name: the title. */
  name: string;
  /** The theme's type filter, as the route gave it. */
  type: string;
  scrollController: ScrollController;
};

/**
 * The podcasts of one theme, page by page. Its list is its own: the key is made once for the
 * shown page, so a new render keeps the list and its place, and a new opening starts afresh.
 */
export function PodcastsByThemePage({ proposition, name, type, scrollController }: PodcastsByThemePageProps) {
  const key = useMemo(() => new TypeProposition(proposition, type), [proposition, type]);
  const card = useMemo(() => podcastListCard(name === gospelTheme ? gospelPrefix : null), [name]);
  return (
    <PagedListScreen
      title={name}
      provider={podcastsByThemeProvider(key)}
      emptyText="Aucun podcast"
      itemBuilder={card}
      itemKey={podcastKey}
      gap={16}
      itemExtent={70}
      scrollController={scrollController}
    />
  );
}
