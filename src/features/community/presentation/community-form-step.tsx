/*
 * Renders the screen that creates a prayer group and the tile that leads to the choice of its
 * prayer. What is typed lives in two text controllers, while the chosen prayer lives in a
 * provider, outside the component. Both feed the test that enables the button. A tap on it passes
 * the texts, the visibility and the prayer's id to one creation object, and the outcome decides
 * between a message on the same screen and navigation away. The provider's choice is cleared only
 * on success, before navigating.
 */
import { Box, Typography } from "@mui/material";
import { type KeyboardEvent, useRef, useState, useSyncExternalStore } from "react";
import { useContainer, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useGoRouter } from "../../../routing/router-view";
import { prayGroupsProvider } from "../data/pray-group-repository";
import {
  GROUP_INTENTION_MAX,
  GROUP_NAME_MAX,
  groupText,
  intentionProblem,
  nameProblem,
} from "../domain/pray-group-form";
import { Accented } from "./choice-step";
import { ArrowTile, FailureMessage, TopRow } from "./community-widgets";
import { GroupCreation, recoveredCreation } from "./group-creation";
import { NO_PRAYER, prayCommunityProvider } from "./pray-choice-provider";

/** The prayer tile: the chosen prayer's title, or "Sélectionner une prière"; a tap opens the themes. */
export function PrayerTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ArrowTile
      text={title === "" ? "Sélectionner une prière" : title}
      onClick={() => {
        // Takes the focus off the field being typed in before the themes open. The instanceof test
        // is needed because activeElement may be null or an Element without blur().
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        onTap();
      }}
    />
  );
}

/**
 * The form of a new group: its name, its intention and its prayer. "Valider" waits for a name and
 * an intention that are not blank and a prayer, and for the previous request; a creation that
 * fails keeps everything typed and chosen, and says why. The fields keep the limits they state.
 */
export function CommunityFormStep({ isPrivate }: { isPrivate: boolean }) {
  const router = useGoRouter();
  const container = useContainer();
  const name = useTextEditingController();
  const intention = useTextEditingController();
  // Subscribing to both controllers renders the form again as their text changes, which keeps the
  // button's state current.
  const nameText = useSyncExternalStore(name.subscribe, name.getState);
  const intentionText = useSyncExternalStore(intention.subscribe, intention.getState);
  // The store itself is kept beside its value: create reads the id from it at the time of the tap
  // and later writes to it, while useStore renders the tile again when the choice changes.
  const choiceStore = container.read(prayCommunityProvider);
  const choice = useStore(prayCommunityProvider);
  const [creating, setCreating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The initializer runs once per mount, so a second tap after a failure reaches the same
  // GroupCreation as the first.
  const [creation] = useState(() => new GroupCreation(container));
  const intentionBox = useRef<HTMLDivElement>(null);

  // The prayer counts as chosen by its title, not by the id that is sent: a valid name and
  // intention with a title of "" still give false.
  const ready =
    nameProblem(nameText) === null && intentionProblem(intentionText) === null && choice.title !== "";

  const create = async () => {
    setFailure(null);
    setCreating(true);
    const outcome = await creation.create({
      name: groupText(name.text),
      prayerIntention: groupText(intention.text, { multiline: true }),
      private: isPrivate,
      prayerId: choiceStore.value.id,
    });
    setCreating(false);
    // The community list loads again, whatever came back.
    container.invalidate(prayGroupsProvider);
    // Returning here leaves the controllers and the chosen prayer untouched, so the user can try
    // again from the same form.
    if (outcome.kind !== "created") {
      setFailure(outcome.message);
      return;
    }
    const group = outcome.group;
    // The choice would otherwise outlive this form and appear already selected for the next group.
    choiceStore.value = NO_PRAYER;
    // The share page needs a code in its route, so a group whose code is null or empty leads to
    // the community list instead. The extra recoveredCreation goes along only when the outcome is
    // marked as recovered.
    if (!group.code) router.goNamed("communaute");
    else
      router.pushNamed(
        "communityPrayShare",
        { codeId: group.code, title: group.name ?? "" },
        outcome.recovered ? recoveredCreation : undefined,
      );
  };

  // The name's action key moves to the intention.
  const nextField = (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    // Without this, the Enter that moves the focus could also add a line break to the intention.
    e.preventDefault();
    intentionBox.current?.querySelector("textarea")?.focus();
  };

  return (
    <PageFrame column={false}>
      <TopRow start={{ kind: "back", onClick: () => router.pop() }} />
      <Box sx={{ px: 3, pb: 4, display: "flex", flexDirection: "column", gap: 2.5 }}>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
          <Accented text="Créer un groupe " accent={isPrivate ? "privé" : "public"} />
        </Typography>
        <Typography sx={{ fontSize: 16, color: palette.onSurfaceVariant }}>
          {isPrivate
            ? "Créez un groupe de prière privé et invitez vos amis à se joindre à vos intentions de prière."
            : "Créez un groupe de prière public."}
        </Typography>
        <Box onKeyDown={nextField}>
          <CustomTextFormField
            controller={name}
            label="Nom du groupe"
            maxLength={GROUP_NAME_MAX}
            textInputAction="next"
          />
        </Box>
        <Box ref={intentionBox}>
          <CustomTextFormField
            controller={intention}
            label="Intention de prière (350 caractères max)"
            maxLength={GROUP_INTENTION_MAX}
            keyboardType="multiline"
            maxLines={10}
            textInputAction="newline"
          />
        </Box>
        <PrayerTile title={choice.title} onTap={() => router.pushNamed("communityPrayTheme")} />
        <FailureMessage text={failure} />
        <ActionButton text="Valider" isLoading={creating} isDisabled={!ready} onPressed={create} />
      </Box>
    </PageFrame>
  );
}
