import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";

/**
 * The frame of a full-screen page: at least the screen's height (exactly it when `fixed`, for
 * pages that lay out their own scrolling), white, its content in a column unless `column` is
 * false. `sx` adds to these or replaces them; `component` is the landmark ("main" by default).
 */
export function PageFrame({
  fixed = false,
  column = true,
  component = "main",
  sx,
  children,
}: {
  fixed?: boolean;
  column?: boolean;
  component?: "main" | "div";
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const frame = {
    [fixed ? "height" : "minHeight"]: "100dvh",
    boxSizing: "border-box",
    bgcolor: palette.white,
    ...(column ? { display: "flex", flexDirection: "column" } : {}),
  } as const;
  return (
    <Box component={component} sx={[frame, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
