import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { ButtonBase } from "@mui/material";
import { palette } from "../../../app/theme";
import { assetPath } from "../../../utils/asset-path";

export type MeditationThemeWidgetProps = {
  title: string;
  /** Asset path of the tile's picture. */
  image: string;
  onTap: () => void;
};

/** A lilac tile of the hub: the picture mirrored, the title in bold and a chevron. */
export function MeditationThemeWidget({ title, image, onTap }: MeditationThemeWidgetProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        bgcolor: palette.primaryTint,
        borderRadius: "15px",
        overflow: "hidden",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <img
        src={assetPath(image)}
        alt=""
        style={{ height: 80, aspectRatio: "3 / 2", transform: "scaleX(-1)", display: "block", flex: "none" }}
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
