import { ButtonBase } from "@mui/material";
import { palette } from "../app/theme";

/** The heading of a section: 20 px bold navy. */
export const sectionHeadingText = {
  fontSize: 20,
  lineHeight: "28px",
  fontWeight: 700,
  color: palette.navy,
} as const;

/**
 * A section's heading with, at its end, "Tout afficher" in the link colour; the whole row is one
 * tap area. Without `showAll` the heading text alone is the link.
 */
export function SectionHeadingRow({
  title,
  onTap,
  showAll = true,
}: {
  title: string;
  onTap: () => void;
  showAll?: boolean;
}) {
  return (
    <h2 style={{ margin: 0, padding: "0 20px" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          py: 1,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "baseline",
          gap: 2,
          textAlign: "left",
          fontFamily: "inherit",
          borderRadius: "6px",
        }}
      >
        <span style={{ ...sectionHeadingText, minWidth: 0, overflowWrap: "anywhere" }}>{title}</span>
        {showAll && (
          <span
            style={{
              fontSize: 14,
              lineHeight: "20px",
              fontWeight: 600,
              color: palette.primary,
              flex: "none",
            }}
          >
            Tout afficher
          </span>
        )}
      </ButtonBase>
    </h2>
  );
}
