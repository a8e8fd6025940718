/*
 * Draws a section with a heading row and a horizontal strip of theme tiles. The themes come from
 * the same provider as the themes page and pass through OpenableThemes before they are drawn. Both
 * kinds of tap follow one path: an analytics event is pushed first, then the router moves, to the
 * themes page from the heading or to the chosen theme from a tile.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { SectionHeadingRow } from "../../../common_widgets/section-heading-row";
import { type EventParameters, pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { parcoursThemeListProvider } from "../data/parcours-repository";
import type { ParcoursThemes } from "../domain/parcours-themes";
import { OpenableThemes, openTheme } from "./openable-themes";
import { getCorrectAsset } from "./parcours-theme-asset";

/**
 * Tiles take this full height. Their 30 px paddings leave 210 px inside, and the picture gets what
 * remains after the 24 px spacer and the title row.
 */
const STRIP_HEIGHT = 270;
/**
 * Each item adds 20 px on its left and the last one 20 px on its right, so three tiles make a
 * strip of 3 × 220 + 20 = 680 px, which scrolls sideways when the screen is narrower.
 */
const TILE_WIDTH = 200;

/**
 * The button is named by its `aria-label`, so the picture has an empty `alt` and the chevron is
 * hidden from screen readers. `minHeight: 0` lets the picture shrink to the space left, and
 * `minWidth: 0` lets a long name be cut with an ellipsis instead of pushing the chevron out.
 */
function ThemeSlide({ theme, onTap }: { theme: ParcoursThemes; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={theme.nom ?? ""}
      sx={{
        width: TILE_WIDTH,
        height: "100%",
        boxSizing: "border-box",
        py: "30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        bgcolor: palette.primaryTint,
        borderRadius: "15px",
        overflow: "hidden",
        fontFamily: "inherit",
        textAlign: "left",
      }}
    >
      <Box
        component="img"
        src={assetPath(getCorrectAsset(theme.nom))}
        alt=""
        sx={{ flex: 1, minHeight: 0, width: "100%", objectFit: "contain", display: "block" }}
      />
      <Box sx={{ height: 24, flex: "none" }} />
      <Box sx={{ display: "flex", alignItems: "center", px: "20px", flex: "none" }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: palette.navy }}>
          {theme.nom ?? ""}
        </Typography>
        <ChevronRightIcon aria-hidden="true" sx={{ color: palette.navy, flex: "none" }} />
      </Box>
    </ButtonBase>
  );
}

/** The explorer's strip of journey themes, with the way to the themes page. */
export function ParcoursThemesSliderScreen() {
  const router = useGoRouter();
  const container = useContainer();
  const themes = useFuture(parcoursThemeListProvider);

  // The analytics service is read from the container at the moment of the tap, so drawing the
  // strip does not depend on it.
  const push = (event: string, parameters?: EventParameters) =>
    pushEventQuietly(container.read(analyticsProvider), event, parameters);

  return (
    <Box
      component="section"
      aria-label="Itinéraires spirituels"
      sx={{ display: "flex", flexDirection: "column" }}
    >
      <SectionHeadingRow
        title="Itinéraires spirituels"
        onTap={() => {
          // Pushed before navigating and not awaited, so the tap leads on at once.
          push("clic_explorer_itineraires");
          router.pushNamed("parcours");
        }}
      />
      <Box sx={{ height: 20 }} />
      <OpenableThemes value={themes}>
        {(shown) => (
          <Box
            component="ul"
            aria-label="Thèmes des itinéraires"
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              height: STRIP_HEIGHT,
              display: "flex",
              overflowX: "auto",
              scrollbarWidth: "none",
            }}
          >
            {shown.map((theme) => (
              <Box
                component="li"
                key={theme.id}
                // The strip ends 20 px after its last tile too.
                sx={{ flex: "none", pl: "20px", height: "100%", "&:last-of-type": { pr: "20px" } }}
              >
                <ThemeSlide
                  theme={theme}
                  onTap={() => {
                    // The id is sent as text, and a theme without a name sends "", the same
                    // fallback the tile uses for its label.
                    push("clic_explorer_itineraires_theme", {
                      id: String(theme.id),
                      name: theme.nom ?? "",
                    });
                    openTheme(router, theme);
                  }}
                />
              </Box>
            ))}
          </Box>
        )}
      </OpenableThemes>
    </Box>
  );
}
