import { Box, Typography } from "@mui/material";
import { useRead, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { audioPlayerProvider } from "../data/podcast-provider";

/**
 * The mini player above the bottom bar (a stand-in until the player's own view). While it shows,
 * it watches the shared player, which keeps the player alive.
 */
export function PodcastMiniPlayer() {
  const item = useStore(currentAudioProvider);
  useRead(audioPlayerProvider);
  return (
    <Box data-testid="mini-player" sx={{ px: 2, py: 1, bgcolor: palette.surface }}>
      <Typography variant="body2" noWrap>
        {item?.title ?? ""}
      </Typography>
    </Box>
  );
}
