import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useContainer, useRead, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { OverlayBackArrow } from "../../../common_widgets/overlay-back-arrow";
import { connectivityStatusProviders } from "../../../network/connectivity-status-notifier";
import { httpSettingsProvider } from "../../../network/dio-client";
import { deviceOffline } from "../../../platform/device-offline";
import { pauseSharedAudio } from "../../podcast/data/podcast-provider";
import { videoIdFromLink } from "./video-id";

/**
 * The embedded player's options: it starts as soon as it is ready, with sound, from the beginning,
 * without looping, with its controls, captions on in English, inside the page on phones.
 */
export const embedOptions: Readonly<Record<string, string>> = {
  autoplay: "1",
  mute: "0",
  start: "0",
  loop: "0",
  controls: "1",
  cc_load_policy: "1",
  cc_lang_pref: "en",
  playsinline: "1",
};

/** The address of the platform's embedded player for a video id ("" names no video). */
export function videoEmbedSrc(videoId: string, embedBase: string): string {
  const query = new URLSearchParams(embedOptions).toString();
  return `${embedBase.replace(/\/+$/, "")}/${encodeURIComponent(videoId)}?${query}`;
}

/** What the player says instead of the platform's page when there is no connection. */
export const videoNeedsConnectionText =
  "Cette vidéo a besoin d'une connexion Internet. Vérifiez votre connexion et réessayez.";

/**
 * Whether the embed cannot be reached: the app's connectivity says the device is offline, or the
 * frame finished loading while the browser was (the frame then holds the browser's own error page,
 * which no event of a frame from elsewhere tells apart). Coming back online lets it try again.
 */
function useEmbedUnreachable() {
  const connectivity = useStore(connectivityStatusProviders);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const online = () => setFailed(false);
    window.addEventListener("online", online);
    return () => window.removeEventListener("online", online);
  }, []);
  useEffect(() => {
    if (connectivity === "isConnected") setFailed(false);
  }, [connectivity]);
  return {
    unreachable: failed || connectivity === "isDisconnected",
    onFrameLoad: () => {
      if (deviceOffline()) setFailed(true);
    },
    retry: () => setFailed(deviceOffline()),
  };
}

/**
 * The video platform's player for `url` (a link or a bare id; one that gives no id plays ""), on
 * black, 16:9, centred, under a white back arrow that runs `onClose`. The embed is the platform's
 * own page in a frame: no script of the platform runs in ours. Without a connection it says, in
 * French, that the video needs one, with a way to try again.
 */
export function VideoPlayerScreen({ url, onClose }: { url: string; onClose: () => void }) {
  const container = useContainer();
  const { videoEmbedUrl } = useRead(httpSettingsProvider);
  // At every build: the sound of the shared player (if there is one) does not play over the video.
  useEffect(() => pauseSharedAudio(container));
  // One player per opening: the address is taken once.
  const [src] = useState(() => videoEmbedSrc(videoIdFromLink(url) ?? "", videoEmbedUrl));
  const { unreachable, onFrameLoad, retry } = useEmbedUnreachable();
  return (
    <Box
      data-testid="video-player-screen"
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        bgcolor: palette.black,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {unreachable ? (
        <Box
          role="alert"
          sx={{ px: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}
        >
          <Typography sx={{ color: palette.white, fontSize: 18, lineHeight: "26px", textAlign: "center" }}>
            {videoNeedsConnectionText}
          </Typography>
          <Button variant="contained" onClick={retry} sx={{ textTransform: "none", borderRadius: "15px" }}>
            Réessayer
          </Button>
        </Box>
      ) : (
        <Box
          component="iframe"
          src={src}
          title="Lecteur vidéo"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onFrameLoad}
          sx={{
            display: "block",
            border: 0,
            width: "min(100%, calc(100dvh * 16 / 9))",
            aspectRatio: "16 / 9",
          }}
        />
      )}
      <OverlayBackArrow onBack={onClose} />
    </Box>
  );
}
