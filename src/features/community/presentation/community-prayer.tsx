/*
 * Shows a group's prayer to its members and then a thank-you page once they say they have prayed.
 * Both pages take their way back from one hook, which also registers it for the system back, so
 * every exit but the prayer button leads to the group page. The prayer page goes through
 * MembersOnly and needs the loaded group; the thank-you page loads nothing and needs just the id
 * to find its way back.
 */
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { useCallback } from "react";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { PageFrame } from "../../../common_widgets/page-frame";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { MembersOnly } from "./community-pray-group";
import { CloseButton, StepPicture, TopRow } from "./community-widgets";

/** Back to the group page of `groupId`, for the close icon, "Retour" and the system back. */
function useBackToGroup(groupId: number) {
  const router = useGoRouter();
  // Memoised on the router and the id, so useBackHandler receives the same function across renders
  // until one of them changes.
  const back = useCallback(
    () => router.goNamed("communityPrayGroup", { groupId: String(groupId) }),
    [router, groupId],
  );
  // Registering here means that a page calling the hook gets the system back handled even if it
  // never uses the returned function.
  useBackHandler(back);
  return back;
}

/** The group's prayer, with "J'ai prié" kept at the bottom. Praying sends nothing. */
export function CommunityPrayer({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  // Used twice below: as `onBack` while there is no group to show, and on the close button once
  // the prayer is on screen.
  const back = useBackToGroup(groupId);
  // The middle box takes the remaining height and scrolls by itself; its `minHeight: 0` lets it
  // shrink below its content, without which a long prayer would push the button out of the column.
  // A group without a prayer gets a sentence instead, and the button stays available.
  return (
    <PageFrame fixed column={false} component="div">
      <MembersOnly
        groupId={groupId}
        onBack={back}
        members={(group) => (
          <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
            <TopRow title="Prière du groupe" end={<CloseButton onClick={back} />} />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 3, pb: 3 }}>
              {group.prayer ? (
                <>
                  <Typography
                    component="h2"
                    sx={{ fontSize: 24, fontWeight: 700, color: palette.navy, mb: 2 }}
                  >
                    {group.prayer.title ?? ""}
                  </Typography>
                  <RichTextView html={group.prayer.text} links="launch" sx={contentParagraphs} />
                </>
              ) : (
                <Typography sx={{ fontSize: 17, color: palette.onSurfaceVariant }}>
                  Ce groupe n'a pas encore de prière.
                </Typography>
              )}
            </Box>
            <Box sx={{ flex: "none", px: 3, py: 2, borderTop: `1px solid ${palette.divider}` }}>
              <ActionButton
                text="J'ai prié"
                onPressed={() => router.goNamed("communityPrayerSuccess", { groupId: String(groupId) })}
              />
            </Box>
          </Box>
        )}
      />
    </PageFrame>
  );
}

/** The thank-you page after the group's prayer; "Retour" and back go to the group page. */
export function CommunityPrayerSuccess({ groupId }: { groupId: number }) {
  // No membership check here: the page shows no group data, and the group page it returns to does
  // its own check.
  const back = useBackToGroup(groupId);
  return (
    <PageFrame column={false}>
      <AppBar position="static">
        <Toolbar />
      </AppBar>
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <StepPicture src="assets/images/pray_success.png" height={280} />
        <Typography component="h1" sx={{ fontSize: 34, fontWeight: 700, color: palette.primary, mt: 2 }}>
          Amen
        </Typography>
        <Typography sx={{ fontSize: 17, textAlign: "center", mt: 1.5, mb: 4 }}>
          Merci d'avoir prié ! Votre participation est appréciée. Que Dieu vous bénisse !
        </Typography>
        <ActionButton text="Retour" onPressed={back} />
      </Box>
    </PageFrame>
  );
}
