import { QueryClientProvider, type QueryObserverResult, useQueries, useQuery } from "@tanstack/react-query";
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { Subscribable } from "../state/store";
import { AsyncValue } from "./async-value";
import type { Container, FutureProvider, ValueProvider } from "./container";

const ContainerContext = createContext<Container | null>(null);

export function ProviderScope({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error("No ProviderScope above this view");
  return c;
}

/** A singleton or notifier; re-read when the provider is invalidated. */
export function useRead<T>(p: ValueProvider<T>): T {
  const container = useContainer();
  // React subscribes again whenever this function's identity changes, so it is memoised and
  // changes only with the container or the provider.
  const subscribe = useCallback((l: () => void) => container.subscribeValue(p, l), [container, p]);
  return useSyncExternalStore(subscribe, () => container.read(p));
}

/** The current state of a store provider, re-rendering on each change. */
export function useStore<S>(p: ValueProvider<Subscribable<S>>): S {
  const store = useRead(p);
  // If the provider is invalidated and yields another store, `useRead` returns it and the new
  // callback moves the subscription over.
  return useSyncExternalStore(
    useCallback((l: () => void) => store.subscribe(l), [store]),
    () => store.getState(),
  );
}

function asyncValueOf<T>(q: QueryObserverResult<T, Error>): AsyncValue<T> {
  if (q.status === "error") return AsyncValue.error(q.error);
  if (q.status === "success") return AsyncValue.data(q.data as T);
  return AsyncValue.loading();
}

/** Watches a future provider. */
export function useFuture<T>(p: FutureProvider<T>): AsyncValue<T> {
  const container = useContainer();
  return asyncValueOf(useQuery(container.queryOptions(p)));
}

/** Watches several future providers, as many as the list holds (the sections of a page). */
export function useFutures<T>(ps: readonly FutureProvider<T>[]): AsyncValue<T>[] {
  const container = useContainer();
  const results = useQueries({ queries: ps.map((p) => container.queryOptions(p)) });
  return results.map((q) => asyncValueOf(q as QueryObserverResult<T, Error>));
}

/**
 * A future provider's value and what "Réessayer" does for it: forget the failure and load again
 * (its watchers see it loading).
 */
export function useFutureWithRetry<T>(p: FutureProvider<T>): [AsyncValue<T>, () => void] {
  const container = useContainer();
  const value = useFuture(p);
  const key = JSON.stringify(p.key);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the provider
  const retry = useCallback(() => container.reload(p), [container, key]);
  return [value, retry];
}
