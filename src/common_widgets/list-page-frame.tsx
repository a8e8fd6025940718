import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";
import { useGoRouter } from "../routing/router-view";
import { CenteredAppBar } from "./centered-app-bar";
import { ListHeaderPicture } from "./paged-list-screen";

/** The header picture of the content lists, and its width over its height. */
export const listHeaderPicture = { src: "assets/images/header_meditation.png", aspect: 1170 / 600 } as const;

/**
 * The frame of a content list that is not paged: the app bar with its centred title and back
 * arrow, then one scroll view holding, when `withHeader`, the header picture with the white band
 * over its bottom edge, and the page's content. Rows inside it scroll only sideways.
 */
export function ListPageFrame({
  title,
  withHeader = false,
  children,
}: {
  title: string;
  withHeader?: boolean;
  children: ReactNode;
}) {
  const router = useGoRouter();
  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <CenteredAppBar title={title} onBack={() => router.pop()} />
      <Box data-testid="list-page-scroll" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {withHeader && <ListHeaderPicture src={listHeaderPicture.src} aspect={listHeaderPicture.aspect} />}
        {children}
      </Box>
    </Box>
  );
}
