/*
 * Shows what the user follows, read from parcoursSubscribedProvider, as two folding sections on a
 * page with a back button. AsyncValueWidget receives the pending or finished answer and calls
 * sections with the data, which splits the list by type and passes each part to CardList. The open
 * state of the sections belongs to the page and not to the answer.
 */
import { Box, Divider, Typography } from "@mui/material";
import { useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { FoldingSection } from "../../../common_widgets/folding-section";
import { useGoRouter } from "../../../routing/router-view";
import type { Parcours } from "../../parcours/domain/parcours";
import { ParcoursCardWidget } from "../../parcours/presentation/parcours-card-widget";
import { parcoursSubscribedProvider, type SubscribedParcours } from "../data/profile-repository";

/**
 * An item without an id falls back to its position as key; the "i" prefix keeps that key apart
 * from a numeric id.
 */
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
  // Kept here and not inside sections, so a reloaded list does not reopen what the user folded.
  const [journeysOpen, setJourneysOpen] = useState(true);
  const [novenasOpen, setNovenasOpen] = useState(true);

  const sections = (answer: SubscribedParcours) => {
    // A missing list is treated as an empty one and shows the same text.
    const list = answer.parcours ?? [];
    if (list.length === 0)
      return <Typography sx={{ textAlign: "center", mt: 6, fontSize: 16 }}>Aucun abonnement</Typography>;
    // The counts shown come from these filtered lists, not from the count in the answer.
    const journeys = list.filter((p) => p.type === "parcours");
    const novenas = list.filter((p) => p.type === "neuvaine");
    return (
      <>
        <FoldingSection
          title="Itinéraires spirituels"
          count={journeys.length}
          open={journeysOpen}
          onToggle={() => setJourneysOpen((o) => !o)}
        >
          <CardList items={journeys} />
        </FoldingSection>
        <Divider />
        <FoldingSection
          title="Neuvaines"
          count={novenas.length}
          open={novenasOpen}
          onToggle={() => setNovenasOpen((o) => !o)}
        >
          <CardList items={novenas} />
        </FoldingSection>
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
