import { useRead, useStore } from "../../../app/provider-scope";
import { ImageIcon, ImageIconButton } from "../../../common_widgets/image-icon";
import type { AudioContent } from "../../../domain/audio-content";
import type { PlayerState } from "../../../platform/audio-engine";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { audioPlayerProvider, isPlayingProvider } from "../data/podcast-provider";

export const playLabel = "Lecture";
export const pauseLabel = "Pause";

/** What a small play or pause button shows, from the player's state and the now-playing record. */
export type PlayOrPause = "loading" | "error" | "pause" | "play";

/** Pause only while the player plays and `isThis` says the record is what the button stands for. */
export function playOrPause(
  state: { state: "loading" } | { state: "error" } | { state: "data"; value: PlayerState },
  record: AudioContent | null,
  isThis: (record: AudioContent) => boolean,
): PlayOrPause {
  if (state.state !== "data") return state.state;
  return state.value.playing && record !== null && isThis(record) ? "pause" : "play";
}

/** The player's state and record, and a pause of the shared player (watching them keeps it alive). */
function usePlayer(isThis: (record: AudioContent) => boolean) {
  const player = useRead(audioPlayerProvider);
  const state = useStore(isPlayingProvider);
  const record = useStore(currentAudioProvider);
  return { shown: playOrPause(state, record, isThis), pause: () => void player.pause() };
}

/** The play icon: a button running `onTap`, or, without it, an icon whose tap reaches the view around. */
function PlayIcon({ height, onTap }: { height: number; onTap?: () => void }) {
  if (onTap === undefined) return <ImageIcon name="player_icon.png" size={{ height }} />;
  return <ImageIconButton name="player_icon.png" size={{ height }} label={playLabel} onTap={onTap} />;
}

/**
 * The play or pause button of one sound: pause while the player plays a record whose sound is this
 * text (the same link on two pages shows pause on both), else play, whose tap runs `onTap`.
 */
export function AsyncValuePlayerPlayOrPauseWidget({
  sound,
  size,
  onTap,
}: {
  sound: string;
  size: number;
  onTap?: () => void;
}) {
  const { shown, pause } = usePlayer((record) => record.sound === sound);
  switch (shown) {
    case "error":
      return <ImageIcon name="pause_icon.png" size={{ height: size }} />;
    case "pause":
      return (
        <ImageIconButton name="pause_icon.png" size={{ height: size }} label={pauseLabel} onTap={pause} />
      );
    default:
      return <PlayIcon height={size} onTap={onTap} />;
  }
}

/**
 * The play or pause button of a playlist: pause only while the player plays this very list (the
 * same object: an equal list made again shows play). Its play icon has no action of its own, so a
 * tap on it reaches the view around it, which starts the playlist. Drawn 20 high whatever `size`.
 */
export function AsyncValuePlayerPlayOrPausePlaylistWidget({
  playlist,
}: {
  playlist: readonly string[];
  size?: number;
}) {
  const { shown, pause } = usePlayer((record) => record.playlist === playlist);
  const size = { height: 20 };
  switch (shown) {
    case "error":
      return <ImageIcon name="pause_icon.png" size={size} />;
    case "pause":
      return <ImageIconButton name="pause_icon.png" size={size} label={pauseLabel} onTap={pause} />;
    default:
      return <ImageIcon name="player_icon.png" size={size} />;
  }
}
