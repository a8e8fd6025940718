import { Box } from "@mui/material";
import type { ReactNode } from "react";

/**
 * A block of a page followed by a gap of `height` px; when the block shows nothing (left out for
 * having nothing to show), the gap goes with it, so that left-out blocks leave no blank between
 * the others.
 */
export function GapAfter({ height, children }: { height: number; children: ReactNode }) {
  return <Box sx={{ pb: `${height}px`, "&:empty": { display: "none" } }}>{children}</Box>;
}
