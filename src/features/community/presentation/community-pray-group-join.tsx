import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useContainer, useFutureWithRetry } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { NotFoundMessage } from "../../../common_widgets/load-failure";
import { PageFrame } from "../../../common_widgets/page-frame";
import { DioExceptions } from "../../../network/dio-exceptions";
import { useGoRouter } from "../../../routing/router-view";
import { prayGroupByIdProvider, prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { hasRoom, isPrivateGroup, membersOf } from "../domain/pray-group-rules";
import { type GroupChange, tryGroupChange, whyNotDone } from "./community-controller";
import {
  AvatarRow,
  FailureMessage,
  groupNotFoundText,
  PrivacyBadge,
  StepPicture,
  TopRow,
} from "./community-widgets";

export const joinFailed = "Vous n'avez pas pu rejoindre ce groupe.";
export const fullJoinFailed = "Vous n'avez pas pu rejoindre ce groupe : il est complet.";
export const privateJoinFailed =
  "Vous n'avez pas pu rejoindre ce groupe privé : rejoignez-le avec le code qu'un de ses membres vous a donné.";

/** Why a join failed, as the user can act on it: the group is full, a private group asks for its code, or the failure's reason. */
function joinFailureText(outcome: GroupChange<boolean>, isPrivate: boolean): string {
  const status = !outcome.done && outcome.error instanceof DioExceptions ? outcome.error.statusCode : null;
  if (status === 409) return fullJoinFailed;
  if (status === 403 && isPrivate) return privateJoinFailed;
  return `${joinFailed} ${whyNotDone(outcome.done ? null : outcome.error)}`;
}

/**
 * Asks the server to add the signed-in user to a group; false when it refused or could not be
 * reached, and the failure then says why (a failure that escapes the repository is logged too).
 */
export function useJoin() {
  const container = useContainer();
  const [joining, setJoining] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const join = async (groupId: number, code: string | undefined, isPrivate: boolean): Promise<boolean> => {
    setFailure(null);
    setJoining(true);
    const outcome = await tryGroupChange(container, (c) => c.joinPrayGroup(groupId, code));
    setJoining(false);
    const joined = outcome.done && outcome.value;
    if (!joined) setFailure(joinFailureText(outcome, isPrivate));
    return joined;
  };
  return { join, joining, failure, clearFailure: () => setFailure(null) };
}

/** A group seen from outside: its visibility, name, members and intention, and "Rejoindre" while it has room. */
export function CommunityPrayGroupJoin({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  const container = useContainer();
  const [group, retry] = useFutureWithRetry(prayGroupByIdProvider(groupId));
  const { join, joining, failure } = useJoin();

  const joinGroup = async (g: PrayGroup) => {
    const id = g.id ?? groupId;
    // A private group asks for its code, which only the code step sends.
    const joined = await join(id, undefined, isPrivateGroup(g));
    // The group and the community list load again, whatever the answer.
    container.invalidate(prayGroupByIdProvider(groupId));
    container.invalidate(prayGroupsProvider);
    if (joined) router.goNamed("communityPrayGroup", { groupId: String(id) });
  };

  return (
    <PageFrame column={false}>
      <TopRow start={{ kind: "back", onClick: () => router.pop() }} />
      <Box sx={{ px: 3, pb: 4 }}>
        <StepPicture src="assets/images/pray_image.png" height={200} />
        <AsyncValueWidget
          value={group}
          onRetry={retry}
          data={(g) =>
            g === null ? (
              <NotFoundMessage text={groupNotFoundText} />
            ) : (
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, mt: 3 }}>
                <PrivacyBadge group={g} />
                <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, textAlign: "center" }}>
                  {g.name ?? ""}
                </Typography>
                <AvatarRow group={g} centred />
                <Typography
                  sx={{ fontSize: 15, color: palette.greyDark }}
                >{`Membres (${membersOf(g).length})`}</Typography>
                <Typography
                  sx={{ fontSize: 16, textAlign: "center", whiteSpace: "pre-line", overflowWrap: "anywhere" }}
                >
                  {g.prayIntention ?? ""}
                </Typography>
                <FailureMessage text={failure} />
                {hasRoom(g) && (
                  <Box sx={{ alignSelf: "stretch", mt: 1 }}>
                    <ActionButton text="Rejoindre" isLoading={joining} onPressed={() => joinGroup(g)} />
                  </Box>
                )}
              </Box>
            )
          }
        />
      </Box>
    </PageFrame>
  );
}
