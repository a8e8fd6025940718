import type { ReactNode } from "react";
import type { Ref } from "../../app/container";
import { analyticsProvider } from "../../platform/platform";
import { type GoRoute, intParam, RouteParameterError, type RouterState } from "../route-def";
import { ScrollController } from "../scroll-controller";

/** The integer parameter "id". */
export const id = (s: RouterState) => ({ id: intParam(s, "id") });
/** A new scroll controller for a paged list. */
export const scroll = () => ({ scrollController: new ScrollController() });
/** The integer parameter "groupId". */
export const groupId = (s: RouterState) => ({ groupId: intParam(s, "groupId") });

/** The extra value of "evangile": text or nothing ("false"), lower-cased and compared with "true". */
export function downloadedFlag(extra: unknown): boolean {
  if (extra === undefined || extra === null) return false;
  if (typeof extra !== "string") throw new RouteParameterError("The extra value of evangile is not a text");
  return extra.toLowerCase() === "true";
}

/** The root route of a tab: it pushes its page event each time the router builds its page. */
export function tabRoot(
  ref: Ref,
  path: string,
  name: GoRoute["name"],
  screen: (s: RouterState) => ReactNode,
  event: string,
  children: GoRoute[],
): GoRoute {
  const analytics = ref.read(analyticsProvider);
  return {
    path,
    name,
    build: (s: RouterState) => {
      void analytics.pushEvent(event).catch(() => {});
      return screen(s);
    },
    children,
  };
}
