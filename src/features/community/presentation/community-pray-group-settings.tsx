import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, CircularProgress, Divider, Typography } from "@mui/material";
import { useCallback, useState } from "react";
import { flushSync } from "react-dom";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import {
  ConfirmationSheet,
  PrimaryButton,
  SecondaryButton,
} from "../../../common_widgets/confirmation-sheet";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { prayGroupByIdProvider, prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { isGroupAdmin, isPrivateGroup } from "../domain/pray-group-rules";
import { ChoiceTile } from "./choice-step";
import { type CommunityController, tryGroupChange, whyNotDone } from "./community-controller";
import { MembersOnly } from "./community-pray-group";
import { FailureMessage, TopRow, useShareInvitation } from "./community-widgets";
import { leaveGroupPages } from "./group-pages";

export const visibilityFailed = "La visibilité du groupe n'a pas pu être changée.";
export const deletionFailed = "Le groupe n'a pas pu être supprimé.";
export const departureFailed = "Vous n'avez pas pu quitter le groupe.";

/** A settings entry: its title (semi-bold) above its text, with a chevron when it leads somewhere. */
function SettingsRow({ title, text, onClick }: { title: string; text: string; onClick?: () => void }) {
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 600, color: palette.navy }}>{title}</Typography>
        <Typography sx={{ fontSize: 15, color: palette.onSurfaceVariant, mt: 0.25 }}>{text}</Typography>
      </Box>
      {onClick && <ChevronRightIcon sx={{ color: palette.grey }} />}
    </>
  );
  const sx = { display: "flex", alignItems: "center", gap: 2, width: "100%", py: 2, textAlign: "left" };
  return onClick ? (
    <ButtonBase onClick={onClick} sx={{ ...sx, borderRadius: "12px" }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/** The full-width red button of a group's irreversible act, its icon before its text. */
function DangerButton({
  icon,
  text,
  busy = false,
  onClick,
}: {
  icon: string;
  text: string;
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={busy ? undefined : onClick}
      aria-busy={busy || undefined}
      sx={{
        width: "100%",
        height: 56,
        gap: 1.5,
        borderRadius: "15px",
        bgcolor: palette.red,
        color: palette.white,
        "&.Mui-focusVisible": { outline: `3px solid ${palette.navy}`, outlineOffset: 2 },
      }}
    >
      {busy ? (
        <CircularProgress size={24} sx={{ color: palette.white }} aria-hidden />
      ) : (
        <Box component="img" src={assetPath(icon)} alt="" sx={{ width: 24, height: 24 }} />
      )}
      {/* Large and bold, so the white reads on the red. */}
      <Typography component="span" sx={{ fontSize: 19, fontWeight: 700 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The settings of a group: the invitation for every member, then the administrator's part
 * (information, visibility, deletion) or the member's (leaving). The back arrow and the system
 * back lead to the group page.
 */
export function CommunityPrayGroupSettings({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  const toGroup = useCallback(
    () => router.pushNamed("communityPrayGroup", { groupId: String(groupId) }),
    [router, groupId],
  );
  useBackHandler(toGroup);
  const shareInvitation = useShareInvitation();

  return (
    <PageFrame column={false}>
      <TopRow start={{ kind: "back", onClick: toGroup }} title="Paramètres du groupe" centred />
      <MembersOnly
        groupId={groupId}
        members={(group, clientId) => (
          <Box sx={{ px: 3, pb: 4 }}>
            <SettingsRow
              title="Invitations"
              text="Partager le code ou le lien du groupe"
              onClick={() => shareInvitation(group)}
            />
            <Divider />
            {isGroupAdmin(group, clientId) ? (
              <AdminSettingsWidget group={group} />
            ) : (
              <MemberSettingsWidget group={group} />
            )}
          </Box>
        )}
      />
    </PageFrame>
  );
}

/**
 * The administrator's part. The visibility mark is taken from the group once and then follows the
 * taps: it moves at once, goes back to where it was when the change fails, and takes no tap while
 * a change runs.
 */
export function AdminSettingsWidget({ group }: { group: PrayGroup }) {
  const router = useGoRouter();
  const container = useContainer();
  const [isPrivate, setIsPrivate] = useState(() => isPrivateGroup(group));
  const [changing, setChanging] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const groupKey = group.id ?? 0;

  const choose = async (next: boolean) => {
    if (changing) return;
    const before = isPrivate;
    setIsPrivate(next);
    setFailure(null);
    setChanging(true);
    const edited = await tryGroupChange(container, (c) =>
      c.editPrayGroup({
        id: group.id,
        private: next,
        name: group.name,
        prayIntention: group.prayIntention,
        // A group without a prayer keeps none: nothing is sent for it.
        prayerId: group.prayer?.id ?? null,
      }),
    );
    setChanging(false);
    container.invalidate(prayGroupByIdProvider(groupKey));
    container.invalidate(prayGroupsProvider);
    if (!edited.done) {
      setIsPrivate(before);
      setFailure(`${visibilityFailed} ${whyNotDone(edited.error)}`);
    }
  };

  return (
    <>
      <SettingsRow
        title="Informations"
        text="Modifier les informations du groupe"
        onClick={() => router.pushNamed("communityEditForm", { groupId: String(groupKey) })}
      />
      <Divider />
      <Box sx={{ pb: 3 }}>
        <SettingsRow title="Statut" text="Choisir la visibilité du groupe" />
        <Box
          role="radiogroup"
          aria-label="Visibilité du groupe"
          aria-busy={changing || undefined}
          sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
        >
          <ChoiceTile
            choice={{
              label: "Groupe privé",
              name: "Groupe privé",
              detail: "Votre groupe est joignable seulement sur invitation.",
              chosen: isPrivate,
            }}
            disabled={changing}
            onClick={() => choose(true)}
          />
          <ChoiceTile
            choice={{
              label: "Groupe public",
              name: "Groupe public",
              detail: "Votre groupe est ouvert à tous.",
              chosen: !isPrivate,
            }}
            disabled={changing}
            onClick={() => choose(false)}
          />
        </Box>
        <FailureMessage text={failure} />
      </Box>
      <Divider />
      <DeleteGroup group={group} />
    </>
  );
}

/**
 * A red button whose act ends the user's part in the group, asked again in a sheet: the sheet
 * closes before the request when `closeFirst`, else once the server has answered (it takes no tap
 * meanwhile). When the act went through the community tab takes the place of the group's pages,
 * which no back shows again; when it failed the settings stay and say why. The tab's list loads
 * again either way.
 */
function GroupExit({
  groupId,
  icon,
  text,
  question,
  confirmText,
  closeFirst,
  failedText,
  run,
}: {
  groupId: number;
  icon: string;
  text: string;
  question: string;
  confirmText: string;
  closeFirst: boolean;
  failedText: string;
  run: (controller: CommunityController) => Promise<boolean>;
}) {
  const router = useGoRouter();
  const container = useContainer();
  const [asking, setAsking] = useState(false);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const close = useCallback(() => setAsking(false), []);
  const closeUnlessRunning = running ? () => {} : close;

  const confirm = async () => {
    // Gone from the screen before the request leaves.
    if (closeFirst) flushSync(close);
    setRunning(true);
    const outcome = await tryGroupChange(container, run);
    setRunning(false);
    container.invalidate(prayGroupsProvider);
    close();
    if (outcome.done && outcome.value) leaveGroupPages(router, groupId);
    else setFailure(`${failedText} ${outcome.done ? whyNotDone(null) : whyNotDone(outcome.error)}`);
  };

  return (
    <Box sx={{ pt: 3 }}>
      <DangerButton
        icon={icon}
        text={text}
        busy={running && closeFirst}
        onClick={() => {
          setFailure(null);
          setAsking(true);
        }}
      />
      <FailureMessage text={failure} />
      <ConfirmationSheet open={asking} onClose={closeUnlessRunning} message={question} row>
        <PrimaryButton text={confirmText} busy={running} onClick={confirm} />
        <SecondaryButton text="Annuler" onClick={closeUnlessRunning} />
      </ConfirmationSheet>
    </Box>
  );
}

/** "Supprimer le groupe": the sheet stays open until the server has answered. */
function DeleteGroup({ group }: { group: PrayGroup }) {
  return (
    <GroupExit
      groupId={group.id ?? 0}
      icon="assets/images/delete.png"
      text="Supprimer le groupe"
      question="Êtes-vous sûr de vouloir supprimer le groupe ?"
      confirmText="Supprimer"
      closeFirst={false}
      failedText={deletionFailed}
      run={(c) => c.deletePrayGroup(group.id ?? 0)}
    />
  );
}

/** A member's part: "Quitter le groupe"; the sheet closes before the departure is sent. */
export function MemberSettingsWidget({ group }: { group: PrayGroup }) {
  return (
    <GroupExit
      groupId={group.id ?? 0}
      icon="assets/images/logout.png"
      text="Quitter le groupe"
      question="Êtes-vous sûr de vouloir quitter le groupe ?"
      confirmText="Quitter"
      closeFirst
      failedText={departureFailed}
      run={(c) => c.quitPrayGroup(group.id ?? 0)}
    />
  );
}
