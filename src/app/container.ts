import { QueryClient, type QueryKey, type QueryObserverOptions } from "@tanstack/react-query";

/**
 * The one container of shared objects. Asynchronous values ("future providers") are TanStack
 * queries; singletons and state notifiers ("value providers") live in a lazily filled registry.
 * One container per app, and a fresh one per test.
 */

export type Ref = {
  read<T>(provider: ValueProvider<T>): T;
  readFuture<T>(provider: FutureProvider<T>): Promise<T>;
  invalidate(provider: AnyProvider | FutureFamily<unknown, never> | ValueFamily<unknown, never>): void;
  readonly container: Container;
};

export type ValueProvider<T> = {
  readonly kind: "value";
  readonly name: string;
  readonly id: string;
  readonly create: (ref: Ref) => T;
  /** Called when the instance is thrown away by `invalidate` or `dispose`. */
  dispose?(value: T): void;
  readonly family?: string;
};

export type FutureProvider<T> = {
  readonly kind: "future";
  readonly name: string;
  readonly key: QueryKey;
  readonly fetch: (ref: Ref) => Promise<T>;
  readonly keepAlive: boolean;
  readonly family?: string;
};

export type AnyProvider = ValueProvider<unknown> | FutureProvider<unknown>;

export type FutureFamily<T, A> = ((arg: A) => FutureProvider<T>) & { readonly familyName: string };
export type ValueFamily<T, A> = ((arg: A) => ValueProvider<T>) & { readonly familyName: string };

let identityCounter = 0;
const identities = new WeakMap<object, number>();
/** A key part that tells objects apart by identity (for keys without value equality). */
export function identityKey(value: object): string {
  let id = identities.get(value);
  if (id === undefined) {
    identityCounter += 1;
    id = identityCounter;
    identities.set(value, id);
  }
  return `#${id}`;
}

export function provider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: { dispose?: (value: T) => void } = {},
): ValueProvider<T> {
  return { kind: "value", name, id: name, create, dispose: options.dispose };
}

export function providerFamily<T, A>(
  name: string,
  create: (ref: Ref, arg: A) => T,
  options: { keyOf?: (arg: A) => unknown; dispose?: (value: T) => void } = {},
): ValueFamily<T, A> {
  const cache = new Map<string, ValueProvider<T>>();
  const family = (arg: A): ValueProvider<T> => {
    const id = `${name}:${JSON.stringify(options.keyOf ? options.keyOf(arg) : arg)}`;
    let p = cache.get(id);
    if (!p) {
      p = {
        kind: "value",
        name,
        id,
        create: (ref) => create(ref, arg),
        dispose: options.dispose,
        family: name,
      };
      cache.set(id, p);
    }
    return p;
  };
  return Object.assign(family, { familyName: name });
}

/** Kept alive: fetched once, kept until invalidated. */
export function futureProvider<T>(name: string, fetch: (ref: Ref) => Promise<T>): FutureProvider<T> {
  return { kind: "future", name, key: [name], fetch, keepAlive: true };
}

/** Auto-disposed: dropped when nobody watches it, fetched again when watched again. */
export function autoDisposeFutureProvider<T>(
  name: string,
  fetch: (ref: Ref) => Promise<T>,
): FutureProvider<T> {
  return { kind: "future", name, key: [name], fetch, keepAlive: false };
}

export function futureFamily<T, A>(
  name: string,
  fetch: (ref: Ref, arg: A) => Promise<T>,
  options: { keepAlive?: boolean; keyOf?: (arg: A) => unknown } = {},
): FutureFamily<T, A> {
  const family = (arg: A): FutureProvider<T> => ({
    kind: "future",
    name,
    key: [name, options.keyOf ? options.keyOf(arg) : (arg as unknown)],
    fetch: (ref) => fetch(ref, arg),
    keepAlive: options.keepAlive ?? false,
    family: name,
  });
  return Object.assign(family, { familyName: name });
}

/**
 * An action: a provider read only for its effect. Every call runs; two identical calls that
 * overlap are two requests, never merged.
 */
export type Action<A, R> = (ref: Ref, arg: A) => Promise<R>;
export function action<A, R>(_name: string, run: Action<A, R>): Action<A, R> {
  return run;
}

export type ContainerObserver = {
  /** A provider's value has become an error (not a loading value that still carries one). */
  providerDidFail?(providerName: string, error: unknown, container: Container): void;
};

export type Override =
  | { provider: ValueProvider<unknown>; value: unknown }
  | { provider: FutureProvider<unknown>; fetch: (ref: Ref) => Promise<unknown> }
  | { family: string; fetch: (ref: Ref, key: QueryKey) => Promise<unknown> };

/** Test overrides, typed at the call site. */
export function overrideValue<T>(p: ValueProvider<T>, value: T): Override {
  return { provider: p as ValueProvider<unknown>, value };
}
export function overrideFuture<T>(p: FutureProvider<T>, fetch: (ref: Ref) => Promise<T>): Override {
  return { provider: p as FutureProvider<unknown>, fetch };
}
export function overrideFamily<T, A>(f: FutureFamily<T, A>, fetch: (arg: A) => Promise<T>): Override {
  return { family: f.familyName, fetch: (_ref, key) => fetch(key[1] as A) };
}

type Listener = () => void;

export class Container implements Ref {
  readonly queryClient: QueryClient;
  readonly container = this;
  private readonly values = new Map<string, { value: unknown; provider: ValueProvider<unknown> }>();
  private readonly valueOverrides = new Map<string, unknown>();
  private readonly futureOverrides = new Map<string, (ref: Ref) => Promise<unknown>>();
  private readonly familyOverrides = new Map<string, (ref: Ref, key: QueryKey) => Promise<unknown>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly observers: ContainerObserver[];
  private unsubscribeCache: () => void;

  constructor(options: { observers?: ContainerObserver[]; overrides?: Override[] } = {}) {
    this.observers = options.observers ?? [];
    for (const o of options.overrides ?? []) {
      if ("family" in o) this.familyOverrides.set(o.family, o.fetch);
      else if (o.provider.kind === "value")
        this.valueOverrides.set(o.provider.name, (o as { value: unknown }).value);
      else
        this.futureOverrides.set(
          JSON.stringify(o.provider.key),
          (o as { fetch: (ref: Ref) => Promise<unknown> }).fetch,
        );
    }
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          networkMode: "always",
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          refetchOnMount: true,
          structuralSharing: false,
        },
        mutations: { retry: false, networkMode: "always" },
      },
    });
    this.unsubscribeCache = this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== "updated" || event.action.type !== "error") return;
      const name = String((event.query.meta?.providerName as string | undefined) ?? event.query.queryKey[0]);
      for (const ob of this.observers) {
        try {
          ob.providerDidFail?.(name, event.action.error, this);
        } catch {
          // An observer that fails must not break the provider that reported.
        }
      }
    });
  }

  read<T>(p: ValueProvider<T>): T {
    const entry = this.values.get(p.id);
    if (entry) return entry.value as T;
    const value = (this.valueOverrides.has(p.name) ? this.valueOverrides.get(p.name) : p.create(this)) as T;
    this.values.set(p.id, { value, provider: p as ValueProvider<unknown> });
    return value;
  }

  /** Whether a value provider has been created (for refreshes that touch only built providers). */
  exists(p: AnyProvider): boolean {
    if (p.kind === "value") return this.values.has(p.id);
    return this.queryClient.getQueryCache().find({ queryKey: p.key, exact: true }) !== undefined;
  }

  queryOptions<T>(p: FutureProvider<T>): QueryObserverOptions<T, Error, T, T, QueryKey> {
    return {
      queryKey: p.key,
      queryFn: () => this.runFetch(p),
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: p.keepAlive ? Number.POSITIVE_INFINITY : 0,
      meta: { providerName: p.name },
    };
  }

  private runFetch<T>(p: FutureProvider<T>): Promise<T> {
    const override = this.futureOverrides.get(JSON.stringify(p.key));
    if (override) return override(this) as Promise<T>;
    if (p.family) {
      const fam = this.familyOverrides.get(p.family);
      if (fam) return fam(this, p.key) as Promise<T>;
    }
    return p.fetch(this);
  }

  /** The value of a future provider, from the cache when it has one that is still valid. */
  readFuture<T>(p: FutureProvider<T>): Promise<T> {
    return this.queryClient.fetchQuery(
      this.queryOptions(p) as Parameters<QueryClient["fetchQuery"]>[0],
    ) as Promise<T>;
  }

  invalidate(p: AnyProvider | FutureFamily<unknown, never> | ValueFamily<unknown, never>): void {
    if (typeof p === "function") {
      const familyName = p.familyName;
      void this.queryClient.invalidateQueries({ queryKey: [familyName] });
      for (const [id, entry] of [...this.values]) {
        if (entry.provider.family === familyName) this.disposeValue(id);
      }
      return;
    }
    if (p.kind === "future") {
      void this.queryClient.invalidateQueries({ queryKey: p.key, exact: true });
      return;
    }
    this.disposeValue(p.id);
  }

  private disposeValue(id: string): void {
    const entry = this.values.get(id);
    if (!entry) return;
    this.values.delete(id);
    try {
      entry.provider.dispose?.(entry.value);
    } finally {
      for (const l of [...(this.listeners.get(id) ?? [])]) l();
    }
  }

  /** Notifies when a value provider's instance is replaced (after `invalidate`). */
  subscribeValue(p: AnyProvider, listener: Listener): () => void {
    const id = p.kind === "value" ? p.id : JSON.stringify(p.key);
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Drops every cached asynchronous value, so nothing of a previous user stays. */
  clearFutures(): void {
    void this.queryClient.resetQueries();
  }

  dispose(): void {
    this.unsubscribeCache();
    for (const id of [...this.values.keys()]) this.disposeValue(id);
    this.queryClient.clear();
  }
}
