import { Dialog, Slide, type SlideProps } from "@mui/material";
import { useEffect } from "react";
import { useStore } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { AppNoticeHost } from "../../../common_widgets/app-notice-host";
import { useBackHandler } from "../../../routing/router-view";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { PodcastPlayerPage } from "./podcast-player-page";

/** Up from the bottom edge along the standard curve, in 200 ms. */
function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" timeout={200} easing="cubic-bezier(0.4, 0, 0.2, 1)" />;
}

/**
 * The full-screen player as a dialog over the whole app: it slides up from the bottom edge in
 * 200 ms, over a black barrier at 45 % that a tap does not close; its arrow, browser back and the
 * phone's back close it. The sound plays on.
 */
export function PodcastPlayerPageDialog({ onClose }: { onClose: () => void }) {
  useBackHandler(onClose);
  // The page shows the now-playing record: without one it has nothing to show, and closes.
  const hasRecord = useStore(currentAudioProvider) !== null;
  useEffect(() => {
    if (!hasRecord) onClose();
  }, [hasRecord, onClose]);
  return (
    <Dialog
      open
      fullScreen
      onClose={(_, reason) => {
        if (reason === "escapeKeyDown") onClose();
      }}
      slots={{ transition: SlideUp }}
      slotProps={{
        backdrop: { sx: { bgcolor: withAlpha(palette.black, 0.45) } },
        paper: { "aria-label": "Lecteur audio en plein écran", sx: { m: 0, borderRadius: 0 } },
      }}
    >
      <PodcastPlayerPage onClose={onClose} />
      <AppNoticeHost />
    </Dialog>
  );
}
