/*
 * Decides who may see the pages of one prayer group, and draws the group's main page. MembersOnly
 * takes the signed-in client id and the group's loading state, then either hands the loaded group
 * to a render callback or puts the join page, a not-found message or the loading or failure state
 * in its place. CommunityPrayGroup passes such a callback, so its header, prayer button and member
 * sheet appear only once a member's group has loaded. The settings and prayer pages go through the
 * same gate with callbacks of their own.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useCallback } from "react";
import { useFutureWithRetry } from "../../../app/provider-scope";
import { wrapLongWords } from "../../../app/text-styles";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { BackArrowPage, NotFoundMessage } from "../../../common_widgets/load-failure";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { prayGroupByIdProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { isMember } from "../domain/pray-group-rules";
import { CommunityPrayGroupJoin } from "./community-pray-group-join";
import { groupNotFoundText, PrivacyBadge, TopRow, useSignedInClientId } from "./community-widgets";
import { DraggableSheet, ExpandableWidget } from "./expandable-widget";

/**
 * The group of `groupId` for its members: `members` builds the page from it; a user who is not a
 * member gets the join page instead. While it loads, when it failed (with "Réessayer") or when the
 * server does not know it, the page says so; under a back arrow (`onBack`) for a page that has no
 * top row of its own until the group comes.
 */
export function MembersOnly({
  groupId,
  members,
  onBack,
}: {
  groupId: number;
  /**
   * Called only with a loaded, non-null group that passed the membership check, so a page needs no
   * null test on the group itself. The client id keeps its nullable type.
   */
  members: (group: PrayGroup, clientId: number | null) => ReactNode;
  /**
   * To be given when the page draws its top row inside `members`, as the group and prayer pages
   * do. The settings page leaves it out because its top row stands outside the gate.
   */
  onBack?: () => void;
}) {
  const clientId = useSignedInClientId();
  const [group, retry] = useFutureWithRetry(prayGroupByIdProvider(groupId));
  // A load can succeed with null, so the "data" state alone does not prove that there is a group;
  // null falls through to the not-found text below.
  if (group.state === "data" && group.value !== null) {
    const g = group.value;
    return isMember(g, clientId) ? members(g, clientId) : <CommunityPrayGroupJoin groupId={groupId} />;
  }
  // In the second branch the state is never "data", so the `data` renderer has nothing to draw and
  // returns null.
  const state =
    group.state === "data" ? (
      <NotFoundMessage text={groupNotFoundText} />
    ) : (
      <AsyncValueWidget value={group} data={() => null} onRetry={retry} />
    );
  return onBack ? <BackArrowPage onBack={onBack}>{state}</BackArrowPage> : state;
}

/** The group page: its visibility, name and intention, "Prier ensemble", and the member sheet. */
export function CommunityPrayGroup({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  // Shared by the arrow of the loaded page, the arrow of the loading and failure states, and the
  // system back, so the three lead to the same tab.
  const backToTab = useCallback(() => router.goNamed("communaute"), [router]);
  useBackHandler(backToTab);
  // Route parameters are strings: group 1 travels as "1".
  const id = { groupId: String(groupId) };

  // The frame clips its overflow and the inner main box does the scrolling, so the member sheet, a
  // sibling of that box, does not scroll away with the text. The 220px of bottom padding keep free
  // space after the prayer button.
  return (
    <PageFrame fixed column={false} component="div" sx={{ position: "relative", overflow: "hidden" }}>
      <MembersOnly
        groupId={groupId}
        onBack={backToTab}
        members={(group, clientId) => (
          <>
            <Box
              component="main"
              sx={{ height: "100%", overflowY: "auto", pb: "220px", boxSizing: "border-box" }}
            >
              <TopRow
                start={{ kind: "back", onClick: backToTab }}
                title="Votre groupe"
                centred
                end={
                  <IconButton
                    aria-label="Paramètres du groupe"
                    onClick={() => router.goNamed("communityPrayGroupSettings", id)}
                  >
                    <Box
                      component="img"
                      src={assetPath("assets/images/settings.png")}
                      alt=""
                      sx={{ width: 24 }}
                    />
                  </IconButton>
                }
              />
              <Box sx={{ px: 3, display: "flex", flexDirection: "column", gap: 2 }}>
                <Box sx={{ textAlign: "center", mt: 1 }}>
                  <PrivacyBadge group={group} />
                </Box>
                <Typography
                  component="h2"
                  sx={{ fontSize: 26, fontWeight: 700, textAlign: "center", ...wrapLongWords }}
                >
                  {group.name ?? ""}
                </Typography>
                <Typography
                  sx={{ fontSize: 16, textAlign: "left", whiteSpace: "pre-line", overflowWrap: "anywhere" }}
                >
                  {group.prayIntention ?? ""}
                </Typography>
                <Box sx={{ mt: 1 }}>
                  <ActionButton
                    text="Prier ensemble"
                    onPressed={() => router.goNamed("communityPrayer", id)}
                  />
                </Box>
              </Box>
            </Box>
            <DraggableSheet label="Membres du groupe">
              <ExpandableWidget group={group} clientId={clientId} />
            </DraggableSheet>
          </>
        )}
      />
    </PageFrame>
  );
}
