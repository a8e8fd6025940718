import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { AsyncValue } from "../app/async-value";
import { AsyncValueUI } from "../exceptions/app-exception";
import { ErrorMessageWidget } from "./error-message-widget";

/** The centred progress spinner of a loading value, 8 px around it; `fill` centres it in its parent's height. */
export function CenteredSpinner({ label = "Chargement", fill = false }: { label?: string; fill?: boolean }) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        p: 1,
        height: fill ? "100%" : undefined,
      }}
    >
      <CircularProgress thickness={4.4} aria-label={label} />
    </Box>
  );
}

/**
 * A loaded value: a centred spinner, the failure's message in red (the app's own French text,
 * never the error's; with `onRetry`, a button that tries again), or the caller's view of the data.
 */
export function AsyncValueWidget<T>({
  value,
  data,
  onRetry,
}: {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry?: () => void;
}) {
  switch (value.state) {
    case "loading":
      return <CenteredSpinner fill />;
    case "error":
      return (
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
          <ErrorMessageWidget message={AsyncValueUI.errorMessage(value.error)} onRetry={onRetry} />
        </Box>
      );
    default:
      return <>{data(value.value)}</>;
  }
}
