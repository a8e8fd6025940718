/*
 * Draws a round checkbox above a dotted line, in one centred column. It holds no state: a click
 * reports the wanted value through `onChange`, and the box changes only when the parent passes a
 * new `checked`.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Checkbox } from "@mui/material";
import { palette } from "../app/theme";
import { DottedLinePainter } from "./dotted-line-painter";

/**
 * 18 × 1.4 = 25.2, rounded down to 25.
 */
const SIZE = 25; // the toolkit's 18-pixel box drawn 1.4 times its size

/**
 * Shared by both icons; border-box keeps the unchecked icon's 2 px border inside the 25 px, so
 * ticking the box does not shift the line below.
 */
const circle = { width: SIZE, height: SIZE, borderRadius: "50%", boxSizing: "border-box" } as const;

/** The round done box of a timeline card, with the dotted line that runs down to the next card. */
export function TimelineDoneBox({
  checked,
  onChange,
  lineHeight,
  label,
}: {
  /**
   * Null is drawn as unchecked; the comparison with true always hands the Checkbox a boolean,
   * which keeps it controlled.
   */
  checked: boolean | null;
  onChange: (value: boolean) => void;
  lineHeight: number;
  label: string;
}) {
  return (
    <div
      style={{
        marginLeft: 20,
        paddingTop: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Checkbox
        checked={checked === true}
        onChange={(e) => onChange(e.target.checked)}
        disableRipple
        slotProps={{ input: { "aria-label": label } }}
        sx={{ p: "7px" }}
        icon={<span style={{ ...circle, border: `2px solid ${palette.onSurfaceVariant}` }} />}
        checkedIcon={
          <span
            style={{
              ...circle,
              backgroundColor: palette.primary,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CheckIcon sx={{ color: palette.white, fontSize: 18 }} />
          </span>
        }
      />
      <DottedLinePainter width={1} height={lineHeight} />
    </div>
  );
}
