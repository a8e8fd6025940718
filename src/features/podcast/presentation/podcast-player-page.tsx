import { Box, Slider } from "@mui/material";
import { useState } from "react";
import { useContainer, useFuture, useRead, useStore } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette, withAlpha } from "../../../app/theme";
import { ImageIcon, ImageIconButton } from "../../../common_widgets/image-icon";
import { shareAppText } from "../../../common_widgets/share-card";
import type { AudioContent } from "../../../domain/audio-content";
import { httpSettingsProvider } from "../../../network/dio-client";
import type { Millis } from "../../../platform/audio-engine";
import { shareServiceProvider } from "../../../platform/share";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { formatFr } from "../../../utils/french-date";
import { DownloadWidget } from "../../download/presentation/download-widget";
import {
  audioPlayerProvider,
  currentDurationProvider,
  currentPositionProvider,
  durationProvider,
  isPlayingProvider,
  progressProvider,
} from "../data/podcast-provider";
import { ArtworkImage } from "./artwork-image";
import { pauseLabel, playLabel } from "./async-value-player-play-or-pause-widget";

/** How far the rewind and forward buttons jump. */
export const jump: Millis = 15_000;

/**
 * Where a jump of `delta` from the shown position lands: the position cut to whole seconds, plus
 * `delta`, kept within the sound (from zero to its duration, when the duration is known).
 */
export function jumpTarget(shown: Millis, delta: Millis, duration: Millis): Millis {
  const from = Number.isFinite(shown) ? Math.floor(shown / 1000) * 1000 : 0;
  return clampPosition(from + delta, duration);
}

/** A position kept within the sound: never below zero, never past its known duration. */
export function clampPosition(position: Millis, duration: Millis): Millis {
  const atLeastZero = Math.max(0, Number.isFinite(position) ? position : 0);
  return duration > 0 ? Math.min(atLeastZero, duration) : atLeastZero;
}

/** "1:05", "12:00", "1:02:03". */
export function clockText(ms: Millis): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** The latest value of a stream provider, else what a one-off read gave, else zero. */
function latest(
  stream: { state: string; value?: Millis | null },
  once: { state: string; value?: Millis | null },
) {
  if (stream.state === "data" && stream.value !== null && stream.value !== undefined) return stream.value;
  if (once.state === "data" && once.value !== null && once.value !== undefined) return once.value;
  return 0;
}

/** The large play or pause button, by the player's state. */
function BigPlayOrPause() {
  const player = useRead(audioPlayerProvider);
  const state = useStore(isPlayingProvider);
  const size = { height: 110 };
  if (state.state !== "data") return <ImageIcon name="play_big_icon.png" size={size} />;
  return state.value.playing ? (
    <ImageIconButton
      name="pause_big_icon.png"
      size={size}
      label={pauseLabel}
      onTap={() => void player.pause()}
    />
  ) : (
    <ImageIconButton
      name="play_big_icon.png"
      size={size}
      label={playLabel}
      onTap={() => void player.play()}
    />
  );
}

/** The seek bar with the position and the duration under it; letting it go seeks there. */
function SeekBar() {
  const player = useRead(audioPlayerProvider);
  const position = latest(useStore(currentPositionProvider), useFuture(progressProvider));
  const duration = latest(useStore(currentDurationProvider), useFuture(durationProvider));
  // The position the thumb is held at, while it is dragged.
  const [held, setHeld] = useState<number | null>(null);
  const shown = clampPosition(held ?? position, duration);
  return (
    <Box sx={{ px: 3 }}>
      <Slider
        aria-label="Position dans l'écoute"
        aria-valuetext={`${clockText(shown)} sur ${clockText(duration)}`}
        min={0}
        max={Math.max(duration, 1)}
        step={1000}
        value={shown}
        onChange={(_, value) => setHeld(value as number)}
        onChangeCommitted={(_, value) => {
          setHeld(null);
          void player.seek(clampPosition(value as number, duration));
        }}
        sx={{ color: palette.primary, height: 6, py: "14px" }}
      />
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          ...textStyles.bodyMedium,
          color: palette.navy,
          mt: "-6px",
        }}
      >
        <span>{clockText(shown)}</span>
        <span>{clockText(duration)}</span>
      </Box>
    </Box>
  );
}

/** The rewind, play or pause, and forward row. */
function Transport() {
  const player = useRead(audioPlayerProvider);
  const position = latest(useStore(currentPositionProvider), useFuture(progressProvider));
  const duration = latest(useStore(currentDurationProvider), useFuture(durationProvider));
  const seekBy = (delta: Millis) => void player.seek(jumpTarget(position, delta, duration));
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "48px" }}>
      <ImageIconButton
        name="rewind.png"
        size={{ height: 35 }}
        label="Reculer de 15 secondes"
        onTap={() => seekBy(-jump)}
      />
      <BigPlayOrPause />
      <ImageIconButton
        name="fast_forward.png"
        size={{ height: 35 }}
        label="Avancer de 15 secondes"
        onTap={() => seekBy(jump)}
      />
    </Box>
  );
}

/** The top of the page: the close arrow, and for a podcast the favourite (inactive) and the share. */
function TopBar({ record, onClose }: { record: AudioContent; onClose: () => void }) {
  const ref = useContainer();
  const share = () => {
    void ref.read(shareServiceProvider).shareText(shareAppText(ref.read(httpSettingsProvider).webSiteUrl));
  };
  return (
    <Box
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: 2,
        pt: "calc(env(safe-area-inset-top, 0px) + 16px)",
      }}
    >
      <ImageIconButton
        name="arrow_bottom_icon.png"
        size={{ height: 40 }}
        label="Fermer le lecteur"
        onTap={onClose}
      />
      {record.type === "podcast" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <ImageIconButton name="fav_disabled_icon.png" size={{ height: 40 }} label="Favori" disabled />
          <ImageIconButton name="share_icon.png" size={{ height: 40 }} label="Partager" onTap={share} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The full-screen player of the now-playing record: its picture under a dark-blue tint with its
 * date and title, the jumps of 15 s around the large play or pause button, the seek bar, and for a
 * podcast the share and the download. Nothing without a record.
 */
export function PodcastPlayerPage({ onClose }: { onClose: () => void }) {
  const record = useStore(currentAudioProvider);
  if (record === null) return null;
  const date = formatFr(record.date, "d MMMM y");
  return (
    <Box
      data-testid="podcast-player-page"
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: palette.primaryTint,
      }}
    >
      <Box
        sx={{
          flex: 9,
          minHeight: 0,
          position: "relative",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <ArtworkImage
          imageUrl={record.imageUrl}
          placeholder="placeholder_player_background.png"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <Box sx={{ position: "absolute", inset: 0, bgcolor: withAlpha(palette.navy, 0.55) }} />
        <TopBar record={record} onClose={onClose} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ position: "relative", px: 3, pb: "48px", color: palette.white }}>
          {date !== "" && <p style={{ ...textStyles.bodyLarge, margin: 0, marginBottom: 4 }}>{date}</p>}
          <h2
            style={{
              ...textStyles.displaySmall,
              fontWeight: 700,
              margin: 0,
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {record.title ?? ""}
          </h2>
        </Box>
      </Box>
      <Box sx={{ flex: 7, minHeight: 0, pt: "48px", display: "flex", flexDirection: "column", gap: "48px" }}>
        <Transport />
        <SeekBar />
      </Box>
      {record.type === "podcast" && (
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
            display: "flex",
            justifyContent: "center",
          }}
        >
          <DownloadWidget audioContent={record} />
        </Box>
      )}
    </Box>
  );
}
