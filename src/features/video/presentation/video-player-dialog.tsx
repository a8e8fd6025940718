import { Dialog } from "@mui/material";
import { palette } from "../../../app/theme";
import { useBackHandler } from "../../../routing/router-view";
import { VideoPlayerScreen } from "./video-player-screen";

/** The full-screen black dialog around the player; the back arrow, browser back and the phone's back close it. */
export function VideoPlayerDialog({ url, onClose }: { url: string; onClose: () => void }) {
  useBackHandler(onClose);
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      slotProps={{
        paper: { "aria-label": "Lecteur vidéo", sx: { bgcolor: palette.black, m: 0, borderRadius: 0 } },
      }}
    >
      <VideoPlayerScreen url={url} onClose={onClose} />
    </Dialog>
  );
}
