import { useRef } from "react";
import { useContainer } from "../../../app/provider-scope";
import { CompactCard, RemoveCross } from "../../../common_widgets/compact-card";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useGoRouter } from "../../../routing/router-view";
import { bookmarksProvider, removeBookmarkProvider } from "../../bookmark/data/bookmark-repository";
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

/** The card of the favourites and downloads screens, with a cross that removes the item. */
export function MeditationCardBookmarkWidget({
  meditation,
  title,
  offline,
  onDelete = null,
}: MeditationCardBookmarkWidgetProps) {
  const container = useContainer();
  const router = useGoRouter();
  const picture = usePictureUrl(meditation.imageUrl ?? "", offline);
  const removing = useRef(false);

  const remove = async () => {
    if (offline) {
      onDelete?.();
      return;
    }
    if (removing.current || meditation.id === null) return;
    removing.current = true;
    try {
      await removeBookmarkProvider(container, { type: meditation.type ?? "", type_id: meditation.id });
    } catch (e) {
      container.read(errorLoggerProvider).logError(e);
    } finally {
      removing.current = false;
      container.invalidate(bookmarksProvider);
    }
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
