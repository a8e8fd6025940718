import { Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useStore } from "../../../app/provider-scope";
import { CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { bifasProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { BifaCardDashboard, liturgyDate, MeditationDashboardCard } from "./evangile-today-dashboard";

/**
 * The latest liturgy of the Sunday campaign, from the first item of the Sunday list; while that
 * list loads its next batch the card shows the item's date in place of its subtitle.
 */
export function BifaTodayDashboard() {
  const state = useStore(bifasProvider);
  const card = (items: readonly Meditation[]) =>
    items.length === 0 ? (
      <Typography sx={{ textAlign: "center" }}>Aucune méditation disponible</Typography>
    ) : (
      <BifaCardDashboard meditation={items[0]} fromCalendar={false} withCheckbox />
    );
  const spinner = () => <CenteredSpinner />;
  return state.when<ReactNode>({
    data: card,
    onGoingError: card,
    loading: spinner,
    error: spinner,
    onGoingLoading: (items) =>
      items.length === 0 ? (
        card(items)
      ) : (
        <MeditationDashboardCard
          meditation={items[0]}
          heading="Liturgie du dimanche"
          text={liturgyDate(items[0])}
          readerTitle="Korveen"
          withCheckbox
          withVideo={false}
        />
      ),
  });
}
