/*
 * Shows one list of prayer groups through three filters. A single tab index ties the page
 * together: it picks the chip, the analytics event, the empty text and the rule in
 * `communityTabGroups`, so these must keep the same order. The filter runs during render on the
 * items `WithLoadedGroups` hands over, so no filtered list is kept in state.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { communityTabEvents, communityTabGroups, communityTabs } from "../domain/pray-group-rules";
import { useSignedInClientId } from "./community-widgets";
import { GroupTabChips, PagedGroupTab, WithLoadedGroups } from "./pray-group-list";

/** What each tab says when it has no group, once the whole list has come. */
export const emptyTabTexts = [
  "Aucun groupe pour le moment.",
  "Aucun groupe privé pour le moment.",
  "Aucun groupe public pour le moment.",
];

/**
 * The community tab: the groups the user may see, under "Tous", "Privés" and "Publics", loaded in
 * batches as the list scrolls, and the button that opens the create-or-join flow.
 */
export function CommunautyPage() {
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  // With a null id no membership matches, so private groups drop out of "Tous" and "Privés" stays
  // empty.
  const clientId = useSignedInClientId();
  const [tab, setTab] = useState(0);

  const select = (index: number) => {
    // Tapping the current tab stops here, before the event, so it isn't counted as a change. From
    // tab 0, a tap on 2 pushes "clic_communaute_publics", then selects it.
    if (index === tab) return;
    const event = communityTabEvents[index];
    pushEventQuietly(analytics, event);
    setTab(index);
  };

  // Given a public group A, a private B the user belongs to and a private C they don't, tab 0
  // lists A and B, tab 1 B, tab 2 A.
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: palette.white }}
    >
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "20px", pt: 2.5 }}
      >
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: palette.navy }}>
          Communauté
        </Typography>
        <IconButton
          aria-label="Créer ou rejoindre un groupe"
          onClick={() => router.goNamed("communityFirst")}
        >
          <Box
            component="img"
            src={assetPath("assets/images/add_community.png")}
            alt=""
            sx={{ width: 40, height: 40 }}
          />
        </IconButton>
      </Box>
      <GroupTabChips labels={communityTabs} selected={tab} onSelect={select} label="Groupes de prière" />
      <WithLoadedGroups>
        {(items) => (
          <PagedGroupTab
            label={communityTabs[tab]}
            groups={communityTabGroups(items, clientId, tab)}
            emptyText={emptyTabTexts[tab]}
          />
        )}
      </WithLoadedGroups>
    </Box>
  );
}
