import { ButtonBase } from "@mui/material";
import { palette, withAlpha } from "../../../app/theme";
import { TintedImage } from "../../../common_widgets/card-image-dashboard-widget";
import { CardTypeWidget } from "../../../common_widgets/card-type-widget";
import { visuallyHidden } from "../../../common_widgets/visually-hidden";
import type { GoRouter } from "../../../routing/go-router";

/** What the prayer page shows, all of it carried by the route. */
export type PrayRouteFields = {
  id: number | null;
  themeName: string | null;
  title: string | null;
  content: string | null;
};

/** Opens the prayer page: the route "pray" with the prayer's id, theme name, title and content. */
export function openPray(router: Pick<GoRouter, "pushNamed">, pray: PrayRouteFields): void {
  router.pushNamed("pray", {
    id: pray.id === null ? "" : String(pray.id),
    themeName: pray.themeName ?? "",
    title: pray.title ?? "",
    content: pray.content ?? "",
  });
}

const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
  }) as const;

/**
 * A prayer's light-grey card: the pale quote mark under the excerpt at the top left, the excerpt on
 * at most `lines` lines, the theme's name when given, and the "Lecture" badge; one tap area.
 */
export function PrayExcerptCard({
  excerpt,
  lines,
  themeName,
  label,
  width = "100%",
  onTap,
}: {
  excerpt: string;
  lines: number;
  /** A one-line name under the excerpt; none: no line. */
  themeName?: string;
  /** The prayer's title: not shown, but read first by screen readers. */
  label?: string;
  width?: number | string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width,
        flex: "none",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "left",
        position: "relative",
        p: "16px",
        bgcolor: palette.surface,
        borderRadius: "15px",
        fontFamily: "inherit",
      }}
    >
      {label && <span style={visuallyHidden}>{`${label}. `}</span>}
      <span aria-hidden="true" style={{ position: "absolute", top: 10, left: 10 }}>
        <TintedImage
          src="assets/images/guillemets.png"
          width={40}
          aspect={90 / 72}
          color={withAlpha(palette.lemon, 0.2)}
        />
      </span>
      <span
        style={{
          ...clamp(lines),
          position: "relative",
          fontSize: 15,
          lineHeight: "22px",
          color: palette.navy,
          overflowWrap: "anywhere",
        }}
      >
        {excerpt}
      </span>
      {themeName !== undefined && (
        <span
          style={{
            maxWidth: "100%",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            marginTop: 8,
            fontSize: 12,
            lineHeight: "16px",
            fontWeight: 600,
            color: palette.greyBlue,
          }}
        >
          {themeName}
        </span>
      )}
      <span style={{ marginTop: 10 }}>
        <CardTypeWidget label="Lecture" icon="assets/images/reading.png" color={palette.white} />
      </span>
    </ButtonBase>
  );
}
