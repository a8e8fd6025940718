import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";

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
        <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontSize: 22, fontWeight: 600 }}>
          {title}
        </Typography>
        <Box sx={{ width: 48 }} />
      </Toolbar>
    </AppBar>
  );
}
