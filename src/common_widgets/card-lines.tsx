import { ButtonBase } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { palette } from "../app/theme";
import { CardPicture } from "./card-picture";

const oneLine: CSSProperties = {
  margin: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
};

/** The small grey line of a card (a date, a category). */
export const cardTopLine: CSSProperties = {
  ...oneLine,
  fontSize: 12,
  lineHeight: "16px",
  fontWeight: 600,
  color: palette.greyBlue,
};
/** A card's title: 16 px semi-bold, cut with an ellipsis. */
export const cardTitleLine: CSSProperties = {
  ...oneLine,
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 600,
  color: palette.navy,
};
/** A card's second line (a preacher, a subtitle), cut with an ellipsis. */
export const cardNameLine: CSSProperties = {
  ...oneLine,
  fontSize: 14,
  lineHeight: "20px",
  color: palette.navy,
};

/** The whole card as one tap area, its content laid out by the caller. */
export const cardTapArea = {
  width: "100%",
  display: "flex",
  justifyContent: "flex-start",
  alignItems: "stretch",
  textAlign: "left",
  borderRadius: "10px",
  fontFamily: "inherit",
} as const;

/**
 * The row of a list: a rounded square picture of 100 px (cropped to fill, a light place while it
 * is missing) and beside it the caller's lines; the whole row is one tap area.
 */
export function ListRowCard({
  picture,
  onTap,
  children,
}: {
  picture: string | undefined;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase onClick={onTap} sx={cardTapArea}>
      <CardPicture src={picture} width={100} height={100} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 4,
        }}
      >
        {children}
      </div>
    </ButtonBase>
  );
}
