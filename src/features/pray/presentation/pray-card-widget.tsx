import { useGoRouter } from "../../../routing/router-view";
import type { Pray } from "../domain/pray";
import { prayCardExcerpt } from "./pray-excerpt";
import { openPray, PrayExcerptCard } from "./pray-excerpt-card";

/** One prayer of a theme's list: its excerpt on three lines; a tap opens the prayer. */
export function PrayCardWidget({ pray, themeName }: { pray: Pray; themeName: string }) {
  const router = useGoRouter();
  return (
    <PrayExcerptCard
      excerpt={prayCardExcerpt(pray.content)}
      lines={3}
      label={pray.title ?? undefined}
      onTap={() => openPray(router, { id: pray.id, themeName, title: pray.title, content: pray.content })}
    />
  );
}
