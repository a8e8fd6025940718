import { useGoRouter } from "../../../routing/router-view";
import { prayTileExcerpt } from "../../pray/presentation/pray-excerpt";
import { openPray, PrayExcerptCard } from "../../pray/presentation/pray-excerpt-card";

export type PrayExplorerWidgetProps = {
  title: string | null;
  /** HTML text. */
  content: string | null;
  themeName: string | null;
  id: number | null;
};

/** A prayer of the explorer's prayers strip: 160 wide, its excerpt on five lines, its theme. */
export function PrayExplorerWidget({ title, content, themeName, id }: PrayExplorerWidgetProps) {
  const router = useGoRouter();
  return (
    <PrayExcerptCard
      excerpt={prayTileExcerpt(content)}
      lines={5}
      themeName={themeName ?? ""}
      label={title ?? undefined}
      width={160}
      onTap={() => openPray(router, { id, themeName, title, content })}
    />
  );
}
