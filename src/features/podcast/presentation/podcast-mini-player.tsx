import { Box, ButtonBase, CircularProgress, Divider, Drawer, List, ListItemButton } from "@mui/material";
import { useState } from "react";
import { useContainer, useRead, useStore } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette, withAlpha } from "../../../app/theme";
import { ImageIcon, ImageIconButton } from "../../../common_widgets/image-icon";
import { httpSettingsProvider } from "../../../network/dio-client";
import { shareServiceProvider } from "../../../platform/share";
import { PageKeyScope, useBackHandler, useRouterSnapshot } from "../../../routing/router-view";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { audioPlayerProvider, isPlayingProvider } from "../data/podcast-provider";
import { ArtworkImage } from "./artwork-image";
import { pauseLabel, playLabel } from "./async-value-player-play-or-pause-widget";
import { useOpenPodcastPlayerPage } from "./podcast-player-page-opener";

/** The text the app is shared with from the mini player: its pages in the two app stores. */
export function shareAppStoresText(appStoreUrl: string, playStoreUrl: string): string {
  return (
    "Je t'invite à télécharger l'application Orvane depuis ce lien : " +
    "\n\n" +
    `IOS : ${appStoreUrl} ` +
    "\n\n" +
    `Android : ${playStoreUrl}`
  );
}

/** The play or pause control of the strip, by the player's state. */
function MiniPlayOrPause() {
  const player = useRead(audioPlayerProvider);
  const state = useStore(isPlayingProvider);
  if (state.state === "loading")
    return <CircularProgress size={18} thickness={5} aria-label="Chargement" sx={{ flex: "none" }} />;
  if (state.state === "error") return <ImageIcon name="player_icon.png" size={{ height: 24 }} />;
  return state.value.playing ? (
    <ImageIconButton
      name="pause_icon.png"
      size={{ width: 20 }}
      label={pauseLabel}
      onTap={() => void player.pause()}
    />
  ) : (
    <ImageIconButton
      name="player_icon.png"
      size={{ width: 20 }}
      label={playLabel}
      onTap={() => void player.play()}
    />
  );
}

type MenuEntry = { label: string; icon: string; run: () => void };

/** The strip's menu: a bottom sheet of three entries, closed by the system back. */
function MiniPlayerMenu({ entries, onClose }: { entries: readonly MenuEntry[]; onClose: () => void }) {
  useBackHandler(onClose);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { "aria-label": "Menu du lecteur", sx: { bgcolor: palette.white } } }}
    >
      <List disablePadding sx={{ pb: "env(safe-area-inset-bottom)" }}>
        {entries.map((entry, i) => (
          <Box component="li" key={entry.label}>
            {i > 0 && <Divider component="div" />}
            <ListItemButton onClick={entry.run} sx={{ px: 3, py: 2, gap: "20px" }}>
              <ImageIcon name={entry.icon} size={{ height: 24 }} />
              <span style={{ ...textStyles.bodyLarge, fontSize: 18, color: palette.navy }}>
                {entry.label}
              </span>
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Drawer>
  );
}

/**
 * The strip above the tab bar while something is loaded: its picture, its title and a play or
 * pause control; a tap on it opens the full-screen player, its menu shares the app, opens the
 * player or quits. While it shows, it watches the shared player, which keeps the player alive.
 */
export function PodcastMiniPlayer() {
  const ref = useContainer();
  const record = useStore(currentAudioProvider);
  const player = useRead(audioPlayerProvider);
  const openPage = useOpenPodcastPlayerPage();
  const [menuOpen, setMenuOpen] = useState(false);
  // The strip stands in the shell, outside the pages: its sheet acts for the page on top.
  const { pages } = useRouterSnapshot();
  const topPage = pages.at(-1)?.key ?? null;
  const closeMenu = () => setMenuOpen(false);

  const entries: MenuEntry[] = [
    {
      label: "Partager",
      icon: "upload_icon.png",
      run: () => {
        closeMenu();
        const { appStoreUrl, playStoreUrl } = ref.read(httpSettingsProvider);
        void ref.read(shareServiceProvider).shareText(shareAppStoresText(appStoreUrl, playStoreUrl));
      },
    },
    {
      label: "Agrandir",
      icon: "arrow_top_icon.png",
      run: () => {
        closeMenu();
        openPage();
      },
    },
    {
      label: "Quitter",
      icon: "cross_square_icon.png",
      run: () => {
        void player.stop();
        ref.read(currentAudioProvider).value = null;
        closeMenu();
      },
    },
  ];

  return (
    <>
      <Box
        component="section"
        aria-label="Lecteur audio"
        data-testid="mini-player"
        onClick={openPage}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "16px",
          px: 2,
          py: 1,
          bgcolor: palette.white,
          borderTop: `1px solid ${palette.divider}`,
          boxShadow: `0 -4px 12px ${withAlpha(palette.navy, 0.08)}`,
          position: "relative",
          cursor: "pointer",
        }}
      >
        <ButtonBase
          // Its tap reaches the strip, which opens the player.
          style={{ fontFamily: "inherit" }}
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            justifyContent: "flex-start",
            gap: "16px",
            borderRadius: 2,
          }}
        >
          <ArtworkImage
            imageUrl={record?.imageUrl ?? null}
            placeholder="placeholder_podcast.png"
            style={{ width: 50, height: 50, borderRadius: 10, flex: "none" }}
          />
          <span
            style={{
              ...textStyles.headlineMedium,
              // The headline's own 28 px leaves a dozen letters of a title on a phone.
              fontSize: 18,
              lineHeight: "24px",
              fontWeight: 600,
              color: palette.navy,
              flex: 1,
              minWidth: 0,
              textAlign: "left",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {record?.title ?? ""}
          </span>
        </ButtonBase>
        <MiniPlayOrPause />
        <ImageIconButton
          name="more_icon.png"
          size={{ width: 20 }}
          label="Plus d'options"
          onTap={() => setMenuOpen(true)}
        />
      </Box>
      {/* Beside the strip, not in it: a tap in the sheet must not reach the strip. */}
      {menuOpen && (
        <PageKeyScope pageKey={topPage}>
          <MiniPlayerMenu entries={entries} onClose={closeMenu} />
        </PageKeyScope>
      )}
    </>
  );
}
