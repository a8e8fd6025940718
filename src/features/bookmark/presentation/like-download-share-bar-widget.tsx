import { Box, ButtonBase } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Ref } from "../../../app/container";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { ImageIcon, ImageIconButton } from "../../../common_widgets/image-icon";
import { shareMeditationText } from "../../../common_widgets/share-meditation-card";
import { useOptimisticValue } from "../../../common_widgets/use-optimistic-value";
import { httpSettingsProvider } from "../../../network/dio-client";
import { shareServiceProvider } from "../../../platform/share";
import type { DateTime } from "../../../utils/record";
import { meditationDBProvider, meditationsProvider } from "../../download/data/download-providers";
import { downloadsStoreProvider } from "../../download/data/downloads-store";
import { downloadFailureText, useStoreOperation } from "../../download/presentation/download-widget";
import type { Meditation } from "../../meditation/domain/meditation";
import { playNewAudio, playNewPlaylist } from "../../podcast/data/podcast-provider";
import {
  AsyncValuePlayerPlayOrPausePlaylistWidget,
  AsyncValuePlayerPlayOrPauseWidget,
} from "../../podcast/presentation/async-value-player-play-or-pause-widget";
import {
  addBookmarkProvider,
  bookmarksProvider,
  favouriteRefused,
  removeBookmarkProvider,
} from "../data/bookmark-repository";

export const listenLabel = "Ecouter le podcast";
export const removeFailedText = "Suppression impossible. Réessayez.";

export type LikeDownloadShareBarProps = {
  title?: string | null;
  imageUrl?: string | null;
  sound?: string | null;
  date?: DateTime | null;
  /** The item is in the user's favourites; the like button flips it. */
  bookmarked: boolean;
  /** The item's id; without one, nothing names the item: no like and no download. */
  id: number | null;
  type: string;
  playlist?: readonly string[] | null;
  /** The meditation shown: what the download stores. */
  meditation?: Meditation | null;
  sharingUrl?: string | null;
};

/**
 * Whether the bar has anything to play: a non-empty sound, or a playlist with a sound in it. With
 * nothing, it shows no listen control (one would open a player that stays silent).
 */
export function barHasAudio({ sound, playlist }: Pick<LikeDownloadShareBarProps, "sound" | "playlist">) {
  return (sound !== null && sound !== undefined && sound !== "") || (playlist ?? []).some((s) => s !== "");
}

/** Starts the bar's audio: its sound when it has a non-empty one, else its playlist, else nothing. */
export function startBarAudio(ref: Ref, bar: LikeDownloadShareBarProps): void {
  const { title, imageUrl, sound, date, id, type, playlist } = bar;
  if (!barHasAudio(bar)) return;
  if (sound !== null && sound !== undefined && sound !== "")
    void playNewAudio(ref, title, imageUrl, sound, date, id, type);
  else if (playlist !== null && playlist !== undefined)
    void playNewPlaylist(ref, title, imageUrl, sound, date, id, type, playlist);
}

/** The text the bar shares: the item's link, else the meditation's, then the app's web site. */
export function barShareText(bar: LikeDownloadShareBarProps, webSiteUrl: string): string {
  return shareMeditationText(bar.sharingUrl ?? bar.meditation?.sharingUrl, webSiteUrl);
}

/**
 * The like button: flipped at once, the request sent, the favourites reloaded once it is
 * answered; a refused add or removal puts the heart back as the server has it, and says so.
 */
function LikeButton({ initial, type, id }: { initial: boolean; type: string; id: number }) {
  const ref = useContainer();
  // The bar's value is the page's; a new bar (the item loaded again) starts from it.
  const [loaded] = useState(initial);
  const like = useOptimisticValue(loaded);
  const toggle = () => {
    const key = { type, type_id: id };
    const adding = !like.current();
    void like.change(adding, {
      send: () =>
        (adding ? addBookmarkProvider(ref, key) : removeBookmarkProvider(ref, key)).finally(() =>
          ref.invalidate(bookmarksProvider),
        ),
      refused: adding ? favouriteRefused.add : favouriteRefused.remove,
    });
  };
  return (
    <ImageIconButton
      name={like.value ? "like_icon_full.png" : "like_icon.png"}
      size={{ height: 25 }}
      label="Favori"
      pressed={like.value}
      onTap={toggle}
    />
  );
}

/** An icon without action: a pointer's tap on it stops there, as the strip around it would start the audio. */
function Inert({ children }: { children: ReactNode }) {
  return (
    <span onClick={(event) => event.stopPropagation()} style={{ display: "block" }}>
      {children}
    </span>
  );
}

/**
 * The download control of a meditation: the progress icon while a download or a removal runs;
 * otherwise, by the stored copy, the download (not stored) or the removal of the stored copy
 * (stored). Each operation ends once the lookup holds the store's new state, and the downloads
 * list (under the reader when it was opened from there) is read again.
 */
function DownloadControl({ id, meditation }: { id: number; meditation?: Meditation | null }) {
  const ref = useContainer();
  const stored = useFuture(meditationDBProvider(id));
  const { busy, run, noticeView } = useStoreOperation();
  const lookAgain = async () => {
    ref.invalidate(meditationsProvider);
    ref.invalidate(meditationDBProvider);
    await ref.readFuture(meditationDBProvider(id)).catch(() => null);
  };
  const download = () =>
    run(async () => {
      if (meditation === null || meditation === undefined) return false;
      try {
        await ref.read(downloadsStoreProvider).storeMeditation(meditation);
        return true;
      } finally {
        await lookAgain();
      }
    }, downloadFailureText);
  // The stored copy names the local files; the page's online copy would name web addresses.
  const remove = (copy: Meditation) =>
    run(async () => {
      try {
        await ref.read(downloadsStoreProvider).deleteMeditation(copy);
        return true;
      } finally {
        await lookAgain();
      }
    }, removeFailedText);

  let control: ReactNode;
  if (busy)
    control = (
      <Inert>
        <span role="status" aria-label="Téléchargement en cours" style={{ display: "block" }}>
          <ImageIcon name="download_progress_icon.png" size={{ height: 25 }} />
        </span>
      </Inert>
    );
  else if (stored.state === "loading")
    control = <ImageIconButton name="download_icon.png" size={{ height: 25 }} label="Télécharger" disabled />;
  else if (stored.state === "error")
    control = (
      <Inert>
        <ImageIcon name="download_icon.png" size={{ height: 25 }} />
      </Inert>
    );
  else if (stored.value === null)
    control = (
      <ImageIconButton name="download_icon.png" size={{ height: 25 }} label="Télécharger" onTap={download} />
    );
  else {
    const copy = stored.value;
    control = (
      <ImageIconButton
        name="downloaded_icon.png"
        size={{ height: 25 }}
        label="Supprimer le téléchargement"
        onTap={() => remove(copy)}
      />
    );
  }
  return (
    <>
      {control}
      {noticeView}
    </>
  );
}

/**
 * The action bar under a reading page's header: a listen part for the page's sound or playlist,
 * and, for a meditation, the like and download controls, then the share for every kind. A tap
 * anywhere else on the strip starts the bar's audio.
 */
export function LikeDownloadShareBarWidget(bar: LikeDownloadShareBarProps) {
  const ref = useContainer();
  const { sound, playlist, type, id, bookmarked, meditation } = bar;
  const hasSound = sound !== null && sound !== undefined;
  const start = () => startBarAudio(ref, bar);
  const share = () => {
    const text = barShareText(bar, ref.read(httpSettingsProvider).webSiteUrl);
    void ref.read(shareServiceProvider).shareText(text);
  };

  return (
    <Box
      data-testid="action-bar"
      onClick={start}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 2,
        width: "100%",
        boxSizing: "border-box",
        px: "20px",
        py: "12px",
        bgcolor: palette.primaryTint,
      }}
    >
      {barHasAudio(bar) ? (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            bgcolor: palette.primary,
            borderRadius: "10px",
            px: "12px",
            py: "8px",
            minWidth: 0,
          }}
        >
          {hasSound ? (
            <AsyncValuePlayerPlayOrPauseWidget sound={sound} size={20} onTap={start} />
          ) : (
            <AsyncValuePlayerPlayOrPausePlaylistWidget playlist={playlist ?? []} size={20} />
          )}
          {/* Its tap reaches the strip, which starts the audio. */}
          <ButtonBase
            style={{
              ...textStyles.bodyLarge,
              fontFamily: "inherit",
              fontSize: 16,
              color: palette.white,
              whiteSpace: "nowrap",
            }}
          >
            {listenLabel}
          </ButtonBase>
        </Box>
      ) : (
        <span />
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: "20px", flex: "none" }}>
        {type === "meditation" && id !== null && (
          <>
            <LikeButton initial={bookmarked} type={type} id={id} />
            <DownloadControl id={id} meditation={meditation} />
          </>
        )}
        <ImageIconButton name="upload_blue.png" size={{ height: 25 }} label="Partager" onTap={share} />
      </Box>
    </Box>
  );
}
