import { IconButton } from "@mui/material";
import { useRead, useStore } from "../../../app/provider-scope";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { assetPath } from "../../../utils/asset-path";
import { audioPlayerProvider, isPlayingProvider } from "../../podcast/data/podcast-provider";

/**
 * STAND-IN, until the shared single-sound play/pause button lands with the player's screens (it
 * then takes this place in the listen strip, without a play action of its own): the pause button
 * while the shared player plays this very sound (text equality), the play mark otherwise. Showing
 * it makes the shared player, as every play/pause button does.
 */
export function StripPlayPauseButton({ sound, size }: { sound: string; size: number }) {
  const player = useRead(audioPlayerProvider);
  const state = useStore(isPlayingProvider);
  const record = useStore(currentAudioProvider);
  const icon = (name: string) => (
    <img src={assetPath(`assets/images/${name}.png`)} alt="" style={{ height: size, display: "block" }} />
  );
  if (state.state === "error") return icon("pause_icon");
  const pausable = state.state === "data" && state.value.playing && record?.sound === sound;
  if (!pausable) return icon("player_icon");
  return (
    <IconButton aria-label="Pause" onClick={() => void player.pause()} sx={{ p: "6px", m: "-6px" }}>
      {icon("pause_icon")}
    </IconButton>
  );
}
