import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";
import { AsyncValueUI } from "../exceptions/app-exception";
import { useGoRouter } from "../routing/router-view";
import { ErrorMessageWidget, RetryButton } from "./error-message-widget";

/** What a page or a section says of content that the server does not know (404, or none sent). */
export const notFoundText = "Ce contenu est introuvable.";

/**
 * A load that failed: the app's French text for the failure (never "nothing here") and
 * "Réessayer", which loads again. A whole page shows it large; a section of a page (`section`)
 * keeps it to a line and a small button, so that the page around it stays readable.
 */
export function LoadFailure({
  error,
  onRetry,
  section = false,
}: {
  error: unknown;
  onRetry: () => void;
  section?: boolean;
}) {
  const message = AsyncValueUI.errorMessage(error);
  if (!section) return <ErrorMessageWidget message={message} onRetry={onRetry} />;
  return (
    <Box
      data-testid="load-failure"
      sx={{ display: "flex", alignItems: "center", gap: 1.5, mx: "20px", my: 1.5, flexWrap: "wrap" }}
    >
      <Typography
        role="alert"
        sx={{ flex: "1 1 180px", fontSize: 15, lineHeight: "20px", color: palette.errorDark }}
      >
        {message}
      </Typography>
      <RetryButton onRetry={onRetry} small />
    </Box>
  );
}

/** A short line saying that the content asked for cannot be found. */
export function NotFoundMessage({ text = notFoundText }: { text?: string }) {
  return (
    <Typography
      component="p"
      role="status"
      sx={{ px: 3, py: 4, fontSize: 18, lineHeight: "24px", color: palette.navy, textAlign: "center" }}
    >
      {text}
    </Typography>
  );
}

/**
 * A page that has no content to show yet (loading, failed, or not found): a back arrow at the
 * top, so that the user is never stranded, and the state's view centred below. The arrow pops
 * the page, unless the page's own back goes elsewhere (`onBack`).
 */
export function BackArrowPage({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  const router = useGoRouter();
  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 1, flex: "none" }}>
        <IconButton aria-label="Retour" onClick={onBack ?? (() => router.pop())} sx={{ color: palette.navy }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {children}
      </Box>
    </Box>
  );
}
