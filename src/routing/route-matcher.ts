import type { GoRoute, RouteDef } from "./route-def";
import type { RouteName } from "./route-names";

export type RouteMatch = {
  readonly route: RouteDef;
  /** Decoded parameters of this route and its parents. */
  readonly params: Readonly<Record<string, string>>;
  /** The location's path up to this route, as written in the location (still encoded). */
  readonly matchedPath: string;
  /** The path template up to this route. */
  readonly fullPath: string;
};

function segmentsOf(path: string): string[] {
  const p = path.startsWith("/") ? path.slice(1) : path;
  return p === "" ? [] : p.split("/");
}

/** The path part of a location (before "?" or "#"). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

function joinTemplate(parent: string, path: string): string {
  if (path.startsWith("/")) return path;
  return parent === "/" || parent === "" ? `/${path}` : `${parent}/${path}`;
}

function matchIn(
  routes: readonly RouteDef[],
  raw: string[],
  decoded: string[],
  from: number,
  params: Record<string, string>,
  parentTemplate: string,
): RouteMatch[] | null {
  for (const route of routes) {
    if (route.kind === "shell") {
      const sub = matchIn(route.children, raw, decoded, from, params, parentTemplate);
      if (sub) return [{ route, params, matchedPath: "", fullPath: "" }, ...sub];
      continue;
    }
    const own = segmentsOf(route.path);
    if (from + own.length > decoded.length) continue;
    const p = { ...params };
    let ok = true;
    for (let i = 0; i < own.length && ok; i++) {
      const seg = own[i];
      // A parameter takes any one segment, the empty one included.
      if (seg.startsWith(":")) p[seg.slice(1)] = decoded[from + i];
      else ok = seg === decoded[from + i];
    }
    if (!ok) continue;
    const end = from + own.length;
    const fullPath = joinTemplate(parentTemplate, route.path);
    const here: RouteMatch = { route, params: p, matchedPath: `/${raw.slice(0, end).join("/")}`, fullPath };
    if (end === decoded.length) return [here];
    if (route.children) {
      const sub = matchIn(route.children, raw, decoded, end, p, fullPath);
      if (sub) return [here, ...sub];
    }
  }
  return null;
}

/**
 * The routes a location matches, from the top level down, or null when none does (or when its
 * percent-encoding is malformed).
 */
export function matchLocation(routes: readonly RouteDef[], location: string): RouteMatch[] | null {
  const path = pathOf(location);
  if (!path.startsWith("/")) return null;
  const tryPath = (p: string): RouteMatch[] | null => {
    const raw = segmentsOf(p);
    let decoded: string[];
    try {
      decoded = raw.map((s) => decodeURIComponent(s));
    } catch {
      return null;
    }
    return matchIn(routes, raw, decoded, 0, {}, "");
  };
  // A trailing slash is forgiven only when the location does not match with it.
  return tryPath(path) ?? (path.length > 1 && path.endsWith("/") ? tryPath(path.slice(0, -1)) : null);
}

/** The path template of every named route. */
export function namedTemplates(routes: readonly RouteDef[]): Map<RouteName, string> {
  const out = new Map<RouteName, string>();
  const walk = (list: readonly RouteDef[], parent: string) => {
    for (const r of list) {
      if (r.kind === "shell") {
        walk(r.children, parent);
        continue;
      }
      const full = joinTemplate(parent, r.path);
      if (r.name) {
        if (out.has(r.name)) throw new Error(`Duplicate route name ${r.name}`);
        out.set(r.name, full);
      }
      if (r.children) walk(r.children, full);
    }
  };
  walk(routes, "");
  return out;
}

export type PathParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * A location from a path template: each parameter percent-encoded; one left out is written as
 * the text "null", as the screens' callers expect.
 */
export function fillTemplate(template: string, params: PathParams = {}, query?: PathParams): string {
  const path = template
    .split("/")
    .map((seg) => (seg.startsWith(":") ? encodeURIComponent(String(params[seg.slice(1)] ?? "null")) : seg))
    .join("/");
  const q = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (q.length === 0) return path;
  return `${path}?${q.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join("&")}`;
}

export function isGoRoute(r: RouteDef): r is GoRoute {
  return r.kind !== "shell";
}
