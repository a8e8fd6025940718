import UndoIcon from "@mui/icons-material/Undo";
import { Box, IconButton, Typography } from "@mui/material";
import { type KeyboardEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CustomTextFormField, emptyMessage } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { countedWord } from "../../../utils/counted-label";
import { clientByIdProvider } from "../../authentication/data/auth-repository";
import { prayGroupByIdProvider, prayGroupsProvider } from "../data/pray-group-repository";
import type { Member, PrayGroup } from "../domain/pray-group";
import {
  GROUP_INTENTION_MAX,
  GROUP_NAME_MAX,
  type GroupTextProblem,
  groupText,
  intentionProblem,
  nameProblem,
} from "../domain/pray-group-form";
import { isGroupAdmin, isMember, membersOf, roleLabel } from "../domain/pray-group-rules";
import { type GroupChange, tryGroupChange, whyNotDone } from "./community-controller";
import { PrayerTile } from "./community-form-step";
import { MembersOnly } from "./community-pray-group";
import { FailureMessage, TopRow } from "./community-widgets";
import { MemberAvatar, WithFirstName } from "./expandable-widget";
import { prayCommunityEditProvider } from "./pray-choice-provider";

/** The field messages of the group forms, for what the server would refuse or the field cannot keep. */
export function groupTextMessage(problem: GroupTextProblem, max: number): string | null {
  if (problem === "blank") return emptyMessage;
  return problem === "tooLong" ? `${max} caractères maximum` : null;
}

const nameMessage = (text: string) => groupTextMessage(nameProblem(text), GROUP_NAME_MAX);
const intentionMessage = (text: string) => groupTextMessage(intentionProblem(text), GROUP_INTENTION_MAX);

/**
 * What a failed update says: the members it removed and those it did not, that the group's
 * information was not saved, and why.
 */
export function updateReport(removed: readonly string[], kept: readonly string[], error: unknown): string {
  const parts: string[] = [];
  if (removed.length > 0)
    parts.push(
      `${countedWord(removed.length, "Membre retiré", "Membres retirés")}\u00A0: ${removed.join(", ")}.`,
    );
  if (kept.length > 0)
    parts.push(
      `${countedWord(kept.length, "Membre non retiré", "Membres non retirés")}\u00A0: ${kept.join(", ")}.`,
    );
  parts.push("Les informations du groupe n'ont pas été mises à jour.", whyNotDone(error));
  return parts.join(" ");
}

/**
 * The form that edits a group, for its administrators: its name, intention and prayer, and the
 * members to remove. Another member gets the group page in its place.
 */
export function CommunityEditForm({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  return (
    <PageFrame column={false}>
      <TopRow
        start={{
          kind: "back",
          onClick: () => router.pushNamed("communityPrayGroup", { groupId: String(groupId) }),
        }}
        title="Informations"
        centred
      />
      <MembersOnly
        groupId={groupId}
        members={(group, clientId) =>
          isGroupAdmin(group, clientId) ? (
            <EditForm groupId={groupId} group={group} clientId={clientId} />
          ) : (
            <GroupPageInstead groupId={groupId} />
          )
        }
      />
    </PageFrame>
  );
}

/** Puts the group page in place of this one, in the same entry of the history. */
function GroupPageInstead({ groupId }: { groupId: number }) {
  const router = useGoRouter();
  useLayoutEffect(
    () => router.replaceNamed("communityPrayGroup", { groupId: String(groupId) }),
    [router, groupId],
  );
  return null;
}

/** A heading of the form above its note; the field below is named and described by them. */
function FieldHeading({ id, title, note }: { id: string; title: string; note: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography id={`${id}-title`} component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography id={`${id}-note`} sx={{ fontSize: 14, color: palette.onSurfaceVariant, mt: 0.25 }}>
        {note}
      </Typography>
    </Box>
  );
}

function EditForm({
  groupId,
  group,
  clientId,
}: {
  groupId: number;
  group: PrayGroup;
  clientId: number | null;
}) {
  const router = useGoRouter();
  const container = useContainer();
  // Copied from the group once, when it first comes; a reload later leaves what was typed.
  const name = useTextEditingController(group.name ?? "");
  const intention = useTextEditingController(group.prayIntention ?? "");
  const choiceStore = container.read(prayCommunityEditProvider);
  const choice = useStore(prayCommunityEditProvider);
  const [removed, setRemoved] = useState<readonly number[]>([]);
  const [updating, setUpdating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const intentionBox = useRef<HTMLDivElement>(null);
  const ids = useId();
  const formKey = useFormKey();
  const copied = useRef(false);

  // The group's own prayer at once, before anything can be tapped: "Mettre à jour" sends it when
  // no other is chosen, never a choice left from another group.
  useLayoutEffect(() => {
    if (copied.current) return;
    copied.current = true;
    choiceStore.value = {
      title: group.theme ?? group.prayer?.title ?? "",
      id: group.prayer?.id ?? 0,
    };
  }, [choiceStore, group]);

  const toggleRemoval = (member: Member) => {
    const id = member.clientId;
    if (id === null) return;
    setRemoved((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  };

  const reload = () => {
    container.invalidate(prayGroupsProvider);
    container.invalidate(prayGroupByIdProvider(groupId));
  };

  /** The group as the server now has it, or null when it cannot be read. */
  const groupNow = async () => {
    reload();
    try {
      return await container.readFuture(prayGroupByIdProvider(groupId));
    } catch {
      return null;
    }
  };

  /** The first names of members, from the group's answer, else from their accounts. */
  const firstNames = (ids: readonly number[]) =>
    Promise.all(
      ids.map(async (id) => {
        const member = membersOf(group).find((m) => m.clientId === id);
        if (member?.prenom) return member.prenom;
        const account = await container.readFuture(clientByIdProvider(id)).catch(() => null);
        return account?.prenom || "un membre";
      }),
    );

  const update = async () => {
    setFailure(null);
    // Nothing leaves before the whole form is right.
    if (!formKey.validate()) return;
    setUpdating(true);
    try {
      const id = group.id ?? groupId;
      const chosen = container.read(prayCommunityEditProvider).value.id;
      const edition = {
        id,
        name: groupText(name.text),
        prayIntention: groupText(intention.text, { multiline: true }),
        private: group.private,
        // A group without a prayer, for which none was chosen, keeps none.
        prayerId: chosen === 0 ? null : chosen,
      };
      // One removal after the other, in the order of the taps, each answered before the next and
      // all before the edit: a refused one stops here.
      const answered: number[] = [];
      let failure: GroupChange<unknown> | null = null;
      for (const member of removed) {
        const outcome = await tryGroupChange(container, (c) => c.quitPrayGroup(id, { clientId: member }));
        if (!outcome.done || outcome.value === false) {
          failure = outcome;
          break;
        }
        answered.push(member);
      }
      if (failure === null) {
        const outcome = await tryGroupChange(container, (c) => c.editPrayGroup(edition));
        if (outcome.done) {
          reload();
          router.goNamed("communityPrayGroupSettings", { groupId: String(groupId) });
          return;
        }
        failure = outcome;
      }
      // The form shows the group as it now is, and says what was done by what the server holds
      // (an answer lost on its way does not mean that nothing was done).
      const now = await groupNow();
      const stillIn = (m: number) => (now === null ? !answered.includes(m) : isMember(now, m));
      const kept = removed.filter(stillIn);
      const edited =
        now !== null &&
        now.name === edition.name &&
        (now.prayIntention ?? "") === edition.prayIntention &&
        (edition.prayerId === null || now.prayer?.id === edition.prayerId);
      if (edited && kept.length === 0) {
        router.goNamed("communityPrayGroupSettings", { groupId: String(groupId) });
        return;
      }
      setRemoved(kept);
      const [gone, left] = await Promise.all([
        firstNames(removed.filter((m) => !stillIn(m))),
        firstNames(kept),
      ]);
      setFailure(updateReport(gone, left, failure.done ? null : failure.error));
    } finally {
      setUpdating(false);
    }
  };

  // The name's action key moves to the intention.
  const nextField = (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    intentionBox.current?.querySelector("textarea")?.focus();
  };

  const members = membersOf(group);

  return (
    <ValidatedForm formKey={formKey}>
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", gap: 3 }}>
        <Box onKeyDown={nextField}>
          <FieldHeading id={`${ids}name`} title="Nom du groupe" note="50 caractères maximum" />
          <CustomTextFormField
            controller={name}
            label=""
            labelledBy={`${ids}name-title`}
            describedBy={`${ids}name-note`}
            isRequired
            maxLength={GROUP_NAME_MAX}
            validator={nameMessage}
            textInputAction="next"
          />
        </Box>
        <Box ref={intentionBox}>
          <FieldHeading id={`${ids}intention`} title="Intention de prière" note="350 caractères maximum" />
          <CustomTextFormField
            controller={intention}
            label=""
            labelledBy={`${ids}intention-title`}
            describedBy={`${ids}intention-note`}
            isRequired
            maxLength={GROUP_INTENTION_MAX}
            validator={intentionMessage}
            keyboardType="multiline"
            // Up to 20 lines, growing with the text: 20 empty lines would hide the rest of the form.
            minLines={6}
            maxLines={20}
            textInputAction="newline"
          />
        </Box>
        <Box>
          <FieldHeading
            id={`${ids}prayer`}
            title="Thématique de prière"
            note="Modifier la thématique de prière du groupe"
          />
          <PrayerTile title={choice.title} onTap={() => router.pushNamed("communityPrayThemeEdit")} />
        </Box>
        <Box component="section" aria-labelledby={`${ids}members`}>
          <Typography id={`${ids}members`} component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
            {`Membres du groupe (${members.length})`}
          </Typography>
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {members.map((member, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may come without an id
              <WithFirstName key={`m${i}`} member={member}>
                {(prenom) => (
                  <MemberRow
                    member={member}
                    prenom={prenom}
                    clientId={clientId}
                    marked={member.clientId !== null && removed.includes(member.clientId)}
                    onToggle={() => toggleRemoval(member)}
                  />
                )}
              </WithFirstName>
            ))}
          </Box>
        </Box>
        <FailureMessage text={failure} />
        <ActionButton text="Mettre à jour" isLoading={updating} onPressed={update} />
      </Box>
    </ValidatedForm>
  );
}

/**
 * A member: avatar, first name and role; every member but the user has a cross that marks them for
 * removal at the next update (the row says so), and a second tap takes the mark back.
 */
function MemberRow({
  member,
  prenom,
  clientId,
  marked,
  onToggle,
}: {
  member: Member;
  prenom: string;
  clientId: number | null;
  marked: boolean;
  onToggle: () => void;
}) {
  const label = roleLabel(member, clientId);
  const who = prenom || "ce membre";
  return (
    <Box
      component="li"
      data-marked={marked || undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 1.5,
        borderBottom: `1px solid ${palette.divider}`,
      }}
    >
      <Box sx={{ opacity: marked ? 0.45 : 1, display: "flex" }}>
        <MemberAvatar member={member} size={48} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            textDecoration: marked ? "line-through" : "none",
            color: marked ? palette.greyDark : palette.navy,
          }}
        >
          {prenom}
        </Typography>
        <Typography sx={{ fontSize: 14, color: marked ? palette.errorDark : palette.greyDark }}>
          {marked ? "Sera retiré à la mise à jour" : label}
        </Typography>
      </Box>
      {label !== "Moi" && (
        <IconButton
          onClick={onToggle}
          aria-label={marked ? `Garder ${who} dans le groupe` : `Retirer ${who} du groupe`}
        >
          {marked ? (
            <UndoIcon sx={{ color: palette.navy }} />
          ) : (
            <Box
              component="img"
              src={assetPath("assets/images/cross_square_icon.png")}
              alt=""
              sx={{ width: 24, height: 24 }}
            />
          )}
        </IconButton>
      )}
    </Box>
  );
}
