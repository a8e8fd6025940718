import { useEffect, useRef } from "react";
import { useContainer } from "../../../app/provider-scope";
import { analyticsProvider } from "../../../platform/platform";

/**
 * Whether the page is still on screen: a reply that lands after the user left must not move the
 * route. With `event`, each opening of the page is also marked, before any input.
 */
export function useShownRef(event?: string) {
  const container = useContainer();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (event)
      void container
        .read(analyticsProvider)
        .pushEvent(event)
        .catch(() => {});
    return () => {
      shown.current = false;
    };
  }, [container, event]);
  return shown;
}
