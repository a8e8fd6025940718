import { BottomNavigation, BottomNavigationAction, Box, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { firstScreenAnswered } from "../app/first-frame";
import { useContainer, useStore } from "../app/provider-scope";
import { palette } from "../app/theme";
import { connectivityStatusProviders } from "../network/connectivity-status-notifier";
import { currentAudioProvider } from "../state/current-audio-provider";
import { retryFailedLoads } from "../state/retry-failed-loads";
import { assetPath } from "../utils/asset-path";
import { whenIdle } from "../utils/when-idle";
import type { GoRouter } from "./go-router";
import { lazyScreen } from "./lazy-screen";
import { LoadedView } from "./loaded-view";
import { useGoRouter, useRouterSnapshot } from "./router-view";
import { locationToTabIndex, type ScaffoldWithNavBarTabItem } from "./scaffold-with-nav-bar-tab-item";

// The player and its engine stay off the first screen: they load once the tabs show.
const PodcastMiniPlayer = lazyScreen(
  () => import("../features/podcast/presentation/podcast-mini-player"),
  "PodcastMiniPlayer",
);

const labelStyle = { fontFamily: "Urbanist, system-ui, sans-serif", fontSize: 12, fontWeight: 600 } as const;

/**
 * Goes to the tapped tab's root, replacing the location; the current tab's own tap does not move.
 * Either way, what failed to load is tried again: coming back to a tab is how a user asks for it.
 */
export function onItemTapped(
  router: GoRouter,
  tabs: readonly ScaffoldWithNavBarTabItem[],
  index: number,
  retry: () => void = () => {},
): void {
  const current = locationToTabIndex(router.getState().shellLocation ?? "", tabs);
  if (index !== current) router.go(tabs[index].initialLocation);
  retry();
}

/** The tab shell: the screen, then the mini player, the offline banner and the bottom bar. */
export function ScaffoldWithBottomNavBar({
  child,
  tabs,
}: {
  child: ReactNode;
  tabs: readonly ScaffoldWithNavBarTabItem[];
}) {
  const router = useGoRouter();
  const container = useContainer();
  const { shellLocation } = useRouterSnapshot();
  const audio = useStore(currentAudioProvider);
  const connectivity = useStore(connectivityStatusProviders);
  const currentIndex = locationToTabIndex(shellLocation ?? "", tabs);
  // Fetched once the first screen has its answers and the browser is idle, so that a
  // sound started after the network went away still finds it (offline, a failed download would
  // only stand in the way of the one made when the player shows).
  useEffect(() => {
    void firstScreenAnswered().then(() =>
      whenIdle(() => {
        if (navigator.onLine) PodcastMiniPlayer.preload().catch(() => {});
      }, 3000),
    );
  }, []);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>{child}</Box>
      <Box sx={{ flex: "none", display: "flex", flexDirection: "column" }}>
        {audio !== null && (
          <LoadedView>
            <PodcastMiniPlayer />
          </LoadedView>
        )}
        {connectivity !== "isConnected" && (
          <Box role="status" sx={{ width: "100%", bgcolor: palette.red, py: 0.5 }}>
            <Typography sx={{ color: palette.white, textAlign: "center", fontSize: 24, lineHeight: "32px" }}>
              Merci de vérifier votre connexion Internet
            </Typography>
          </Box>
        )}
        <Box component="nav" aria-label="Onglets" sx={{ borderTop: `1px solid ${palette.divider}` }}>
          <BottomNavigation
            showLabels
            value={currentIndex}
            onChange={(_, index: number) =>
              onItemTapped(router, tabs, index, () => retryFailedLoads(container))
            }
            sx={{ bgcolor: palette.white, height: 64 }}
          >
            {tabs.map((tab, i) => {
              const selected = i === currentIndex;
              return (
                <BottomNavigationAction
                  key={tab.initialLocation}
                  value={i}
                  label={tab.label}
                  aria-label={tab.label}
                  aria-current={selected ? "page" : undefined}
                  disableRipple
                  icon={
                    <Box
                      component="img"
                      src={assetPath(selected ? tab.activeIcon : tab.icon)}
                      // The label beside it names the tab: the picture says nothing more.
                      alt=""
                      // A missing picture keeps its slot but not its alt text, which would crowd the label.
                      onError={(e) => {
                        e.currentTarget.style.visibility = "hidden";
                      }}
                      sx={{
                        height: selected ? tab.activeIconHeight : tab.iconHeight,
                        maxWidth: "100%",
                        overflow: "hidden",
                        mb: "5px",
                      }}
                    />
                  }
                  sx={{
                    minWidth: 0,
                    px: 0.5,
                    color: palette.navy,
                    "&.Mui-selected": { color: palette.primary },
                    "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected":
                      labelStyle,
                  }}
                />
              );
            })}
          </BottomNavigation>
        </Box>
      </Box>
    </Box>
  );
}
