import type { ReactNode } from "react";
import type { RouteName } from "./route-names";

/** What a builder receives for the location it builds. */
export type RouterState = {
  /** The full location text, path and query, as navigated to. */
  readonly location: string;
  /** The route's path template joined to its parents' ("/explorer/evangile/:id/:title"). */
  readonly fullPath: string;
  /** Path parameters by name, already decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The extra value given with the navigation, or undefined. */
  readonly extra: unknown;
  readonly pageKey: string;
  readonly name?: RouteName;
};

export type GoRoute = {
  readonly kind?: "route";
  /** Absolute at the top level, relative below a parent. */
  readonly path: string;
  readonly name?: RouteName;
  /** Runs at each build of the page; throwing shows the error page. */
  readonly build: (state: RouterState) => ReactNode;
  readonly children?: readonly GoRoute[];
};

/** Frames its children's pages (the tab shell). */
export type ShellRoute = {
  readonly kind: "shell";
  readonly build: (child: ReactNode) => ReactNode;
  readonly children: readonly GoRoute[];
};

export type RouteDef = GoRoute | ShellRoute;

/** A route parameter that a builder refuses. */
export class RouteParameterError extends Error {
  override name = "RouteParameterError";
}

/** The parameter as an integer: decimal digits with an optional minus sign, nothing else. */
export function intParam(state: RouterState, name: string): number {
  const text = state.params[name];
  if (text === undefined || !/^-?\d+$/.test(text)) {
    throw new RouteParameterError(`Route parameter "${name}" is not a decimal integer`);
  }
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RouteParameterError(`Route parameter "${name}" is out of range`);
  return n;
}

/** The parameter's text, unchanged. */
export function textParam(state: RouterState, name: string): string {
  return state.params[name] ?? "";
}

/** True exactly when the parameter's text is `expected`. */
export function flagParam(state: RouterState, name: string, expected: string): boolean {
  return state.params[name] === expected;
}
