import { Box } from "@mui/material";
import type { ReactNode, Ref } from "react";
import { palette, withAlpha } from "../../../app/theme";
import { CoverImage } from "../../../common_widgets/card-image-dashboard-widget";

/** The height of the picture band at the top of the journey pages; a long title makes it taller. */
export const HEADER_HEIGHT = 250;

/**
 * The picture band of the journey pages, full width: the picture covering it, darkened so that
 * white text reads over it (navy where there is none), its content in a white column over it.
 */
export function PictureHeader({
  picture,
  headerRef,
  children,
}: {
  picture: string | null;
  headerRef?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  return (
    <Box
      ref={headerRef}
      component="header"
      sx={{
        position: "relative",
        minHeight: HEADER_HEIGHT,
        display: "flex",
        flexDirection: "column",
        bgcolor: palette.navy,
        overflow: "hidden",
        color: palette.white,
      }}
    >
      <CoverImage address={picture ?? ""} />
      <Box sx={{ position: "absolute", inset: 0, bgcolor: withAlpha(palette.navy, 0.55) }} />
      {children}
    </Box>
  );
}
