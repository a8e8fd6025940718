import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";

type CardListProps<T> = {
  /** The list's accessible name. */
  label: string;
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  children: (item: T, index: number) => ReactNode;
};

/**
 * A list of cards laid out by `sx`, one item per card. With `itemHeight`, the cards out of view
 * skip their layout and paint, the height keeping their place.
 */
function CardList<T>({
  label,
  items,
  itemKey,
  children,
  sx,
  itemHeight,
}: CardListProps<T> & { sx: SxProps<Theme>; itemHeight?: number }) {
  const skip =
    itemHeight === undefined
      ? {}
      : { contentVisibility: "auto" as const, containIntrinsicSize: `auto ${itemHeight}px` };
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={[{ listStyle: "none", m: 0, boxSizing: "border-box" }, sx as object]}
    >
      {items.map((item, i) => (
        <li key={itemKey(item, i)} style={{ flex: "none", ...skip }}>
          {children(item, i)}
        </li>
      ))}
    </Box>
  );
}

/**
 * A horizontally scrolling row of cards, `inset` px in from the screen's sides; each card keeps
 * its own width.
 */
export function CardRow<T>({
  gap = 12,
  inset = 20,
  height,
  ...list
}: CardListProps<T> & {
  gap?: number;
  /** The room before the first card and after the last. */
  inset?: number;
  /** The row's height, the cards at its top. Without it, as high as its cards. */
  height?: number | string;
}) {
  return (
    <CardList
      {...list}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: `${gap}px`,
        overflowX: "auto",
        px: `${inset}px`,
        py: 0,
        height,
        scrollbarWidth: "none",
      }}
    />
  );
}

/**
 * A column of cards `gap` px apart, 20 px in from the screen's sides (less on a side where the
 * cards keep room of their own).
 */
export function CardColumn<T>({
  gap = 16,
  insetStart = 20,
  insetEnd = 20,
  itemHeight,
  ...list
}: CardListProps<T> & {
  gap?: number;
  insetStart?: number;
  insetEnd?: number;
  /** The cards' usual height: a long list then lays out only the cards in view. */
  itemHeight?: number;
}) {
  return (
    <CardList
      {...list}
      itemHeight={itemHeight}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: `${gap}px`,
        p: `0 ${insetEnd}px 20px ${insetStart}px`,
      }}
    />
  );
}
