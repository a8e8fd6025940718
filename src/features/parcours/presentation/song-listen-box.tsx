/*
 * Draws one rounded area that starts a sound wherever it is tapped, with a play or pause button in
 * the middle that acts for itself. The outer box takes pointer clicks, and a transparent button
 * stretched over it gives keyboards and screen readers one named control. The icon and the label
 * sit above that button in a layer that lets clicks fall through, except on the icon's own
 * wrapper.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { playNewAudio } from "../../podcast/data/podcast-provider";
import { AsyncValuePlayerPlayOrPauseWidget } from "../../podcast/presentation/async-value-player-play-or-pause-widget";

export const listenSongLabel = "Ecouter le chant";

/**
 * The song's listen box: one tap area that plays the song from its start; its button pauses the
 * shared player while it plays this very sound.
 */
export function SongListenBox({
  title,
  imageUrl,
  sound,
}: {
  title: string | null;
  imageUrl: string | null;
  sound: string;
}) {
  const container = useContainer();
  const play = () => void playNewAudio(container, title, imageUrl, sound);
  return (
    <Box
      onClick={play}
      sx={{
        position: "relative",
        borderRadius: "12px",
        bgcolor: palette.surface,
        py: "20px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <ButtonBase
        aria-label={listenSongLabel}
        onClick={(e) => {
          // Without this the click would bubble to the box and start the sound a second time.
          e.stopPropagation();
          play();
        }}
        sx={{ position: "absolute", inset: 0, borderRadius: "12px" }}
      />
      <Box sx={{ position: "relative", display: "flex", alignItems: "center", pointerEvents: "none" }}>
        <Box
          sx={{ display: "flex", pointerEvents: "auto" }}
          onClick={(e) => {
            // A click on the player's button stays here, so a pause is not followed by a restart;
            // a click beside the button bubbles on and plays.
            if ((e.target as Element).closest("button")) e.stopPropagation();
          }}
        >
          <AsyncValuePlayerPlayOrPauseWidget sound={sound} size={20} />
        </Box>
        <Box sx={{ width: 8, flex: "none" }} />
        <Typography aria-hidden sx={{ fontSize: 16, lineHeight: "22px", color: palette.primary }}>
          {listenSongLabel}
        </Typography>
      </Box>
    </Box>
  );
}
