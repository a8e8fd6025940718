import { Box } from "@mui/material";
import type { ReactNode } from "react";

/**
 * A horizontally scrolling row of cards, a list named `label`, `inset` px in from the screen's
 * sides; each item keeps its own width.
 */
export function CardRow<T>({
  label,
  items,
  itemKey,
  children,
  gap = 12,
  inset = 20,
  height,
}: {
  label: string;
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  children: (item: T, index: number) => ReactNode;
  gap?: number;
  /** The room before the first card and after the last. */
  inset?: number;
  /** The row's height; the cards are centred in it. Without it, as high as its cards. */
  height?: number | string;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: `${gap}px`,
        overflowX: "auto",
        listStyle: "none",
        m: 0,
        px: `${inset}px`,
        py: 0,
        height,
        boxSizing: "border-box",
        scrollbarWidth: "none",
      }}
    >
      {items.map((item, i) => (
        <li key={itemKey(item, i)} style={{ flex: "none" }}>
          {children(item, i)}
        </li>
      ))}
    </Box>
  );
}
