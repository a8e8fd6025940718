/*
 * Draws a toggle that keeps no state: a tap only calls `onTap`, and the look changes once the
 * parent passes a new `enabled`.
 */
import CheckIcon from "@mui/icons-material/Check";
import { ButtonBase } from "@mui/material";
import { palette, withAlpha } from "../../../app/theme";

/** One offered choice of the preferences wizard; a ticked chip has a white border and a check mark. */
export function PreferenceChip({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // Ticking swaps 24px of side padding (25 to 13 on each side) for a 20px icon and an 8px gap, so
  // the chip widens by just 4px. The border stays 1px wide and changes colour only.
  return (
    <ButtonBase
      aria-pressed={enabled}
      onClick={onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "8px",
        py: "13px",
        px: enabled ? "13px" : "25px",
        borderRadius: "15px",
        bgcolor: withAlpha(palette.white, 0.12),
        border: `1px solid ${enabled ? palette.white : palette.navy}`,
        color: palette.white,
        fontFamily: "inherit",
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      <span>{label}</span>
      {enabled ? <CheckIcon sx={{ fontSize: 20, color: palette.white }} /> : null}
    </ButtonBase>
  );
}
