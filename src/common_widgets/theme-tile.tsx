import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { ButtonBase } from "@mui/material";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

export type ThemeTileProps = {
  title: string;
  /** Asset path of the tile's picture, drawn 80 high. */
  image: string;
  onTap: () => void;
  /** The picture mirrored left to right. */
  mirrored?: boolean;
  /** The tile's ground: lilac unless given. */
  color?: string;
};

/** A tile of a list of themes (lilac unless told): the picture, the title in bold and a chevron. */
export function ThemeTile({
  title,
  image,
  onTap,
  mirrored = false,
  color = palette.primaryTint,
}: ThemeTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        bgcolor: color,
        borderRadius: "15px",
        overflow: "hidden",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <img
        src={assetPath(image)}
        alt=""
        style={{
          height: 80,
          aspectRatio: "3 / 2",
          transform: mirrored ? "scaleX(-1)" : undefined,
          display: "block",
          flex: "none",
        }}
      />
      <span style={{ width: 8, flex: "none" }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          lineHeight: "22px",
          fontWeight: 700,
          color: palette.navy,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </span>
      <ChevronRightIcon aria-hidden="true" sx={{ color: palette.navy, mr: 1, flex: "none" }} />
    </ButtonBase>
  );
}
