import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import type { Parcours } from "../../parcours/domain/parcours";
import { ParcoursCardWidget } from "../../parcours/presentation/parcours-card-widget";
import { parcoursSubscribedProvider, type SubscribedParcours } from "../data/profile-repository";

function SectionHeader({
  title,
  count,
  open,
  onToggle,
}: {
  title: string;
  count: number;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <ButtonBase
      aria-expanded={open}
      onClick={onToggle}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 2,
        justifyContent: "flex-start",
      }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: palette.navy }}>
        {title}
      </Typography>
      <Box
        aria-label={`${count}`}
        sx={{
          width: 25,
          height: 25,
          borderRadius: "50%",
          bgcolor: palette.placeholder,
          color: palette.primary,
          fontSize: 13,
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {count}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={assetPath(open ? "assets/images/arrow_top.png" : "assets/images/arrow_down.png")}
        alt=""
        sx={{ width: 24 }}
      />
    </ButtonBase>
  );
}

function CardList({ items }: { items: readonly Parcours[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pb: 2 }}>
      {items.map((p, i) => (
        <ParcoursCardWidget key={p.id ?? `i${i}`} parcours={p} isSubscribed />
      ))}
    </Box>
  );
}

/** The journeys and novenas the user follows, in two sections that fold. */
export function SubscribedPage() {
  const router = useGoRouter();
  const followed = useFuture(parcoursSubscribedProvider);
  const [journeysOpen, setJourneysOpen] = useState(true);
  const [novenasOpen, setNovenasOpen] = useState(true);

  const sections = (answer: SubscribedParcours) => {
    const list = answer.parcours ?? [];
    if (list.length === 0)
      return <Typography sx={{ textAlign: "center", mt: 6, fontSize: 16 }}>Aucun abonnement</Typography>;
    const journeys = list.filter((p) => p.type === "parcours");
    const novenas = list.filter((p) => p.type === "neuvaine");
    return (
      <>
        <SectionHeader
          title="Itinéraires spirituels"
          count={journeys.length}
          open={journeysOpen}
          onToggle={() => setJourneysOpen((o) => !o)}
        />
        {journeysOpen && <CardList items={journeys} />}
        <Divider />
        <SectionHeader
          title="Neuvaines"
          count={novenas.length}
          open={novenasOpen}
          onToggle={() => setNovenasOpen((o) => !o)}
        />
        {novenasOpen && <CardList items={novenas} />}
      </>
    );
  };

  return (
    <Box component="main" sx={{ minHeight: "100%", bgcolor: palette.white }}>
      <CenteredAppBar title="Abonnements" onBack={() => router.pop()} />
      <Box sx={{ px: 3, pb: 4 }}>
        <AsyncValueWidget value={followed} data={sections} />
      </Box>
    </Box>
  );
}
