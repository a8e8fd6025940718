import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useId } from "react";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { PageFrame } from "../../../common_widgets/page-frame";
import { assetPath } from "../../../utils/asset-path";
import { StepPicture } from "./community-widgets";

/** The radio mark of a choice: the enabled pointer on the chosen entry, the disabled one elsewhere. */
export function PointerMark({ chosen }: { chosen: boolean }) {
  return (
    <Box
      component="img"
      src={assetPath(chosen ? "assets/images/pointer_enabled.png" : "assets/images/pointer_disabled.png")}
      alt=""
      sx={{ width: 24, height: 24, flexShrink: 0 }}
    />
  );
}

/** A label whose last word stands out in blue-violet: "Créer un groupe " + "privé". */
export function Accented({ text, accent }: { text: string; accent: string }) {
  return (
    <>
      {text}
      <Box component="span" sx={{ color: palette.primary }}>
        {accent}
      </Box>
    </>
  );
}

export type Choice = {
  readonly label: ReactNode;
  readonly name: string;
  readonly chosen: boolean;
  /** A small text under the label. */
  readonly detail?: string;
};

/** A radio tile: its label (and detail) at the left, the pointer mark at the right. */
export function ChoiceTile({
  choice,
  onClick,
  disabled = false,
}: {
  choice: Choice;
  onClick: () => void;
  disabled?: boolean;
}) {
  const detailId = useId();
  return (
    <ButtonBase
      role="radio"
      aria-checked={choice.chosen}
      aria-label={choice.name}
      aria-describedby={choice.detail ? detailId : undefined}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      sx={{
        justifyContent: "space-between",
        gap: 2,
        px: 2.5,
        py: choice.detail ? 2 : 2.5,
        borderRadius: "15px",
        border: `1.5px solid ${choice.chosen ? palette.primary : palette.lavender}`,
        bgcolor: choice.chosen ? palette.primaryTint : palette.white,
        textAlign: "left",
        cursor: disabled ? "progress" : undefined,
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: palette.navy }}>{choice.label}</Typography>
        {choice.detail && (
          <Typography id={detailId} sx={{ fontSize: 14, color: palette.onSurfaceVariant, mt: 0.5 }}>
            {choice.detail}
          </Typography>
        )}
      </Box>
      <PointerMark chosen={choice.chosen} />
    </ButtonBase>
  );
}

/**
 * One step of the create-or-join flow: a top row, a picture, a title, a text, two choice tiles and
 * "Continuer". A tap on either tile flips the step's choice, so a tap on the chosen one chooses the other.
 */
export function ChoiceStep({
  top,
  picture,
  title,
  text,
  choices,
  onFlip,
  onContinue,
}: {
  top: ReactNode;
  picture: string;
  title: string;
  text: string;
  choices: readonly [Choice, Choice];
  onFlip: () => void;
  onContinue: () => void;
}) {
  return (
    <PageFrame>
      {top}
      <Box sx={{ flex: 1, px: 3, pb: 4, display: "flex", flexDirection: "column" }}>
        <StepPicture src={picture} height={220} />
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: "center", mt: 2 }}>
          {title}
        </Typography>
        <Typography
          sx={{ fontSize: 16, textAlign: "center", color: palette.onSurfaceVariant, mt: 1.5, mb: 3 }}
        >
          {text}
        </Typography>
        <Box role="radiogroup" aria-label={title} sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {choices.map((c) => (
            <ChoiceTile key={c.name} choice={c} onClick={onFlip} />
          ))}
        </Box>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <ActionButton text="Continuer" onPressed={onContinue} />
      </Box>
    </PageFrame>
  );
}
