import { Box, ButtonBase } from "@mui/material";
import { useState } from "react";
import { palette } from "../../../app/theme";
import { assetPath } from "../../../utils/asset-path";

export type VideoThumbnailProps = {
  /** A displayable picture address; absent, or one that fails to load, shows the placeholder. */
  src: string | undefined;
  onOpen: () => void;
  /** A fixed height, the picture cropped to fill; without it the picture keeps its own proportions. */
  height?: number;
  iconWidth?: number;
};

const lilac = palette.primaryTint;

/**
 * A video's tappable still, full width with rounded corners, the play icon centred over its upper
 * 175 px. A missing picture leaves a plain lilac place, never a broken image.
 */
export function VideoThumbnail({ src, onOpen, height, iconWidth = 50 }: VideoThumbnailProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src !== undefined && src !== "" && failed !== src;
  return (
    <ButtonBase
      aria-label="Lire la vidéo"
      onClick={onOpen}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        borderRadius: "15px",
        overflow: "hidden",
        bgcolor: lilac,
        minHeight: height ?? 175,
        height,
      }}
    >
      {shown && (
        <img
          src={src}
          alt=""
          loading="lazy"
          data-testid="video-thumbnail"
          onError={() => setFailed(src)}
          style={{
            display: "block",
            width: "100%",
            height: height ?? "auto",
            objectFit: "cover",
          }}
        />
      )}
      <Box
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 175,
          maxHeight: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={assetPath("assets/images/play_video.png")} alt="" width={iconWidth} height={iconWidth} />
      </Box>
    </ButtonBase>
  );
}
