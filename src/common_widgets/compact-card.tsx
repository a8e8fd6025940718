import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";
import { cardNameLine, cardTapArea, cardTitleLine, cardTopLine } from "./card-lines";
import { CardPicture } from "./card-picture";

/** How a card's tap area shows a press and the keyboard's focus, without a ripple. */
const pressed = {
  "&:active": { filter: "brightness(0.96)" },
  "&.Mui-focusVisible": { outline: `2px solid ${palette.primary}`, outlineOffset: 2 },
} as const;

export type CompactCardProps = {
  /** The picture's displayable address; undefined while there is none. */
  picture: string | undefined;
  /** An asset shown when the picture is missing or cannot be shown. */
  pictureFallback?: string;
  /** The small grey line above the title. */
  topLine: string;
  title: string;
  /** The line under the title (a preacher, a date). */
  bottomLine: string;
  onTap: () => void;
  /** The control at the card's end, a tap area of its own. */
  end: ReactNode;
};

/**
 * A full-width light-grey card: a 50 × 50 picture, three lines cut with an ellipsis (an empty
 * first or last line takes no room; the picture and the lines are one tap area), and a control of
 * its own at the end.
 */
export function CompactCard({
  picture,
  pictureFallback,
  topLine,
  title,
  bottomLine,
  onTap,
  end,
}: CompactCardProps) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        bgcolor: palette.surface,
        borderRadius: "10px",
        p: "10px",
      }}
    >
      <ButtonBase
        onClick={onTap}
        // A ripple per touch would cost each swipe over a list a render; a tint says the tap instead.
        disableRipple
        sx={{ ...cardTapArea, ...pressed, flex: 1, minWidth: 0, alignItems: "center" }}
      >
        <CardPicture src={picture} fallback={pictureFallback} width={50} height={50} />
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 16, display: "flex", flexDirection: "column", gap: 2 }}
        >
          {topLine !== "" && <p style={cardTopLine}>{topLine}</p>}
          <p style={cardTitleLine}>{title}</p>
          {bottomLine !== "" && <p style={cardNameLine}>{bottomLine}</p>}
        </div>
      </ButtonBase>
      <Box sx={{ flex: "none", ml: 1, display: "flex", alignItems: "center" }}>{end}</Box>
    </Box>
  );
}

/** The cross at a card's end that removes its item ("assets/images/cross_square_icon.png"). */
export function RemoveCross({ label = "Retirer", onTap }: { label?: string; onTap: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} disableRipple sx={{ ...pressed, borderRadius: "8px" }}>
      <img
        src={assetPath("assets/images/cross_square_icon.png")}
        alt=""
        style={{ width: 24, display: "block" }}
      />
    </ButtonBase>
  );
}
