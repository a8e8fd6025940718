import UndoIcon from "@mui/icons-material/Undo";
import { Box, IconButton, Typography } from "@mui/material";
import { type KeyboardEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { prayGroupByIdProvider, prayGroupsProvider } from "../data/pray-group-repository";
import type { Member, PrayGroup } from "../domain/pray-group";
import { membersOf, roleLabel } from "../domain/pray-group-rules";
import { attemptGroupChange } from "./community-controller";
import { PrayerTile } from "./community-form-step";
import { MembersOnly } from "./community-pray-group";
import { FailureMessage, TopRow } from "./community-widgets";
import { MemberAvatar, useMemberFirstName } from "./expandable-widget";
import { prayCommunityEditProvider } from "./pray-choice-provider";

export const removalFailed =
  "Un membre n'a pas pu être retiré du groupe. Vérifiez votre connexion Internet, puis appuyez de nouveau sur «\u00A0Mettre à jour\u00A0».";
export const editFailed =
  "Les informations du groupe n'ont pas été mises à jour\u00A0: le nom ne peut pas être vide, et seul un administrateur peut les modifier. Vérifiez aussi votre connexion Internet, puis réessayez.";

/** The form that edits a group: its name, intention and prayer, and the members to remove. */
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
        members={(group, clientId) => <EditForm groupId={groupId} group={group} clientId={clientId} />}
      />
    </PageFrame>
  );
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

  const update = async () => {
    setFailure(null);
    setUpdating(true);
    try {
      const id = group.id ?? groupId;
      // One removal after the other, in the order of the taps, each answered before the next and
      // all before the edit: a refused one stops here and the form stays as it is.
      for (const member of removed) {
        const done = await attemptGroupChange(
          container,
          (c) => c.quitPrayGroup(id, { clientId: member }),
          false,
        );
        if (!done) {
          reload();
          setFailure(removalFailed);
          return;
        }
        setRemoved((list) => list.filter((x) => x !== member));
      }
      const chosen = container.read(prayCommunityEditProvider).value.id;
      const edited = await attemptGroupChange(
        container,
        (c) =>
          c.editPrayGroup({
            id,
            name: name.text,
            prayIntention: intention.text,
            private: group.private,
            // A group without a prayer, for which none was chosen, keeps none.
            prayerId: chosen === 0 ? null : chosen,
          }),
        null,
      );
      reload();
      if (edited === null) {
        setFailure(editFailed);
        return;
      }
      router.goNamed("communityPrayGroupSettings", { groupId: String(groupId) });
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
    <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", gap: 3 }}>
      <Box onKeyDown={nextField}>
        <FieldHeading id={`${ids}name`} title="Nom du groupe" note="50 caractères maximum" />
        <CustomTextFormField
          controller={name}
          label=""
          labelledBy={`${ids}name-title`}
          describedBy={`${ids}name-note`}
          isRequired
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
            <MemberRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may come without an id
              key={`m${i}`}
              member={member}
              clientId={clientId}
              marked={member.clientId !== null && removed.includes(member.clientId)}
              onToggle={() => toggleRemoval(member)}
            />
          ))}
        </Box>
      </Box>
      <FailureMessage text={failure} />
      <ActionButton text="Mettre à jour" isLoading={updating} onPressed={update} />
    </Box>
  );
}

/**
 * A member: avatar, first name and role; every member but the user has a cross that marks them for
 * removal at the next update (the row says so), and a second tap takes the mark back.
 */
function MemberRow({
  member,
  clientId,
  marked,
  onToggle,
}: {
  member: Member;
  clientId: number | null;
  marked: boolean;
  onToggle: () => void;
}) {
  const prenom = useMemberFirstName(member);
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
