import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { AsyncValue } from "../app/async-value";
import { AsyncValueWidget } from "./async-value-widget";

/** The failure of a group of values when every one of them failed; null while any loads or has data. */
export function failureOfAll(values: readonly AsyncValue<unknown>[]): AsyncValue<never> | null {
  if (values.length === 0 || values.some((v) => v.state !== "error")) return null;
  return values[0] as AsyncValue<never>;
}

/**
 * The sections of a page (or a group of them), each showing its own failure under its heading
 * (`AsyncValueWidget` with `section`); when every one of them failed, one failure in their place,
 * so that the same message never stacks down the screen. "Réessayer" loads every failure again.
 */
export function SectionsOrFailure({
  values,
  onRetry,
  section = false,
  children,
}: {
  /** The value of each section, in any order. */
  values: readonly AsyncValue<unknown>[];
  onRetry?: () => void;
  /** The sections are a part of a page that shows more: their one failure stays small. */
  section?: boolean;
  children: ReactNode;
}) {
  const failed = failureOfAll(values);
  if (failed !== null)
    return <AsyncValueWidget value={failed} data={() => null} onRetry={onRetry} section={section} />;
  return <>{children}</>;
}

/**
 * A sideways strip of a section over a loaded value: while it loads and once it has come it keeps
 * its height (the spinner centred in it); a failure is one line with "Réessayer" in its place.
 */
export function StripValue<T>({
  value,
  height,
  data,
}: {
  value: AsyncValue<T>;
  /** The strip's height in CSS pixels, or a CSS length. */
  height: number | string;
  data: (value: T) => ReactNode;
}) {
  if (value.state === "error") return <AsyncValueWidget value={value} data={() => null} section />;
  return (
    <Box sx={{ height }}>
      <AsyncValueWidget value={value} data={data} />
    </Box>
  );
}
