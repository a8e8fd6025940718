import { ButtonBase } from "@mui/material";
import { useContainer } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { CoverImage } from "../../../common_widgets/card-image-dashboard-widget";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import type { RouteName } from "../../../routing/route-names";
import { useGoRouter } from "../../../routing/router-view";
import type { Essential } from "../domain/essential";

/** What a tap on each essential does, by its id: its event, then its route. */
export const essentialTargets: Readonly<Record<number, { event: string; route: RouteName }>> = {
  1: { event: "clic_explorer_offices", route: "offices" },
  2: { event: "clic_explorer_meditations", route: "evangilesMeditations" },
  3: { event: "clic_explorer_liturgie_dimanches", route: "bifa" },
  4: { event: "clic_explorer_la_bible_en_continu", route: "bibles" },
};

/**
 * One essential: its picture filling a rounded tile 90 high, its title in white over the bottom
 * left. A tap on essentials 1 to 4 pushes their event, then their route; any other does nothing.
 */
export function EssentialWidget({ essential }: { essential: Essential }) {
  const ref = useContainer();
  const router = useGoRouter();
  const target = essential.id === null ? undefined : essentialTargets[essential.id];
  const onTap = () => {
    if (!target) return;
    pushEventQuietly(ref.read(analyticsProvider), target.event);
    router.pushNamed(target.route);
  };
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={essential.title ?? ""}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 90,
        position: "relative",
        overflow: "hidden",
        borderRadius: "10px",
        bgcolor: palette.primaryTint,
        display: "block",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <CoverImage address={essential.imageUrl ?? ""} />
      {/* The white title must read on a light picture too. */}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to top, ${withAlpha(palette.navy, 0.65)} 0%, ${withAlpha(palette.navy, 0)} 75%)`,
        }}
      />
      <span
        style={{
          position: "absolute",
          left: 10,
          bottom: 8,
          width: "40vw",
          maxWidth: "calc(100% - 20px)",
          color: palette.white,
          fontSize: 14,
          lineHeight: "18px",
          fontWeight: 700,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {essential.title ?? ""}
      </span>
    </ButtonBase>
  );
}
