import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { AsyncValue } from "../app/async-value";
import { useContainer } from "../app/provider-scope";
import { retryFailedLoads } from "../state/retry-failed-loads";
import { LoadFailure } from "./load-failure";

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
 * A loaded value: a centred spinner, the failure (the app's own French text, never the error's,
 * and "Réessayer"), or the caller's view of the data. `section` keeps the spinner and the failure
 * small, for a part of a page.
 */
export function AsyncValueWidget<T>({
  value,
  data,
  onRetry,
  section = false,
}: {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  /** What "Réessayer" does; by default every load that failed is tried again, this one among them. */
  onRetry?: () => void;
  section?: boolean;
}) {
  const container = useContainer();
  const retry = onRetry ?? (() => retryFailedLoads(container));
  switch (value.state) {
    case "loading":
      return <CenteredSpinner fill={!section} />;
    case "error":
      if (section) return <LoadFailure error={value.error} onRetry={retry} section />;
      return (
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
          <LoadFailure error={value.error} onRetry={retry} />
        </Box>
      );
    default:
      return <>{data(value.value)}</>;
  }
}
