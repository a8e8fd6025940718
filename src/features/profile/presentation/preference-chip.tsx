import CheckIcon from "@mui/icons-material/Check";
import { ButtonBase } from "@mui/material";
import { palette } from "../../../app/theme";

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
        bgcolor: "rgba(255, 255, 255, 0.12)",
        border: `1px solid ${enabled ? "#FFFFFF" : palette.navy}`,
        color: "#FFFFFF",
        fontFamily: "inherit",
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      <span>{label}</span>
      {enabled ? <CheckIcon sx={{ fontSize: 20, color: "#FFFFFF" }} /> : null}
    </ButtonBase>
  );
}
