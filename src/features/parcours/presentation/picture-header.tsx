import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { palette, withAlpha } from "../../../app/theme";
import { CoverImage } from "../../../common_widgets/card-image-dashboard-widget";

/**
 * The picture band of a journey's page, full width and at least 250 px high (a long title makes it
 * taller): the picture covering it, darkened as the readers' headers are, so that white text reads
 * over it (navy where there is none), its content in a white column over it.
 */
export function PictureHeader({ picture, children }: { picture: string | null; children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        position: "relative",
        minHeight: 250,
        display: "flex",
        flexDirection: "column",
        bgcolor: palette.navy,
        overflow: "hidden",
        color: palette.white,
      }}
    >
      <CoverImage address={picture ?? ""} />
      <Box sx={{ position: "absolute", inset: 0, bgcolor: withAlpha(palette.headerTint, 0x84 / 0xff) }} />
      {children}
    </Box>
  );
}
