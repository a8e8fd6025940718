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

/** What a value provider's creator is given: it may also watch other value providers. */
export type ProviderRef = Ref & {
  /**
   * The value of another value provider, kept alive while this instance lives; when the watched
   * instance is thrown away, this one is thrown away too and made again at its next read.
   */
  watch<T>(provider: ValueProvider<T>): T;
};

export type ValueProvider<T> = {
  readonly kind: "value";
  readonly name: string;
  readonly id: string;
  readonly create: (ref: ProviderRef) => T;
  /** Called when the instance is thrown away by `invalidate`, `dispose` or, auto-disposed, unwatched. */
  dispose?(value: T): void;
  /** Thrown away once nothing watches it (the check runs on the next turn of the event loop). */
  readonly autoDispose?: boolean;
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

/**
 * Disposed when unwatched: made at its first read, thrown away once no view, provider or holder
 * watches it any more; the next read makes a new instance.
 */
export function autoDisposeProvider<T>(
  name: string,
  create: (ref: ProviderRef) => T,
  options: { dispose?: (value: T) => void } = {},
): ValueProvider<T> {
  return { kind: "value", name, id: name, create, dispose: options.dispose, autoDispose: true };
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

type ValueEntry = {
  value: unknown;
  provider: ValueProvider<unknown>;
  /** Releases the watches this instance holds on other value providers. */
  releases: Array<() => void>;
};

export class Container implements Ref {
  readonly queryClient: QueryClient;
  readonly container = this;
  private readonly values = new Map<string, ValueEntry>();
  /** How many views, providers and holders watch each value provider (by id). */
  private readonly watchers = new Map<string, number>();
  /** The instances made by watching each value provider: thrown away with it. */
  private readonly dependents = new Map<string, Set<string>>();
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
    const made: ValueEntry = { value: undefined, provider: p as ValueProvider<unknown>, releases: [] };
    const ref: ProviderRef = {
      container: this,
      read: (q) => this.read(q),
      readFuture: (q) => this.readFuture(q),
      invalidate: (q) => this.invalidate(q),
      watch: (q) => {
        const value = this.read(q);
        const unwatch = this.watch(q);
        let set = this.dependents.get(q.id);
        if (!set) {
          set = new Set();
          this.dependents.set(q.id, set);
        }
        const dependents = set;
        dependents.add(p.id);
        made.releases.push(() => {
          dependents.delete(p.id);
          unwatch();
        });
        return value;
      },
    };
    try {
      made.value = this.valueOverrides.has(p.name) ? this.valueOverrides.get(p.name) : p.create(ref);
    } catch (error) {
      for (const release of made.releases) release();
      throw error;
    }
    this.values.set(p.id, made);
    // Read where nothing watches it, an auto-disposed value lives until the next turn only.
    this.scheduleDisposeCheck(p.id);
    return made.value as T;
  }

  /**
   * Keeps a value provider alive until the returned function is called (a view while it is shown,
   * an operation while it runs). Creates nothing by itself.
   */
  watch(p: ValueProvider<unknown>): () => void {
    this.watchers.set(p.id, (this.watchers.get(p.id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.watchers.get(p.id) ?? 1) - 1;
      if (left > 0) this.watchers.set(p.id, left);
      else this.watchers.delete(p.id);
      this.scheduleDisposeCheck(p.id);
    };
  }

  private scheduleDisposeCheck(id: string): void {
    const entry = this.values.get(id);
    if (!entry?.provider.autoDispose || this.watchers.has(id)) return;
    setTimeout(() => {
      const now = this.values.get(id);
      if (now === entry && !this.watchers.has(id)) this.disposeValue(id);
    }, 0);
  }

  /** Every value made so far and not thrown away (for sweeps over one kind of notifier). */
  liveValues(): unknown[] {
    return [...this.values.values()].map((entry) => entry.value);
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

  /**
   * Forgets a future provider's value and fetches it again for its watchers, who see it loading:
   * what a "try again" button does.
   */
  reload(p: FutureProvider<unknown>): void {
    void this.queryClient.resetQueries({ queryKey: p.key, exact: true });
  }

  private disposeValue(id: string): void {
    const toNotify: Listener[] = [];
    try {
      this.disposeTree(id, toNotify);
    } finally {
      // Views hear of it once the whole tree is gone, so nothing new is made beside an old one.
      for (const l of toNotify) l();
    }
  }

  private disposeTree(id: string, toNotify: Listener[]): void {
    const entry = this.values.get(id);
    if (!entry) return;
    this.values.delete(id);
    // What was made by watching this instance goes first, while this one still stands.
    const dependents = this.dependents.get(id);
    this.dependents.delete(id);
    for (const d of [...(dependents ?? [])]) this.disposeTree(d, toNotify);
    toNotify.push(...(this.listeners.get(id) ?? []));
    for (const release of entry.releases) release();
    entry.provider.dispose?.(entry.value);
  }

  /**
   * Notifies when a value provider's instance is replaced (after `invalidate`). A listener of a
   * value provider watches it: an auto-disposed one stays alive while it has listeners.
   */
  subscribeValue(p: AnyProvider, listener: Listener): () => void {
    const id = p.kind === "value" ? p.id : JSON.stringify(p.key);
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    const unwatch = p.kind === "value" ? this.watch(p) : () => {};
    return () => {
      set.delete(listener);
      unwatch();
    };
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
