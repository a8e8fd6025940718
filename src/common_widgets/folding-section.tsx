import { Box, ButtonBase } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

export type FoldingSectionProps = {
  title: string;
  /** The number in the badge beside the title. */
  count: number;
  open: boolean;
  onToggle: () => void;
  /** The title's type style; 20 px bold when absent. Sizes are in pixels, never scaled. */
  titleStyle?: CSSProperties;
  /** The section's content, shown only while it is unfolded. */
  children: ReactNode;
};

const defaultTitle: CSSProperties = { fontSize: 20, lineHeight: "28px", fontWeight: 700 };

/**
 * A section that folds: a header row (its title, a round light-grey badge with the count, and at
 * its end the arrow up while unfolded, down while folded) whose tap folds or unfolds it, then the
 * content while unfolded. 20 px above and below the header; the content keeps its own room below.
 */
export function FoldingSection({ title, count, open, onToggle, titleStyle, children }: FoldingSectionProps) {
  return (
    <section aria-label={title}>
      <h2 style={{ margin: 0 }}>
        <ButtonBase
          aria-expanded={open}
          onClick={onToggle}
          sx={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-start",
            gap: "12px",
            py: "20px",
            textAlign: "left",
            fontFamily: "inherit",
            borderRadius: "6px",
          }}
        >
          <span style={{ ...defaultTitle, ...titleStyle, margin: 0, color: palette.navy, minWidth: 0 }}>
            {title}
          </span>
          <Box
            component="span"
            sx={{
              width: 25,
              height: 25,
              flex: "none",
              borderRadius: "50%",
              bgcolor: palette.placeholder,
              color: palette.primary,
              fontSize: 13,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {count}
          </Box>
          <span style={{ flex: 1 }} />
          <img
            src={assetPath(open ? "assets/images/arrow_top.png" : "assets/images/arrow_down.png")}
            alt=""
            style={{ width: 24, display: "block", flex: "none" }}
          />
        </ButtonBase>
      </h2>
      {open && children}
    </section>
  );
}
