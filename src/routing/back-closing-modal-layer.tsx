import Modal, { type ModalProps } from "@mui/material/Modal";
import { type Ref, type SyntheticEvent, useEffect, useRef } from "react";
import { useBackHandler } from "./router-view";

type Props = ModalProps & { ref?: Ref<HTMLDivElement>; ownerState?: unknown };

/**
 * The layer under every MUI popover and menu, selects' lists included (the theme sets it as their
 * root): while it is open, the system back closes it as a tap outside would, and the page under it
 * stays. Opened last, closed first: a list opened over a sheet closes before the sheet.
 */
export function BackClosingModalLayer({ ownerState: _ownerState, ...props }: Props) {
  const onClose = useRef(props.onClose);
  useEffect(() => {
    onClose.current = props.onClose;
  });
  const handler = useRef(() => {
    // What a tap on the backdrop would report: the control closes itself as for any outside tap.
    onClose.current?.(new Event("back") as unknown as SyntheticEvent, "backdropClick");
  });
  // Registered once per opening, so a rerender never moves this layer under one opened after it.
  useBackHandler(props.open && props.onClose ? handler.current : null);
  return <Modal {...props} />;
}
