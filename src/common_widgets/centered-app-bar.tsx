import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";

/** The bar's title size: 22 px, less for a title too long for one line between the two 48 px ends. */
const TITLE_SIZE = 22;
const SMALLEST_TITLE_SIZE = 16;
/** About how wide a character of the title is, in ems (with some room to spare). */
const CHARACTER_WIDTH = 0.5;

/**
 * A font size that keeps the title on one line at the screen's width where it can (down to 16 px;
 * beyond, it wraps), from its length alone: nothing to measure once drawn.
 */
export function titleFontSize(title: string): string {
  const ems = Math.max(1, title.length) * CHARACTER_WIDTH;
  return `clamp(${SMALLEST_TITLE_SIZE}px, calc((100vw - 112px) / ${ems}), ${TITLE_SIZE}px)`;
}

/**
 * The app bar of the profile's own screens: a centred title and, when `onBack` is given, the back
 * arrow at the leading edge. It scrolls away with the page.
 */
export function CenteredAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ px: 1 }}>
        <Box sx={{ width: 48 }}>
          {onBack && (
            <IconButton aria-label="Retour" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: titleFontSize(title), fontWeight: 600 }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 48 }} />
      </Toolbar>
    </AppBar>
  );
}
