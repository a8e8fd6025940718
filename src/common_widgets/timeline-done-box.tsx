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

/** The column of a timeline card's box and line, 20 px from the screen's edge. */
const column = {
  marginLeft: 20,
  paddingTop: 8,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;

/** The padding of the box's tap area around its circle. */
const BOX_PADDING = 7;

/** The round done box of a timeline card, with the dotted line that runs down to the next card. */
export function TimelineDoneBox({
  checked,
  onChange,
  lineHeight,
  label,
}: {
  checked: boolean | null;
  onChange: (value: boolean) => void;
  lineHeight: number;
  label: string;
}) {
  return (
    <div style={column}>
      <Checkbox
        checked={checked === true}
        onChange={(e) => onChange(e.target.checked)}
        disableRipple
        slotProps={{ input: { "aria-label": label } }}
        sx={{ p: `${BOX_PADDING}px` }}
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

/**
 * The place of a timeline's box and line while its card loads: a pale ring where the box will be
 * and the same line, taking the room the box will take.
 */
export function TimelinePlaceholder({ lineHeight }: { lineHeight: number }) {
  return (
    <div style={column} aria-hidden="true">
      <div style={{ padding: BOX_PADDING }}>
        <div style={{ ...circle, border: `2px solid ${palette.placeholder}` }} />
      </div>
      <DottedLinePainter width={1} height={lineHeight} />
    </div>
  );
}
