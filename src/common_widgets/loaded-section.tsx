import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import type { AsyncValue } from "../app/async-value";
import { useContainer } from "../app/provider-scope";
import { retryFailedLoads } from "../state/retry-failed-loads";
import { AsyncValueWidget } from "./async-value-widget";
import { LoadFailure } from "./load-failure";

type Failures = ReadonlyMap<string, unknown>;

type Scope = {
  readonly failures: Failures;
  /** A section's failure (`null`: it has none, or is gone). */
  readonly report: (section: string, failure: { error: unknown } | null) => void;
};

const ScopeContext = createContext<Scope | null>(null);

/** From this many failed sections on, the page says it once instead of in each place. */
const GATHERED_FROM = 2;

/**
 * A page made of sections that each load their own content (the journal, a calendar day). One
 * section that fails says so in its place; when several fail (the servers down), the page says it
 * once, where it puts `GatheredFailure`, and the failed sections leave themselves out, so that the
 * same message is never stacked down the page.
 */
export function SectionFailureScope({ children }: { children: ReactNode }) {
  const [failures, setFailures] = useState<Failures>(() => new Map());
  const report = useCallback((section: string, failure: { error: unknown } | null) => {
    setFailures((before) => {
      if (failure === null) {
        if (!before.has(section)) return before;
        const after = new Map(before);
        after.delete(section);
        return after;
      }
      if (before.has(section) && before.get(section) === failure.error) return before;
      return new Map(before).set(section, failure.error);
    });
  }, []);
  const scope = useMemo(() => ({ failures, report }), [failures, report]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The one message of a page whose sections failed to load, with "Réessayer" (every failed load
 * again); nothing while at most one section failed, which then says so in its own place.
 */
export function GatheredFailure() {
  const scope = useContext(ScopeContext);
  const container = useContainer();
  if (scope === null || scope.failures.size < GATHERED_FROM) return null;
  const [first] = scope.failures.values();
  return <LoadFailure error={first} onRetry={() => retryFailedLoads(container)} />;
}

/**
 * Reports a section's failure to the page around it, and tells whether the section shows it in
 * its own place: always outside a `SectionFailureScope`; inside one, only while no other section
 * has failed.
 */
function useFailureShownInPlace(value: AsyncValue<unknown>): boolean {
  const scope = useContext(ScopeContext);
  const report = scope?.report;
  const section = useId();
  const failed = value.state === "error";
  const error = failed ? value.error : undefined;
  // Before the page is painted, so that stacked messages never flash.
  useLayoutEffect(() => {
    report?.(section, failed ? { error } : null);
  }, [report, section, failed, error]);
  useLayoutEffect(() => () => report?.(section, null), [report, section]);
  if (scope === null || !failed) return true;
  for (const other of scope.failures.keys()) if (other !== section) return false;
  return true;
}

export type LoadedSectionProps<T> = {
  value: AsyncValue<T>;
  /** The view of the data. */
  children: (value: T) => ReactNode;
  /** Above the section's content while it loads, has failed in its place, or shows its data. */
  heading?: ReactNode;
  /** Data with nothing to show: the section is left out, heading and all. */
  isEmpty?: (value: T) => boolean;
  /** What stands in while it loads; a small spinner unless told. */
  loading?: ReactNode;
  /** What "Réessayer" does; by default every load that failed is tried again, this one among them. */
  onRetry?: () => void;
  /** Wraps whatever the section shows (never called when it is left out). */
  frame?: (content: ReactNode) => ReactNode;
};

/**
 * One section of a page, loaded on its own: a small spinner while it loads, its failure in one
 * line with "Réessayer" (or nothing, when the page says it for several sections at once), its
 * view of the data, or nothing at all when the data has nothing to show.
 */
export function LoadedSection<T>({
  value,
  children,
  heading = null,
  isEmpty,
  loading,
  onRetry,
  frame = (content) => content,
}: LoadedSectionProps<T>) {
  const inPlace = useFailureShownInPlace(value);
  if (value.state === "error" && !inPlace) return null;
  if (value.state === "data" && isEmpty?.(value.value)) return null;
  return frame(
    <>
      {heading}
      {value.state === "loading" && loading !== undefined ? (
        loading
      ) : (
        <AsyncValueWidget value={value} data={children} onRetry={onRetry} section />
      )}
    </>,
  );
}
