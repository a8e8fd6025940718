/*
 * Leads the user through the choices that come before creating or joining a group. Each step keeps
 * one boolean in local state, derives the chosen mark of both tiles from it, and turns it into a
 * route when "Continuer" is pressed. The first step leaves with goNamed to the tab, while the two
 * later ones pop back to the step that pushed them.
 */
import { useCallback, useState } from "react";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { Accented, ChoiceStep } from "./choice-step";
import { CloseButton, TopRow } from "./community-widgets";

/** The first step of the flow: create a group (at start) or join one. Close and back go to the tab. */
export function CommunityFirstStep() {
  const router = useGoRouter();
  // One boolean drives both tiles, so exactly one is chosen: true gives true and false, and a flip
  // gives false and true.
  const [create, setCreate] = useState(true);
  // Memoised on the router, so useBackHandler receives the same function from one render to the
  // next. The close icon shares it, which keeps both ways out identical.
  const close = useCallback(() => router.goNamed("communaute"), [router]);
  useBackHandler(close);
  return (
    <ChoiceStep
      top={<TopRow end={<CloseButton onClick={close} />} />}
      picture="assets/images/communaute_4.png"
      title="Communauté"
      text="Réunissez vos proches autour d'une intention de prière ou rejoignez un groupe déjà existant"
      choices={[
        { name: "Créer un groupe de prière", label: "Créer un groupe de prière", chosen: create },
        { name: "Rejoindre un groupe de prière", label: "Rejoindre un groupe de prière", chosen: !create },
      ]}
      onFlip={() => setCreate((c) => !c)}
      onContinue={() => router.pushNamed(create ? "communitySecond" : "communityJoinSecond")}
    />
  );
}

/** Create a private group (at start) or a public one. */
export function CommunitySecondStep() {
  const router = useGoRouter();
  // The choice reaches the form as text in the route, not as a boolean: the starting value opens
  // /communityFirst/communityForm/true, and one flip makes the last segment false.
  const [isPrivate, setPrivate] = useState(true);
  return (
    <ChoiceStep
      top={<TopRow start={{ kind: "back", onClick: () => router.pop() }} />}
      picture="assets/images/pray_image.png"
      title="Choix du groupe"
      text="Priez avec des personnes de votre entourage ou mettez-vous en relation avec d'autres priants"
      choices={[
        {
          name: "Créer un groupe privé",
          label: <Accented text="Créer un groupe " accent="privé" />,
          chosen: isPrivate,
        },
        {
          name: "Créer un groupe public",
          label: <Accented text="Créer un groupe " accent="public" />,
          chosen: !isPrivate,
        },
      ]}
      onFlip={() => setPrivate((p) => !p)}
      onContinue={() => router.pushNamed("communityForm", { private: isPrivate ? "true" : "false" })}
    />
  );
}

/** Join a public group from the lists, or a private one by its code (at start). */
export function CommunityJoinSecondStep() {
  const router = useGoRouter();
  // The tile chosen at start is the second one here, unlike in the other steps. The flip works on
  // the boolean and not on a tile's position, so the tiles can change places without changing
  // where "Continuer" leads.
  const [isPrivate, setPrivate] = useState(true);
  return (
    <ChoiceStep
      top={<TopRow start={{ kind: "back", onClick: () => router.pop() }} />}
      picture="assets/images/communaute_2.png"
      title="Rejoindre un groupe"
      text="Rejoignez un groupe public ou privé et découvrez la force de la prière partagée."
      choices={[
        {
          name: "Rejoindre un groupe public",
          label: <Accented text="Rejoindre un groupe " accent="public" />,
          chosen: !isPrivate,
        },
        {
          name: "Rejoindre un groupe privé",
          label: <Accented text="Rejoindre un groupe " accent="privé" />,
          chosen: isPrivate,
        },
      ]}
      onFlip={() => setPrivate((p) => !p)}
      onContinue={() => router.pushNamed(isPrivate ? "communityJoinCode" : "communityJoinPublic")}
    />
  );
}
