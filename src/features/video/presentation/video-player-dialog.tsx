import { Dialog } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../../../app/theme";
import { AppNoticeHost } from "../../../common_widgets/app-notice-host";
import { useBackHandler } from "../../../routing/router-view";
import { VideoPlayerScreen } from "./video-player-screen";

/**
 * The full-screen black dialog of the video player and of the detail pages, named `label`;
 * browser back and the phone's back close it (its content has its own arrow).
 */
export function FullScreenVideoDialog({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackHandler(onClose);
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      slotProps={{
        paper: { "aria-label": label, sx: { bgcolor: palette.black, m: 0, borderRadius: 0 } },
      }}
    >
      {children}
      <AppNoticeHost />
    </Dialog>
  );
}

/** The player in its dialog; the back arrow, browser back and the phone's back close it. */
export function VideoPlayerDialog({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <FullScreenVideoDialog label="Lecteur vidéo" onClose={onClose}>
      <VideoPlayerScreen url={url} onClose={onClose} />
    </FullScreenVideoDialog>
  );
}
