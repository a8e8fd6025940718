import type { ReactNode } from "react";
import { Store } from "../state/store";
import type { Listenable } from "./go-router-refresh-stream";
import type { GoRoute, RouteDef, RouterState, ShellRoute } from "./route-def";
import { fillTemplate, matchLocation, namedTemplates, type PathParams } from "./route-matcher";
import type { RouteName } from "./route-names";

/** The location to go to instead, or nothing to stay. */
export type Redirect = (location: string) => Promise<string | null | undefined>;

/** One navigation on the stack: a location gone to (the first) or pushed over it. */
type Entry = {
  readonly id: number;
  readonly location: string;
  readonly extra: unknown;
  readonly pushed: boolean;
  /** The browser history index written by the push, so a pop can be a browser back. */
  readonly pushedAt: number;
  readonly failed: boolean;
};

export type Page = {
  readonly key: string;
  readonly element: ReactNode;
  readonly inShell: boolean;
  readonly location: string;
  readonly routeName?: RouteName;
  readonly error: boolean;
};

export type RouterSnapshot = {
  /** False until the first location has been evaluated. */
  readonly ready: boolean;
  readonly pages: readonly Page[];
  /** The top page's location. */
  readonly location: string;
  /** The location of the topmost page inside the shell, which selects the tab. */
  readonly shellLocation: string | null;
  readonly canPop: boolean;
};

export type PageFailureState = {
  readonly error: unknown;
  readonly retry: () => void;
  readonly onBack: (() => void) | null;
};

export type GoRouterOptions = {
  readonly routes: readonly RouteDef[];
  readonly errorBuilder: (state: RouterState) => ReactNode;
  /**
   * A page that fails to load or to draw, in its place: the failure, its retry and the back
   * (null on a page with nothing to go back to). Nothing when absent.
   */
  readonly failureBuilder?: (failure: PageFailureState) => ReactNode;
  readonly redirect?: Redirect;
  readonly refreshListenable?: Listenable;
  readonly redirectLimit?: number;
  /** Receives the failures of builders and of the redirect. */
  readonly onError?: (error: unknown) => void;
  /** The first evaluation waits for this, so a reload does not judge an unrestored session. */
  readonly ready?: Promise<unknown>;
  readonly window?: Window;
  /** Subscribes to the phone's back button; returns the unsubscription. */
  readonly systemBackButton?: (onBack: () => void) => () => void;
  /** What the phone's back button does when nothing is left to pop. */
  readonly exitApp?: () => void;
};

type HistoryMode = "push" | "replace" | "none";
type StoredEntry = { id: number; location: string; pushed: boolean; pushedAt: number; extra?: unknown };
type StoredState = { index: number; entries: StoredEntry[] };
const STATE_KEY = "orvane";
/** The ids of the layers open at a layer's own history entry, the lowest first. */
const LAYERS_KEY = "orvaneLayers";

/**
 * A dialog's own entry in the browser's history, above the navigation it opened over: the browser's
 * back pops it and closes the dialog, on the first page of a visit too.
 */
type HistoryLayer = {
  readonly id: number;
  readonly onBrowserBack: () => void;
  /** The layer whose entry lay just below this one's when it was written, if any. */
  readonly below: number | null;
};

/** What a dialog holds while it has its own history entry; `release` when it closes by itself. */
export type HistoryLayerHandle = { release(): void };

/**
 * The app's router: a stack of navigations over the browser history, each shown as the pages of
 * its matched routes. Pages keep their keys across navigations, so those below stay mounted with
 * their state.
 */
export class GoRouter extends Store<RouterSnapshot> {
  private readonly routes: readonly RouteDef[];
  private readonly templates: Map<RouteName, string>;
  private readonly win: Window;
  private readonly redirectLimit: number;
  private readonly backHandlers = new Map<string, Array<() => void>>();
  /** Extra values by navigation, for those the browser's history cannot hold. */
  private readonly extras = new Map<number, unknown>();
  private entries: Entry[] = [];
  private pending: { entries: Entry[]; how: HistoryMode } | null = null;
  private generation = 0;
  private nextId = 1;
  private index = 0;
  private started = false;
  private firstWait: Promise<unknown> | null;
  private popRequested = false;
  /** Each browser history index this run wrote or came back to, with the locations of its stack. */
  private readonly seen = new Map<number, readonly string[]>();
  /** Where to go once the browser has moved back over the entries `goAwayFrom` takes back. */
  private rewindTarget: string | null = null;
  /** The dialogs open with an entry of their own, the lowest first. */
  private layers: HistoryLayer[] = [];
  private nextLayerId = 1;
  /** The layer whose entry is the browser's current one, nothing written over it since. */
  private layerOnTop: number | null = null;
  /** A layer closed in this turn, whose entry is stepped back over after it (unless reused). */
  private releasing: HistoryLayer | null = null;
  /** Our own step back over a closed layer's entry: its popstate is not the user's. */
  private ownBack: { done: Promise<void>; end: () => void } | null = null;

  constructor(private readonly options: GoRouterOptions) {
    super({ ready: false, pages: [], location: "", shellLocation: null, canPop: false });
    this.routes = options.routes;
    this.templates = namedTemplates(options.routes);
    this.win = options.window ?? window;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.firstWait = options.ready ?? null;
  }

  /** The frame of the pages inside the shell route, when the table has one. */
  get shellBuilder(): ShellRoute["build"] | undefined {
    return this.routes.find((r): r is ShellRoute => r.kind === "shell")?.build;
  }

  get failureBuilder(): GoRouterOptions["failureBuilder"] {
    return this.options.failureBuilder;
  }

  get location(): string {
    return this.getState().location;
  }

  /** Listens to the browser and the phone; shows the platform's location the first time. */
  start(): () => void {
    this.win.addEventListener("popstate", this.onPopState);
    this.options.refreshListenable?.addListener(this.refresh);
    const stopBack = this.options.systemBackButton?.(() => this.handleSystemBack());
    if (!this.started) {
      this.started = true;
      const restored = readState(this.win.history.state);
      if (restored) {
        this.index = restored.index;
        this.seen.set(
          restored.index,
          restored.entries.map((e) => e.location),
        );
        void this.navigate(this.fromStored(restored), "replace");
      } else {
        void this.navigate([this.entry(this.browserLocation(), undefined, false)], "replace");
      }
    }
    return () => {
      this.win.removeEventListener("popstate", this.onPopState);
      this.options.refreshListenable?.removeListener(this.refresh);
      stopBack?.();
    };
  }

  namedLocation(name: RouteName, params?: PathParams, query?: PathParams): string {
    const template = this.templates.get(name);
    if (template === undefined) throw new Error(`No route named ${name}`);
    return fillTemplate(template, params, query);
  }

  /** Replaces the stack with the location's own hierarchy of pages. */
  go(location: string): void {
    void this.navigate([this.entry(location, undefined, false)], "push");
  }

  goNamed(name: RouteName, params?: PathParams, query?: PathParams): void {
    this.go(this.namedLocation(name, params, query));
  }

  /** Stacks the location's page over the current ones, which stay mounted. */
  push(location: string, extra?: unknown): void {
    void this.navigate([...this.entries, this.entry(location, extra, true)], "push");
  }

  pushNamed(name: RouteName, params?: PathParams, extra?: unknown): void {
    this.push(this.namedLocation(name, params), extra);
  }

  /** The top page becomes `location`, in place: the browser's back leads where it led before. */
  replace(location: string): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) {
      this.go(location);
      return;
    }
    const next = { ...this.entry(location, undefined, top.pushed), pushedAt: top.pushedAt };
    void this.navigate([...this.entries.slice(0, -1), next], "replace");
  }

  replaceNamed(name: RouteName, params?: PathParams): void {
    this.replace(this.namedLocation(name, params));
  }

  /**
   * Goes to `location` and takes back the browser's history entries, up from the current one,
   * whose stack holds a page that `gone` names (a page of something deleted or left), so that the
   * browser's back never shows them again; the last such entry (or the first one not gone) is
   * replaced by `location`. Entries written before this run of the app are left as they are.
   */
  goAwayFrom(location: string, gone: (location: string) => boolean): void {
    let land = this.index;
    for (let i = this.index - 1; i >= 0; i--) {
      const stack = this.seen.get(i);
      if (stack === undefined) break;
      land = i;
      if (!stack.some(gone)) break;
    }
    // Steps through the history only when it holds nothing but our navigations (no dialog's entry).
    const plain = this.pending === null && this.layers.length === 0 && this.ownBack === null;
    if (land === this.index || !plain) {
      void this.navigate([this.entry(location, undefined, false)], "replace");
      return;
    }
    this.rewindTarget = location;
    this.popRequested = true;
    this.win.history.go(land - this.index);
  }

  canPop(): boolean {
    return this.poppedEntries() !== null;
  }

  /** Removes the top page. */
  pop(): void {
    const next = this.poppedEntries();
    if (!next) return;
    const top = this.entries[this.entries.length - 1];
    const plainEntry = this.layerOnTop === null && this.ownBack === null;
    if (top.pushed && top.pushedAt === this.index && this.index > 0 && this.pending === null && plainEntry) {
      // The entry below in the browser's history holds exactly the stack without this page.
      this.popRequested = true;
      this.win.history.back();
      return;
    }
    void this.navigate(next, "replace");
  }

  /**
   * A screen that refuses the system back registers what to do instead; it applies while its
   * page is on top. Returns the unregistration.
   */
  registerBackHandler(pageKey: string, handler: () => void): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push(handler);
    this.backHandlers.set(pageKey, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.backHandlers.delete(pageKey);
    };
  }

  /**
   * Gives a dialog opened over the page on top an entry of its own in the browser's history, so
   * that the browser's back closes it (`onBrowserBack`) instead of leaving the page, or the app on
   * the first page of a visit. A dialog that closes otherwise (its arrow, the phone's back) calls
   * `release`, which steps back over its entry unless a navigation was written over it.
   */
  addHistoryLayer(onBrowserBack: () => void): HistoryLayerHandle {
    const reused = this.releasing !== null && this.layerOnTop === this.releasing.id ? this.releasing : null;
    this.releasing = null;
    const below = reused ? reused.below : this.layerOnTop;
    const layer: HistoryLayer = { id: this.nextLayerId++, onBrowserBack, below };
    this.layers.push(layer);
    // A dialog closed and another opened in the same turn (a player opened again): one entry serves.
    this.writeLayerEntry(reused ? "replace" : "push");
    this.layerOnTop = layer.id;
    return { release: () => this.releaseLayer(layer) };
  }

  private releaseLayer(layer: HistoryLayer): void {
    const i = this.layers.indexOf(layer);
    // Already closed by the browser's back.
    if (i < 0) return;
    this.layers.splice(i, 1);
    if (this.layerOnTop !== layer.id) return;
    this.releasing = layer;
    queueMicrotask(() => {
      if (this.releasing !== layer) return;
      this.releasing = null;
      // A navigation written since covers the entry: it stays, a step that shows the page below.
      if (this.layerOnTop !== layer.id) return;
      this.layerOnTop =
        layer.below !== null && this.layers.some((l) => l.id === layer.below) ? layer.below : null;
      let end = () => {};
      const done = new Promise<void>((resolve) => {
        end = resolve;
      });
      this.ownBack = { done, end };
      this.win.history.back();
    });
  }

  private writeLayerEntry(mode: "push" | "replace"): void {
    const location = this.entries[this.entries.length - 1]?.location ?? this.browserLocation();
    const write = (withExtras: boolean) => {
      const state = {
        ...storedState(this.entries, this.index, withExtras),
        [LAYERS_KEY]: this.layers.map((l) => l.id),
      };
      if (mode === "push") this.win.history.pushState(state, "", location);
      else this.win.history.replaceState(state, "", location);
    };
    try {
      write(true);
    } catch {
      write(false);
    }
  }

  /**
   * After the browser moved to another entry: closes the dialogs whose layers that entry lies
   * below; answers whether it closed any.
   */
  private closeLayersBelow(state: unknown): boolean {
    if (this.layers.length === 0) return false;
    const kept = readLayers(state);
    const closing = this.layers.filter((l) => !kept.includes(l.id));
    this.layers = this.layers.filter((l) => kept.includes(l.id));
    const last = kept[kept.length - 1];
    this.layerOnTop = last !== undefined && this.layers.some((l) => l.id === last) ? last : null;
    for (const l of closing.reverse()) l.onBrowserBack();
    return closing.length > 0;
  }

  /** The phone's back button. */
  handleSystemBack(): void {
    const handler = this.topBackHandler();
    if (handler) handler();
    else if (this.canPop()) this.pop();
    else this.options.exitApp?.();
  }

  private topBackHandler(): (() => void) | undefined {
    const top = this.getState().pages[this.getState().pages.length - 1];
    const list = top ? this.backHandlers.get(top.key) : undefined;
    return list?.[list.length - 1];
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.ownBack) {
      this.ownBack.end();
      this.ownBack = null;
      return;
    }
    const restored = readState(event.state);
    if (restored)
      this.seen.set(
        restored.index,
        restored.entries.map((e) => e.location),
      );
    if (this.rewindTarget !== null) {
      const target = this.rewindTarget;
      this.rewindTarget = null;
      this.popRequested = false;
      this.closeLayersBelow(event.state);
      if (restored) this.index = restored.index;
      void this.navigate([this.entry(target, undefined, false)], "replace");
      return;
    }
    const sameNavigation = restored !== null && restored.index === this.index;
    const closedLayers = this.closeLayersBelow(event.state);
    // The browser's back popped dialogs' own entries: closing them was the whole move.
    if (closedLayers && sameNavigation) return;
    const goingBack = restored ? restored.index < this.index : true;
    const refusal = this.popRequested || closedLayers ? undefined : this.topBackHandler();
    this.popRequested = false;
    if (goingBack && refusal) {
      // The browser has already moved back: put the screen's entry again and let it decide.
      this.writeHistory("push", this.entries, this.index);
      refusal();
      return;
    }
    if (restored) {
      this.index = restored.index;
      void this.navigate(this.fromStored(restored), "none");
    } else {
      void this.navigate([this.entry(this.browserLocation(), undefined, false)], "replace");
    }
  };

  private refresh = (): void => {
    if (!this.started) return;
    const target = this.pending ?? { entries: this.entries, how: "none" as HistoryMode };
    if (target.entries.length > 0) void this.navigate(target.entries, target.how);
  };

  private async navigate(entries: Entry[], how: HistoryMode): Promise<void> {
    const generation = ++this.generation;
    this.pending = { entries, how };
    if (this.firstWait) {
      try {
        await this.firstWait;
      } catch {
        // A failed restore leaves the session empty; the redirect judges it as such.
      }
      this.firstWait = null;
    }
    const top = entries[entries.length - 1];
    const resolved = await this.resolveRedirects(top.location);
    // Our step back over a closed dialog's entry lands first, so it never takes this navigation's.
    while (this.ownBack) await this.ownBack.done;
    if (generation !== this.generation) return;
    this.pending = null;
    let final: Entry[];
    let mode = how;
    if (resolved === null) {
      final = [...entries.slice(0, -1), { ...top, failed: true }];
    } else if (resolved !== top.location) {
      final = [this.entry(resolved, undefined, false)];
      if (mode === "none") mode = "replace";
    } else {
      final = entries.map((e) => (e.failed ? { ...e, failed: false } : e));
    }
    if (mode === "none" && sameEntries(final, this.entries) && this.getState().ready) return;
    this.commit(final, mode);
  }

  /** The location after the redirect chain, or null when the chain fails. */
  private async resolveRedirects(location: string): Promise<string | null> {
    const redirect = this.options.redirect;
    if (!redirect) return location;
    const visited = [location];
    let current = location;
    for (;;) {
      let next: string | null | undefined;
      try {
        next = await redirect(current);
      } catch (e) {
        this.options.onError?.(e);
        return null;
      }
      if (next === null || next === undefined || next === current) return current;
      if (visited.includes(next)) {
        this.options.onError?.(new Error(`Redirect loop: ${[...visited, next].join(" => ")}`));
        return null;
      }
      visited.push(next);
      if (visited.length - 1 > this.redirectLimit) {
        this.options.onError?.(new Error(`Too many redirects: ${visited.join(" => ")}`));
        return null;
      }
      current = next;
    }
  }

  private commit(entries: Entry[], how: HistoryMode): void {
    let final = entries;
    if (how === "push") {
      this.index += 1;
      const top = final[final.length - 1];
      if (top.pushed) final = [...final.slice(0, -1), { ...top, pushedAt: this.index }];
      this.writeHistory("push", final, this.index);
    } else if (how === "replace") {
      this.writeHistory("replace", final, this.index);
    }
    this.entries = final;
    const pages = this.buildPages(final);
    let shellLocation: string | null = null;
    for (const p of pages) if (p.inShell) shellLocation = p.location;
    this.setState({
      ready: true,
      pages,
      location: final[final.length - 1].location,
      shellLocation,
      canPop: this.poppedEntries() !== null,
    });
  }

  private buildPages(entries: Entry[]): Page[] {
    const pages: Page[] = [];
    for (const entry of entries) {
      const errorPage = (): Page => ({
        key: `error${entry.id}`,
        element: this.options.errorBuilder({
          location: entry.location,
          fullPath: "",
          params: {},
          extra: entry.extra,
          pageKey: `error${entry.id}`,
        }),
        inShell: false,
        location: entry.location,
        error: true,
      });
      const chain = entry.failed ? null : matchLocation(this.routes, entry.location);
      if (!chain) {
        pages.push(errorPage());
        continue;
      }
      const inShell = chain[0].route.kind === "shell";
      const matches = chain.filter((m) => m.route.kind !== "shell");
      // A pushed navigation shows only its own page; a location gone to shows its whole hierarchy.
      const chosen = entry.pushed ? matches.slice(-1) : matches;
      const built: Page[] = [];
      try {
        for (const m of chosen) {
          const route = m.route as GoRoute;
          const key = entry.pushed ? `push${entry.id}:${m.fullPath}` : `${m.fullPath}@${m.matchedPath}`;
          const state: RouterState = {
            location: entry.location,
            fullPath: m.fullPath,
            params: m.params,
            extra: entry.extra,
            pageKey: key,
            name: route.name,
          };
          built.push({
            key,
            element: route.build(state),
            inShell,
            location: entry.location,
            routeName: route.name,
            error: false,
          });
        }
      } catch (e) {
        this.options.onError?.(e);
        pages.push(errorPage());
        continue;
      }
      pages.push(...built);
    }
    return pages;
  }

  private poppedEntries(): Entry[] | null {
    if (this.entries.length > 1) return this.entries.slice(0, -1);
    const base = this.entries[0];
    if (!base) return null;
    const chain = matchLocation(this.routes, base.location);
    const matches = chain?.filter((m) => m.route.kind !== "shell") ?? [];
    if (matches.length < 2) return null;
    return [this.entry(matches[matches.length - 2].matchedPath, undefined, false)];
  }

  private entry(location: string, extra: unknown, pushed: boolean): Entry {
    const id = this.nextId++;
    if (extra !== undefined) this.extras.set(id, extra);
    return { id, location, extra, pushed, pushedAt: 0, failed: false };
  }

  private browserLocation(): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}`;
  }

  private fromStored(state: StoredState): Entry[] {
    for (const e of state.entries) if (e.id >= this.nextId) this.nextId = e.id + 1;
    return state.entries.map((e) => ({
      id: e.id,
      location: e.location,
      extra: e.extra ?? this.extras.get(e.id),
      pushed: e.pushed,
      pushedAt: e.pushedAt,
      failed: false,
    }));
  }

  private writeHistory(mode: "push" | "replace", entries: Entry[], index: number): void {
    // A push drops the entries the browser could have gone forward to.
    if (mode === "push") for (const i of [...this.seen.keys()]) if (i > index) this.seen.delete(i);
    this.seen.set(
      index,
      entries.map((e) => e.location),
    );
    const top = entries[entries.length - 1];
    // Written over the entry of an open dialog, or above it: that entry is no longer the current one.
    this.layerOnTop = null;
    const write = (withExtras: boolean) => {
      const state = storedState(entries, index, withExtras);
      if (mode === "push") this.win.history.pushState(state, "", top.location);
      else this.win.history.replaceState(state, "", top.location);
    };
    try {
      write(true);
    } catch {
      // An extra value the browser cannot store stays in memory only.
      write(false);
    }
  }
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return (
    a.length === b.length &&
    a.every((e, i) => e.id === b[i].id && e.location === b[i].location && e.failed === b[i].failed)
  );
}

/** The history state of a stack of navigations; extras only when asked (the browser may refuse them). */
function storedState(
  entries: readonly Entry[],
  index: number,
  withExtras: boolean,
): Record<string, StoredState> {
  const stored: StoredState = {
    index,
    entries: entries.map((e) => ({
      id: e.id,
      location: e.location,
      pushed: e.pushed,
      pushedAt: e.pushedAt,
      ...(withExtras && e.extra !== undefined ? { extra: e.extra } : {}),
    })),
  };
  return { [STATE_KEY]: stored };
}

/** The dialog layers a history state names (none for an entry that is not a layer's). */
function readLayers(state: unknown): number[] {
  const ids = (state as Record<string, unknown> | null)?.[LAYERS_KEY];
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : [];
}

/** Our own part of a history state, checked, since anything may have written it. */
function readState(state: unknown): StoredState | null {
  const s = (state as Record<string, unknown> | null)?.[STATE_KEY] as StoredState | undefined;
  if (!s || typeof s.index !== "number" || !Array.isArray(s.entries) || s.entries.length === 0) return null;
  const ok = s.entries.every(
    (e) =>
      e &&
      typeof e.id === "number" &&
      typeof e.location === "string" &&
      e.location.startsWith("/") &&
      typeof e.pushed === "boolean" &&
      typeof e.pushedAt === "number",
  );
  return ok ? s : null;
}
