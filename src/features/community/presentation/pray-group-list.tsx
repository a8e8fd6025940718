import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import { useContainer, useRead, useStore } from "../../../app/provider-scope";
import { wrapLongWords } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { EmptyListText } from "../../../common_widgets/empty-list-text";
import { RetryButton } from "../../../common_widgets/error-message-widget";
import { LoadFailure } from "../../../common_widgets/load-failure";
import { PagedListFooter, useNextBatchNearEnd } from "../../../common_widgets/paged-list-screen";
import { useGoRouter } from "../../../routing/router-view";
import { ScrollController } from "../../../routing/scroll-controller";
import { sessionProvider } from "../../../state/session";
import { prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { isMember, isPrivateGroup, membersOf } from "../domain/pray-group-rules";
import { AvatarRow, PrivacyBadge } from "./community-widgets";

/** One group: theme and name, member count, avatars and visibility; a tap opens its page or its join page. */
export const PrayGroupCard = memo(function PrayGroupCard({ group }: { group: PrayGroup }) {
  const router = useGoRouter();
  const container = useContainer();
  const isPrivate = isPrivateGroup(group);

  const open = () => {
    const me = container.read(sessionProvider).value?.idClient ?? null;
    const groupId = String(group.id ?? "");
    router.pushNamed(isMember(group, me) ? "communityPrayGroup" : "communityPrayGroupJoin", { groupId });
  };

  return (
    <ButtonBase
      onClick={open}
      // A ripple per touch would cost each swipe over the list a render; a tint says the tap instead.
      disableRipple
      sx={{
        "&:active": { filter: "brightness(0.96)" },
        "&.Mui-focusVisible": { outline: `2px solid ${palette.primary}`, outlineOffset: 2 },
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 1.25,
        p: 2,
        borderRadius: "15px",
        bgcolor: isPrivate ? palette.goldTint : palette.primaryTint,
        textAlign: "left",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: palette.onSurfaceVariant }}>{group.theme ?? ""}</Typography>
          <Typography
            component="h3"
            sx={{
              fontSize: 18,
              fontWeight: 700,
              color: palette.navy,
              maxWidth: "70vw",
              // Two lines at most, a word longer than the line broken rather than cut off.
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              ...wrapLongWords,
            }}
          >
            {group.name ?? ""}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: palette.navy, flexShrink: 0 }} />
      </Box>
      <Typography
        sx={{ fontSize: 14, color: palette.onSurfaceVariant }}
      >{`Membres (${membersOf(group).length})`}</Typography>
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, minHeight: 40 }}
      >
        <AvatarRow group={group} />
        <PrivacyBadge group={group} />
      </Box>
    </ButtonBase>
  );
});

/** The cards of a list, 20 px apart; it scrolls with the page that holds it. */
export function PrayGroupListBuilder({ groups }: { groups: readonly PrayGroup[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "20px" }}
    >
      {groups.map((g, i) => (
        // A new batch leaves the cards shown alone; off-screen cards skip their layout and paint.
        <li key={g.id ?? `i${i}`} style={{ contentVisibility: "auto", containIntrinsicSize: "auto 170px" }}>
          <PrayGroupCard group={g} />
        </li>
      ))}
    </Box>
  );
}

/**
 * The footer of the group lists: a spinner while the next batch loads, the error after it failed
 * with "Réessayer" (a list too short to scroll has no next scroll to try again).
 */
export function OnGoingBottomWidget() {
  const notifier = useRead(prayGroupsProvider);
  const state = useStore(prayGroupsProvider);
  return (
    <>
      <PagedListFooter state={state} />
      {state.kind === "onGoingError" && (
        <Box sx={{ display: "flex", justifyContent: "center", mb: 1 }}>
          <RetryButton onRetry={() => notifier.retryIfFailed()} small />
        </Box>
      )}
    </>
  );
}

/**
 * One tab of a group list: its groups and the footer, in the area that pages the list. A tab with
 * no group says `emptyText` once the list has ended; before that the next batches are still asked
 * for, since they may hold some.
 */
export function PagedGroupTab({
  label,
  groups,
  emptyText,
}: {
  label: string;
  groups: readonly PrayGroup[];
  emptyText: string;
}) {
  const notifier = useRead(prayGroupsProvider);
  const state = useStore(prayGroupsProvider);
  return (
    <PagedGroupArea>
      <Box role="tabpanel" aria-label={label}>
        {groups.length > 0 ? (
          <PrayGroupListBuilder groups={groups} />
        ) : (
          state.kind === "data" && notifier.ended && <EmptyListText text={emptyText} />
        )}
      </Box>
      <OnGoingBottomWidget />
    </PagedGroupArea>
  );
}

/** A scrolling area over the groups list that asks for the next batch near its end. */
export function PagedGroupArea({ children }: { children: ReactNode }) {
  const notifier = useRead(prayGroupsProvider);
  const [scrollController] = useState(() => new ScrollController());
  useNextBatchNearEnd(scrollController, notifier);
  return (
    <Box
      ref={scrollController.attach}
      data-testid="group-list-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "20px", pb: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * The groups held by the paged list, in its order; a spinner while the first batch loads, and
 * the failure with "Réessayer" when it failed (never an empty list).
 */
export function WithLoadedGroups({ children }: { children: (items: readonly PrayGroup[]) => ReactNode }) {
  const notifier = useRead(prayGroupsProvider);
  const state = useStore(prayGroupsProvider);
  return (
    <>
      {state.when<ReactNode>({
        data: children,
        onGoingLoading: children,
        onGoingError: children,
        loading: () => <CenteredSpinner />,
        error: (e) => <LoadFailure error={e} onRetry={() => notifier.retryIfFailed()} />,
      })}
    </>
  );
}

/** Tab labels drawn as chips: the selected one white on navy; tabs change by a tap only. */
export function GroupTabChips({
  labels,
  selected,
  onSelect,
  label,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <Box
      role="tablist"
      aria-label={label}
      sx={{ display: "flex", gap: 1, px: "20px", py: 1.5, overflowX: "auto", flex: "none" }}
    >
      {labels.map((text, i) => (
        <ButtonBase
          key={text}
          role="tab"
          aria-selected={i === selected}
          disableRipple
          onClick={() => onSelect(i)}
          sx={{
            flexShrink: 0,
            px: 2,
            py: 1,
            borderRadius: "10px",
            bgcolor: i === selected ? palette.navy : "transparent",
            color: i === selected ? palette.white : palette.navy,
            fontSize: 16,
            fontWeight: 700,
            fontFamily: "inherit",
          }}
        >
          {text}
        </ButtonBase>
      ))}
    </Box>
  );
}
