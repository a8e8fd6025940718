import { Box, Typography } from "@mui/material";
import { type ComponentType, type CSSProperties, useEffect, useRef, useState } from "react";
import type { Ref } from "../../../app/container";
import { afterPaint } from "../../../app/first-frame";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { pushServiceProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { preloadJournal } from "../../../routing/routes/journal-routes";
import { assetPath } from "../../../utils/asset-path";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import { authRepositoryProvider, currentUserProvider } from "../../authentication/data/auth-repository";
// The animation's first frame, inlined in the app's script: the logo is on screen with the first
// frame of the app, while the animation's file and player load.
import firstFrame from "./splash-first-frame.svg?inline";

export const splashDuration = 4000;

/** What one opening of the splash starts: the session restore, its refresh, the open count. */
export function startOpening(ref: Ref): void {
  const logger = ref.read(errorLoggerProvider);
  const log = (e: unknown) => logger.logError(e, e instanceof Error ? e.stack : null);
  const repository = ref.read(authRepositoryProvider);
  const restored = repository.retrievePersistedClient();
  restored.catch(log);
  // The journal comes next: its code and first answers load during the four seconds, once the
  // splash is painted.
  afterPaint(() => preloadJournal(ref, restored));
  // Refreshes the account only when a user is already in the session.
  void ref.readFuture(currentUserProvider).catch(() => {});
  const prefs = ref.read(sharedPrefProvider);
  void (async () => {
    const n = await prefs.getCountOpenApp();
    await prefs.setCountOpenApp(n + 1);
    ref.read(pushServiceProvider).addTrigger("dons", String(n + 1));
  })().catch(log);
}

type Player = ComponentType<{ data: object; style?: CSSProperties }>;
type Animation =
  { state: "loading" } | { state: "ready"; data: object; Player: Player } | { state: "missing" };

async function loadAnimationFile(): Promise<object | null> {
  try {
    const response = await fetch(assetPath("assets/images/splash_logo.json"));
    if (!response.ok) return null;
    const data: unknown = await response.json();
    return data && typeof data === "object" && Array.isArray((data as { layers?: unknown }).layers)
      ? (data as object)
      : null;
  } catch {
    return null;
  }
}

/** The animation's file and its player, fetched side by side rather than one after the other. */
async function loadAnimation(): Promise<Animation> {
  const [data, Player] = await Promise.all([
    loadAnimationFile(),
    import("./splash-animation").then(
      (m) => m.SplashAnimation,
      () => null,
    ),
  ]);
  return data && Player ? { state: "ready", data, Player } : { state: "missing" };
}

const layer: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/** The first screen: the logo animation for four seconds, then the journal. */
export function SplashScreen() {
  const container = useContainer();
  const router = useGoRouter();
  const opened = useRef(false);
  const [animation, setAnimation] = useState<Animation>({ state: "loading" });

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      // Read by the benchmarks: the first screen of the app is on the page.
      performance.mark("orvane:first-screen");
      startOpening(container);
    }
    // Cleared when the screen goes away, so a replaced splash does not navigate later.
    const timer = setTimeout(() => router.goNamed("journal"), splashDuration);
    return () => clearTimeout(timer);
  }, [container, router]);

  useEffect(() => {
    let live = true;
    // Once the still is painted: the player's code is not needed for the first frame, and asked
    // for in the same task as the first tree it would compete with it.
    const cancel = afterPaint(() => {
      void loadAnimation().then((loaded) => {
        if (live) setAnimation(loaded);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  return (
    <Box
      component="main"
      aria-label="Orvane"
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: palette.navy,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box sx={{ position: "relative", width: "100%", maxWidth: 390, aspectRatio: "1" }}>
        {/* The player draws over the still from the same first frame, so the swap does not show. */}
        <img src={firstFrame} alt="" style={layer} />
        {animation.state === "ready" && <animation.Player data={animation.data} style={layer} />}
        {animation.state === "missing" && (
          <Typography
            sx={{
              position: "absolute",
              top: "72%",
              width: "100%",
              textAlign: "center",
              color: palette.white,
              fontSize: 32,
              fontWeight: 600,
              letterSpacing: "0.04em",
            }}
          >
            Orvane
          </Typography>
        )}
      </Box>
    </Box>
  );
}
