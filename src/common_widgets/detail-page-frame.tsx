import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { textStyles, wrapLongWords } from "../app/text-styles";
import { palette, withAlpha } from "../app/theme";
import { assetPath } from "../utils/asset-path";
import { CoverImage } from "./card-image-dashboard-widget";
import { OverlayBackArrow } from "./overlay-back-arrow";

export type DetailPictureHeaderProps = {
  /** The picture's network address; a missing one, or one that fails, leaves the dark place. */
  picture: string;
  /** Pops the page or closes its dialog. */
  onBack: () => void;
  /** With it, the play mark is centred over the picture and a tap on the picture plays. */
  onPlay?: (() => void) | null;
  height?: number;
};

/**
 * The header of a detail page, scrolling away with it: a picture over the full width and, at the
 * top left, a white back arrow on a faint shade so that it reads over a light picture too.
 */
export function DetailPictureHeader({
  picture,
  onBack,
  onPlay = null,
  height = 250,
}: DetailPictureHeaderProps) {
  return (
    <Box sx={{ position: "relative", height, flex: "none", bgcolor: palette.navy, overflow: "hidden" }}>
      <CoverImage address={picture} />
      {onPlay && (
        <ButtonBase
          aria-label="Lire la vidéo"
          onClick={onPlay}
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={assetPath("assets/images/play_video.png")} alt="" width={60} height={60} />
        </ButtonBase>
      )}
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 80,
          pointerEvents: "none",
          background: `linear-gradient(to bottom, ${withAlpha(palette.navy, 0.5)}, ${withAlpha(palette.navy, 0)})`,
        }}
      />
      <OverlayBackArrow onBack={onBack} size={30} />
    </Box>
  );
}

/**
 * A detail page: its picture header, the page's action bar, its title in the small display
 * style, its own content, then what comes under the body (`after`, full width); the whole page
 * scrolls as one.
 */
export function DetailPageFrame({
  title,
  header,
  bar,
  after,
  children,
}: {
  title: string;
  header: DetailPictureHeaderProps;
  bar?: ReactNode;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: palette.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DetailPictureHeader {...header} />
      {bar}
      <Box sx={{ px: "20px", pt: "20px", pb: "24px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <h1 style={{ ...textStyles.displaySmall, color: palette.navy, ...wrapLongWords }}>{title}</h1>
        {children}
      </Box>
      {after}
    </Box>
  );
}
