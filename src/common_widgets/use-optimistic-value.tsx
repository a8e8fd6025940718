import { useEffect, useState, useSyncExternalStore } from "react";
import { useContainer } from "../app/provider-scope";
import { errorLoggerProvider } from "../exceptions/error-logger";
import { appNoticeProvider } from "../state/app-notice";
import { type OptimisticChange, type OptimisticOptions, OptimisticValue } from "../state/optimistic-value";

export type OptimisticView<T> = {
  /** What to show: the change asked for at once, the server's value again once a refusal settles. */
  value: T;
  /** The value shown now, for a tap that follows another before the view has drawn it. */
  current: () => T;
  /** A save is under way. */
  busy: boolean;
  /** Shows `next` and sends it; answers whether the server took it. Never rejects. */
  change: (next: T, change: OptimisticChange) => Promise<boolean>;
};

/**
 * A change shown before the server answers (a heart, a done box, a follow, a removal): `loaded`
 * is the value as the caller's record has it (a new one replaces what is shown); `change` shows
 * the new value at once and sends it; a refusal puts back the value the server holds, says so
 * in a short French line at the bottom of the screen (the app's notice line, `appNoticeProvider`)
 * and sends its details to the error log.
 */
export function useOptimisticValue<T>(
  loaded: T,
  options: Pick<OptimisticOptions, "oneAtATime"> = {},
): OptimisticView<T> {
  const container = useContainer();
  const [store] = useState(
    () =>
      new OptimisticValue(loaded, {
        ...options,
        onRefused: (message, error) => {
          container.read(errorLoggerProvider).logError(error, error instanceof Error ? error.stack : null);
          container.read(appNoticeProvider).show(message);
        },
      }),
  );
  useEffect(() => store.reload(loaded), [store, loaded]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return {
    value: state.value,
    current: () => store.getState().value,
    busy: state.busy,
    change: store.change,
  };
}
