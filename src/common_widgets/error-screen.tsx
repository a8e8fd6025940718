/*
 * Frames the shared placeholder with an app bar, taking both the back action and whether to offer
 * it from the router.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar } from "@mui/material";
import { useGoRouter, useRouterSnapshot } from "../routing/router-view";
import { EmptyPlaceholderWidget } from "./empty-placeholder-widget";

/** The router's page for a location it cannot show. */
export function ErrorScreen() {
  const router = useGoRouter();
  // With nothing to pop, the bar stays but has no arrow, and the placeholder's own button is the
  // way out.
  const { canPop } = useRouterSnapshot();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" aria-label="Retour" onClick={() => router.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        <EmptyPlaceholderWidget message="Erreur" />
      </Box>
    </Box>
  );
}
