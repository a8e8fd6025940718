import { ButtonBase } from "@mui/material";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

/** A 40 px light-grey square with round corners holding one of the app's icons, 24 px high. */
export function SquareImageButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: "15px", backgroundColor: palette.surface }}
    >
      <img src={assetPath(icon)} alt="" width={24} height={24} />
    </ButtonBase>
  );
}
