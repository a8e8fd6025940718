import { useCallback, useEffect, useRef, useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { settings } from "../../../app/settings";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useAutoDisposeController } from "../../../state/action-state-controller";
import { isSafeDonateLink } from "../data/donate-repository";
import { donateControllerProvider } from "./donate-controller";

export type DonateBaseLink = {
  /** The base address to open now: the content API's once it gave one, the built-in one until then. */
  readonly base: string;
  /** The first fetch, at the page's opening, has not answered yet. */
  readonly pending: boolean;
  /** After a gift: asks the content API again while it has given no link (a later tap uses it). */
  refreshUnlessFetched(): void;
};

/**
 * The association's base link of one donation page. It is fetched when the page shows, so that a
 * tap opens the page at once (a browser blocks a window opened after a wait); while the content
 * API gives no usable link (none, or one that is not https), the built-in address serves and
 * every gift asks again.
 */
export function useDonateBaseLink(builtIn: string = settings.donateUrl): DonateBaseLink {
  const ref = useContainer();
  const [, controller] = useAutoDisposeController(donateControllerProvider);
  const [base, setBase] = useState(builtIn);
  const [pending, setPending] = useState(true);
  const fetched = useRef(false);
  const live = useRef(true);

  const fetchLink = useCallback(async () => {
    const link = await controller.linkDonate();
    if (!live.current || link === "") return;
    if (!isSafeDonateLink(link)) {
      ref.read(errorLoggerProvider).logError(new Error("The donation link is not an https address"));
      return;
    }
    fetched.current = true;
    setBase(link);
  }, [controller, ref]);

  useEffect(() => {
    live.current = true;
    void fetchLink().finally(() => {
      if (live.current) setPending(false);
    });
    return () => {
      live.current = false;
    };
  }, [fetchLink]);

  const refreshUnlessFetched = useCallback(() => {
    if (!fetched.current) void fetchLink();
  }, [fetchLink]);

  return { base, pending, refreshUnlessFetched };
}
