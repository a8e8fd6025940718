import type { ModalProps } from "@mui/material/Modal";
import type { Ref } from "react";
import { lazyScreen } from "./lazy-screen";
import { ScreenSuspense } from "./screen-suspense";

type Props = ModalProps & { ref?: Ref<HTMLDivElement>; ownerState?: unknown };

// The layer's code (MUI's modal, its focus trap and transitions) comes with the first popover or
// menu, or once the first screen is on; the theme that names it is needed for the first screen.
const Layer = lazyScreen(() => import("./back-closing-modal-layer"), "BackClosingModalLayer");

/**
 * The layer under every MUI popover and menu, selects' lists included (the theme sets it as their
 * root): while it is open, the system back closes it as a tap outside would (`BackClosingModalLayer`).
 */
export function BackClosingModal(props: Props) {
  return (
    <ScreenSuspense>
      <Layer {...props} />
    </ScreenSuspense>
  );
}

/** Fetches the layer's code ahead of the first popover. */
export const preloadBackClosingModal = (): Promise<unknown> => Layer.preload();
