import "@fontsource/urbanist/400.css";
import "@fontsource/urbanist/500.css";
import "@fontsource/urbanist/600.css";
import "@fontsource/urbanist/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { overrideValue } from "./app/container";
import { MyApp } from "./app/my-app";
import { ProviderScope } from "./app/provider-scope";
import { settings } from "./app/settings";
import { startApp } from "./app/start-up";
import { reactRootErrorOptions } from "./exceptions/error-logger";
import { downloadedPictures } from "./features/download/data/downloaded-pictures";
import { installVideoDebugHooks } from "./features/video/presentation/debug-hooks";
import { installNetworkDebugHooks } from "./network/debug-hooks";
import { CapacitorKeyValueStore } from "./platform/key-value-store";
import { localPicturesProvider } from "./platform/local-pictures";
import { browserPlatform } from "./platform/platform";
import { SharedPref } from "./utils/shared-pref";

const platform = browserPlatform();
// The recording layers are read by the end-to-end tests and by developers in the console.
(window as unknown as { __orvane: unknown }).__orvane = { platformLog: platform.log };
// The downloads store is not needed to draw the first screen: its code loads beside the app's.
const downloads = import("./features/download/data/database-helper");
void import("./features/download/data/debug-hooks").then((m) => m.installDownloadsDebugHooks());

void startApp({
  platform,
  sharedPref: new SharedPref(new CapacitorKeyValueStore(), platform.push),
  settings,
  openDownloads: async () => (await downloads).DatabaseHelper.initDB(),
  loadDateFormatting: async () => {},
  // Downloaded pictures are the downloads store's own media files.
  overrides: [overrideValue(localPicturesProvider, downloadedPictures)],
  runApp: (container, logger) => {
    installNetworkDebugHooks(container);
    installVideoDebugHooks(container);
    // The end-to-end tests and the benchmarks drive the shared player through these.
    void import("./features/podcast/data/debug-hooks").then((m) => m.installAudioDebugHooks(container));
    void import("./features/bookmark/presentation/debug-hooks").then((m) =>
      m.installActionBarDebugHooks(container),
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
