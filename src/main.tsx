import "@fontsource/urbanist/400.css";
import "@fontsource/urbanist/500.css";
import "@fontsource/urbanist/600.css";
import "@fontsource/urbanist/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { overrideValue } from "./app/container";
import { downloadsOpeningProvider } from "./app/downloads-opening";
import { firstFrameShown, firstScreenAnswered } from "./app/first-frame";
import { MyApp } from "./app/my-app";
import { ProviderScope } from "./app/provider-scope";
import { settings } from "./app/settings";
import { startApp } from "./app/start-up";
import { reactRootErrorOptions } from "./exceptions/error-logger";
import { downloadedPictures } from "./features/download/data/downloaded-pictures";
import { installVideoDebugHooks } from "./features/video/presentation/debug-hooks";
import { installNetworkDebugHooks } from "./network/debug-hooks";
import { dioClientProvider } from "./network/dio-client";
import { CapacitorKeyValueStore } from "./platform/key-value-store";
import { localPicturesProvider } from "./platform/local-pictures";
import { browserPlatform } from "./platform/platform";
import { preloadBackClosingModal } from "./routing/back-closing-modal";
import { debugPrint } from "./utils/debug-print";
import { SharedPref } from "./utils/shared-pref";
import { whenIdle } from "./utils/when-idle";

const platform = browserPlatform();
// The recording layers are read by the end-to-end tests and by developers in the console.
(window as unknown as { __orvane: unknown }).__orvane = { platformLog: platform.log };

/**
 * The service worker that keeps the app for offline use starts once start-up's own downloads
 * are in (the first screen, then the downloads engine), so its precache does not compete with
 * them on a slow network.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((e: unknown) =>
      debugPrint(`The service worker did not start (${e instanceof Error ? e.name : "failure"})`),
    );
}

void startApp({
  platform,
  sharedPref: new SharedPref(new CapacitorKeyValueStore(), platform.push),
  settings,
  // The store's engine is not needed to draw the first screen: its files load once that screen is
  // on with its answers, so they take neither bandwidth nor the main thread from it. The
  // container's store waits for this opening.
  openDownloads: async () => {
    await firstScreenAnswered();
    const { DatabaseHelper } = await import("./features/download/data/database-helper");
    await DatabaseHelper.initDB();
    // Read by the benchmarks.
    performance.mark("orvane:downloads-open");
  },
  loadDateFormatting: async () => {},
  // Downloaded pictures are the downloads store's own media files.
  overrides: [overrideValue(localPicturesProvider, downloadedPictures)],
  runApp: (container, logger) => {
    installNetworkDebugHooks(container);
    // The HTTP engine comes with the first screen's code rather than after its first request.
    void firstFrameShown().then(() => container.read(dioClientProvider).prepare());
    installVideoDebugHooks(container);
    // The end-to-end tests and the benchmarks drive the shared player and the store through
    // these; their code waits until the first screen has its answers.
    void firstScreenAnswered()
      .then(() => import("./features/podcast/data/debug-hooks"))
      .then((m) => m.installAudioDebugHooks(container));
    void firstScreenAnswered()
      .then(() => import("./features/download/data/debug-hooks"))
      .then((m) => m.installDownloadsDebugHooks(container));
    void container.read(downloadsOpeningProvider).then(registerServiceWorker);
    // The popovers' layer, off the first screen's code, is there before the first menu opens.
    void firstScreenAnswered().then(() =>
      whenIdle(() => {
        if (navigator.onLine) preloadBackClosingModal().catch(() => {});
      }),
    );
    const root = createRoot(document.getElementById("root")!, reactRootErrorOptions(logger));
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <MyApp />
        </ProviderScope>
      </StrictMode>,
    );
  },
});
