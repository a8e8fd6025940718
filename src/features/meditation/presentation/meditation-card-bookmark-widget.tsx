import { useContainer } from "../../../app/provider-scope";
import { CompactCard, RemoveCross } from "../../../common_widgets/compact-card";
import { useOptimisticValue } from "../../../common_widgets/use-optimistic-value";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { useGoRouter } from "../../../routing/router-view";
import {
  bookmarksProvider,
  favouriteRefused,
  meditationBookmarkType,
  removeBookmarkProvider,
} from "../../bookmark/data/bookmark-repository";
import type { Meditation } from "../domain/meditation";
import { openMeditation, preacherName } from "./meditation-card-widget";

export type MeditationCardBookmarkWidgetProps = {
  meditation: Meditation;
  /** The label handed to the reader as its title. */
  title: string;
  /** A downloaded copy: its picture is a local file and the reader opens the stored copy. */
  offline: boolean;
  /** What the cross does for a downloaded copy (the downloads screen's removal). */
  onDelete?: (() => void) | null;
};

/**
 * The card of the favourites and downloads screens, with a cross that removes the item. A
 * favourite is removed under the kind the heart added it as; the list then loads again without
 * it, or, when the server refuses, the card stays and says so.
 */
export function MeditationCardBookmarkWidget({
  meditation,
  title,
  offline,
  onDelete = null,
}: MeditationCardBookmarkWidgetProps) {
  const container = useContainer();
  const router = useGoRouter();
  const picture = usePictureUrl(meditation.imageUrl ?? "", offline);
  const removed = useOptimisticValue(false, { oneAtATime: true });
  const id = meditation.id;

  const remove = () => {
    if (offline) {
      onDelete?.();
      return;
    }
    if (id === null) return;
    void removed.change(true, {
      send: () =>
        removeBookmarkProvider(container, { type: meditationBookmarkType, type_id: id }).finally(() =>
          container.invalidate(bookmarksProvider),
        ),
      refused: favouriteRefused.remove,
    });
  };

  return (
    <CompactCard
      picture={picture}
      topLine={meditation.proposition?.name ?? ""}
      title={meditation.title ?? ""}
      bottomLine={preacherName(meditation)}
      onTap={() => openMeditation(router, meditation, title, offline ? "true" : "false")}
      end={<RemoveCross onTap={remove} />}
    />
  );
}
