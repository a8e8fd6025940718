import { Box, Typography } from "@mui/material";
import { useStore } from "../../../app/provider-scope";
import { currentAudioProvider } from "../../../state/current-audio-provider";

/** The mini player above the bottom bar (a stand-in until the player's own view). */
export function PodcastMiniPlayer() {
  const item = useStore(currentAudioProvider);
  return (
    <Box data-testid="mini-player" sx={{ px: 2, py: 1, bgcolor: "#F7F7F7" }}>
      <Typography variant="body2" noWrap>
        {item?.title ?? ""}
      </Typography>
    </Box>
  );
}
