import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, Button, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";
import { ErrorMessageWidget } from "../common_widgets/error-message-widget";
import { AsyncValueUI } from "../exceptions/app-exception";
import { FailureBoundary } from "./failure-boundary";
import { ScreenSuspense } from "./screen-suspense";

/** The failure of a view in its place: the app's French text and "Réessayer". */
function InlineFailure({ error, retry }: { error: unknown; retry: () => void }) {
  return <ErrorMessageWidget message={AsyncValueUI.errorMessage(error)} onRetry={retry} />;
}

/**
 * The failure of a page in the page's place (the tabs stay): the text and "Réessayer", under a
 * back arrow when there is a page to go back to.
 */
export function PageFailure({
  error,
  retry,
  onBack,
}: {
  error: unknown;
  retry: () => void;
  onBack?: (() => void) | null;
}) {
  return (
    <Box component="main" sx={{ minHeight: "100%", bgcolor: palette.white }}>
      <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 1 }}>
        {onBack && (
          <IconButton aria-label="Retour" onClick={onBack} sx={{ color: palette.navy }}>
            <ArrowBackIcon />
          </IconButton>
        )}
      </Box>
      <InlineFailure error={error} retry={retry} />
    </Box>
  );
}

/**
 * The failure of a view drawn over the pages (a dialog, a sheet): a layer over the screen with
 * the text, "Réessayer" and, when given, "Fermer".
 */
function OverlayFailure({
  error,
  retry,
  onClose,
}: {
  error: unknown;
  retry: () => void;
  onClose?: () => void;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Erreur de chargement"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1400,
        bgcolor: palette.white,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <InlineFailure error={error} retry={retry} />
      {onClose && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button type="button" onClick={onClose} sx={{ textTransform: "none", fontSize: 16 }}>
            Fermer
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * A view whose code may load on first use (a lazy screen): nothing, or `fallback`, while it
 * loads; the failure with "Réessayer" in its place if it cannot load or fails to draw (a page's
 * failure is the router's). `overlay` draws it over the screen, with `onClose` as its "Fermer".
 */
export function LoadedView({
  children,
  fallback = null,
  overlay,
}: {
  children: ReactNode;
  fallback?: ReactNode;
  overlay?: { onClose?: () => void };
}) {
  const failure = (error: unknown, retry: () => void) => {
    if (overlay) return <OverlayFailure error={error} retry={retry} onClose={overlay.onClose} />;
    return <InlineFailure error={error} retry={retry} />;
  };
  return (
    <FailureBoundary failure={failure}>
      <ScreenSuspense fallback={fallback}>{children}</ScreenSuspense>
    </FailureBoundary>
  );
}
