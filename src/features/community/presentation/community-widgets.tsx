import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { httpSettingsProvider } from "../../../network/dio-client";
import { shareServiceProvider } from "../../../platform/share";
import { useSession } from "../../../state/session";
import { assetPath } from "../../../utils/asset-path";
import { presentationPageUrl } from "../../../utils/web-site";
import type { PrayGroup } from "../domain/pray-group";
import { cardAvatars, invitationText, isPrivateGroup, memberPicture } from "../domain/pray-group-rules";

/** The colour of private groups (their badge, and an administrator's ring). */
export const privateYellow = palette.gold;
/** The colour of public groups. */
export const publicViolet = palette.primary;

/**
 * Opens the system share sheet with the invitation to a group (with its code when it is private),
 * not waited for: nothing is reported if the sheet cannot open.
 */
export function useShareInvitation(): (group: PrayGroup) => void {
  const container = useContainer();
  return (group) => {
    const page = presentationPageUrl(container.read(httpSettingsProvider).webSiteUrl);
    void container.read(shareServiceProvider).shareText(invitationText(group, page));
  };
}

/** The signed-in user's account id, following the session; null when nobody is signed in. */
export function useSignedInClientId(): number | null {
  return useSession()?.idClient ?? null;
}

/** "Privé" in yellow or "Public" in blue-violet, text and border alike. */
export function PrivacyBadge({ group }: { group: PrayGroup }) {
  const isPrivate = isPrivateGroup(group);
  const colour = isPrivate ? privateYellow : publicViolet;
  return (
    <Typography
      component="span"
      sx={{
        display: "inline-block",
        border: `1.5px solid ${colour}`,
        borderRadius: "8px",
        px: 1.25,
        py: 0.25,
        color: isPrivate ? palette.goldDark : colour,
        fontSize: 14,
        fontWeight: 700,
        lineHeight: "20px",
      }}
    >
      {isPrivate ? "Privé" : "Public"}
    </Typography>
  );
}

const AVATAR = 40;

/**
 * The avatars of a card or a join page, overlapping, laid from right to left in list order, so the
 * more tile (when there is one) is the rightmost.
 */
export function AvatarRow({ group, centred = false }: { group: PrayGroup; centred?: boolean }) {
  const avatars = cardAvatars(group);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "row-reverse",
        justifyContent: centred ? "center" : "flex-end",
        // Each avatar after the first overlaps the one at its right by 0.3 of its width.
        pr: `${AVATAR * 0.3}px`,
      }}
    >
      {avatars.map((member, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is rebuilt whole from the group
          key={i}
          component="img"
          src={assetPath(memberPicture(member))}
          alt=""
          loading="lazy"
          sx={{
            width: AVATAR,
            height: AVATAR,
            borderRadius: "50%",
            border: `2px solid ${palette.white}`,
            bgcolor: palette.white,
            objectFit: "cover",
            mr: `-${AVATAR * 0.3}px`,
            position: "relative",
            zIndex: avatars.length - i,
            flexShrink: 0,
          }}
        />
      ))}
    </Box>
  );
}

type TopAction = { kind: "back" | "close"; label?: string; onClick: () => void };

/** A row at the top of a full-screen step: an arrow or a cross, a title, and an optional end action. */
export function TopRow({
  start,
  title,
  end,
  centred = false,
}: {
  start?: TopAction;
  title?: string;
  end?: ReactNode;
  centred?: boolean;
}) {
  const button = (a: TopAction) => (
    <IconButton aria-label={a.label ?? (a.kind === "back" ? "Retour" : "Fermer")} onClick={a.onClick}>
      {a.kind === "back" ? <ArrowBackIcon /> : <CloseIcon />}
    </IconButton>
  );
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        pl: start || centred ? 1 : 3,
        pr: 1,
        gap: 1,
      }}
    >
      {(start || centred) && <Box sx={{ width: 48, flexShrink: 0 }}>{start && button(start)}</Box>}
      {title !== undefined && (
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: centred ? "center" : "left", fontSize: 20, fontWeight: 700 }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ ml: "auto", minWidth: 48, display: "flex", justifyContent: "flex-end", flexShrink: 0 }}>
        {end}
      </Box>
    </Box>
  );
}

/** The close icon of a step at the top right, with the step's own end action. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton aria-label="Fermer" onClick={onClick}>
      <CloseIcon />
    </IconButton>
  );
}

/** What a page of a group says when the server does not know the group (404). */
export const groupNotFoundText = "Ce groupe est introuvable.";

/** A failure the user must read, in French, where the action was. */
export function FailureMessage({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    // A darker red than the palette's, so the text reads well on white.
    <Typography role="alert" sx={{ color: palette.errorDark, fontSize: 15, textAlign: "center", my: 1.5 }}>
      {text}
    </Typography>
  );
}

/** A picture of the step pages, centred, its place kept before it loads. */
export function StepPicture({ src, height }: { src: string; height: number }) {
  return (
    <Box
      component="img"
      src={assetPath(src)}
      alt=""
      sx={{ display: "block", mx: "auto", height, maxWidth: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * A full-width tile with a text (two lines at most) and the blue arrow at its right: outlined with
 * dark text (the prayer tile of a form) or tinted with blue-violet text (a theme).
 */
export function ArrowTile({
  text,
  onClick,
  tinted = false,
}: {
  text: string;
  onClick: () => void;
  tinted?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: "100%",
        justifyContent: "space-between",
        gap: 2,
        px: 2.5,
        py: 2,
        borderRadius: "15px",
        border: tinted ? "none" : `1px solid ${palette.greyLight}`,
        bgcolor: tinted ? palette.primaryTint : "transparent",
        textAlign: "left",
      }}
    >
      <Typography
        sx={{
          fontSize: 17,
          fontWeight: tinted ? 700 : 600,
          color: tinted ? palette.primary : palette.navy,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {text}
      </Typography>
      <Box
        component="img"
        src={assetPath("assets/images/arrow_right_blue_icon.png")}
        alt=""
        sx={{ width: 24, height: 24, flexShrink: 0 }}
      />
    </ButtonBase>
  );
}
