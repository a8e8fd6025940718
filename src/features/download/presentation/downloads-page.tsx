/*
 * Lists the items kept on the device and lets each be removed. The page watches two providers and
 * hands each result to a section, which draws one card per item; a card's cross calls the store,
 * then invalidates the providers that listed or looked up that item, and the page redraws from the
 * fresh answer. No list is edited in memory, so what shows comes from the store, after a failed
 * removal as well.
 */
import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { AsyncValue } from "../../../app/async-value";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardColumn } from "../../../common_widgets/card-row";
import { EmptyListText } from "../../../common_widgets/empty-list-text";
import { FoldingSection } from "../../../common_widgets/folding-section";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import type { Meditation } from "../../meditation/domain/meditation";
import { MeditationCardBookmarkWidget } from "../../meditation/presentation/meditation-card-bookmark-widget";
import type { Podcast } from "../../podcast/domain/podcast";
import { PodcastCardBookmarkWidget, podcastDateLabel } from "../../podcast/presentation/podcast-card-widget";
import {
  downloadedPodcastsProvider,
  meditationDBProvider,
  meditationsProvider,
  podcastDBProvider,
} from "../data/download-providers";
import { downloadsStoreProvider } from "../data/downloads-store";
import { useStoreOperation } from "./download-widget";

/** What the downloads screen says when a removal did not go through. */
export const removalFailedText = "Suppression impossible. Réessayez.";

/**
 * Removes one stored item: the removal is waited for, then the lists and lookups it changed load
 * again (also after a failure, so the screen shows what the store still holds).
 */
function useRemoval(remove: () => Promise<void>, reload: () => void) {
  // Each card calls this hook for itself, so the guard against a second tap covers one item: two
  // different items can be removed at the same time.
  const { run, noticeView } = useStoreOperation();
  const onDelete = () =>
    void run(async () => {
      // There is no catch here on purpose of order: the reload runs first, then the error travels
      // on to the store operation, which shows the notice. Swallowing it here would hide the
      // failure.
      try {
        await remove();
        // The store operation reads false as a failure, so a removal that ends without throwing
        // has to answer true.
        return true;
      } finally {
        reload();
      }
    }, removalFailedText);
  return { onDelete, noticeView };
}

function StoredPodcast({ podcast }: { podcast: Podcast }) {
  const ref = useContainer();
  const { onDelete, noticeView } = useRemoval(
    () => ref.read(downloadsStoreProvider).deletePodcast(podcast),
    () => {
      // The list makes the card go; the lookup behind the player's download button must be
      // refreshed as well, or it would still take the podcast for stored.
      ref.invalidate(downloadedPodcastsProvider);
      ref.invalidate(podcastDBProvider);
    },
  );
  return (
    <>
      <PodcastCardBookmarkWidget
        podcast={podcast}
        dateLabel={podcastDateLabel(podcast)}
        onDelete={onDelete}
      />
      {noticeView}
    </>
  );
}

function StoredMeditation({ meditation }: { meditation: Meditation }) {
  const ref = useContainer();
  const { onDelete, noticeView } = useRemoval(
    () => ref.read(downloadsStoreProvider).deleteMeditation(meditation),
    () => {
      // As for podcasts, both the list and the single-item lookup are dropped, so a removed
      // meditation is not served from an earlier answer.
      ref.invalidate(meditationsProvider);
      ref.invalidate(meditationDBProvider);
    },
  );
  return (
    <>
      <MeditationCardBookmarkWidget meditation={meditation} title="Méditation" offline onDelete={onDelete} />
      {noticeView}
    </>
  );
}

/** One section of stored items: nothing while the store holds none of them. */
function StoredSection<T extends { id: number | null }>({
  title,
  value,
  open,
  onToggle,
  card,
}: {
  title: string;
  value: AsyncValue<readonly T[]>;
  open: boolean;
  onToggle: () => void;
  card: (item: T) => ReactNode;
}) {
  // An item without id is keyed by its position, so the third one gets "i2"; the letter keeps it
  // apart from a numeric id 2.
  return (
    <AsyncValueWidget
      value={value}
      data={(items) =>
        items.length === 0 ? null : (
          <FoldingSection
            title={title}
            count={items.length}
            open={open}
            onToggle={onToggle}
            titleStyle={textStyles.displaySmall}
          >
            <CardColumn
              label={title}
              items={items}
              itemKey={(item, i) => item.id ?? `i${i}`}
              insetStart={0}
              insetEnd={0}
              itemHeight={70}
            >
              {card}
            </CardColumn>
          </FoldingSection>
        )
      }
    />
  );
}

/** What the downloads screen says while the device keeps nothing. */
export const noDownloadText = "Aucun téléchargement pour le moment";

/**
 * A list that is loading or has failed is not empty, so the page does not claim there is no
 * download before both answers are in.
 */
const isEmptyList = (value: AsyncValue<readonly unknown[]>) =>
  value.state === "data" && value.value.length === 0;

/**
 * The podcasts and meditations kept on the device, in two sections that fold, each item with its
 * cross; a short line when it keeps none of either.
 */
export function DownloadsPage() {
  const podcasts = useFuture(downloadedPodcastsProvider);
  const meditations = useFuture(meditationsProvider);
  // The fold states live in the page rather than in the sections, so they outlast a section that
  // disappears when emptied or while its list loads.
  const [podcastsExpanded, setPodcastsExpanded] = useState(true);
  const [meditationsExpanded, setMeditationsExpanded] = useState(true);
  return (
    <ListPageFrame title="Téléchargements">
      <Box sx={{ px: "20px" }}>
        {isEmptyList(podcasts) && isEmptyList(meditations) && <EmptyListText text={noDownloadText} />}
        <StoredSection
          title="Podcasts"
          value={podcasts}
          open={podcastsExpanded}
          onToggle={() => setPodcastsExpanded((o) => !o)}
          card={(p: Podcast) => <StoredPodcast podcast={p} />}
        />
        <StoredSection
          title="Méditations"
          value={meditations}
          open={meditationsExpanded}
          onToggle={() => setMeditationsExpanded((o) => !o)}
          card={(m: Meditation) => <StoredMeditation meditation={m} />}
        />
      </Box>
    </ListPageFrame>
  );
}
