import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, useMemo } from "react";
import { AppNoticeHost } from "../common_widgets/app-notice-host";
import { PodcastPlayerPageHost } from "../features/podcast/presentation/podcast-player-page-host";
import { VideoPlayerHost } from "../features/video/presentation/video-player-host";
import { ConsentSlot } from "../platform/consent-slot";
import { pushServiceProvider } from "../platform/platform";
import { goRouterProvider } from "../routing/go-router-provider";
import { RouterView } from "../routing/router-view";
import { debugPrint } from "../utils/debug-print";
import { resolveAppLocale } from "./app-localizations";
import { noteFirstFrame } from "./first-frame";
import { useRead } from "./provider-scope";
import { appTheme } from "./theme";

/** The root of the view tree. */
export function MyApp() {
  const router = useRead(goRouterProvider);
  const push = useRead(pushServiceProvider);
  const l10n = useMemo(() => resolveAppLocale(navigator.languages ?? [navigator.language]), []);

  useEffect(() => {
    // A tap on a notification only writes where it leads; bringing the app forward is the
    // service's own doing.
    return push.addClickListener((n) => debugPrint(String(n.launchUrl)));
  }, [push]);

  // Work kept off the first screen (the downloads engine) starts once it is painted.
  useEffect(() => noteFirstFrame(), []);

  useEffect(() => {
    // Developers and the end-to-end tests drive navigation from the console.
    const tools = (window as unknown as { __orvane?: Record<string, unknown> }).__orvane;
    if (tools) tools.router = router;
  }, [router]);

  useEffect(() => {
    document.title = l10n.appTitle;
    document.documentElement.lang = l10n.localeName;
  }, [l10n]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* Before the pages: the hosts of the dialogs they open, mounted later, draw over it. */}
      <AppNoticeHost />
      <RouterView router={router}>
        <VideoPlayerHost />
        <PodcastPlayerPageHost />
      </RouterView>
      <ConsentSlot />
    </ThemeProvider>
  );
}
