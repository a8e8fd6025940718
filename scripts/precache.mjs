// What the service worker keeps for offline use. A first visit precaches the app's code, styles,
// font, the pictures of the first road (splash, onboarding, welcome and sign-in, the tab bar) and
// those of the offline road (the profile to the downloads and the player that plays them); every
// other picture is cached the first time a screen shows it, and stays available offline.

/** The pictures that the screens of the first road show, under public/assets/images/. */
export const firstRoadPictures = [
  "splash_logo.json",
  "onboarding_1.png",
  "onboarding_2.png",
  "onboarding_3.png",
  "onboarding_button.png",
  "welcome.png",
  "logo.png",
  "journal_icon.png",
  "journal_selected_icon.png",
  "explorer_icon.png",
  "explorer_selected_icon.png",
  "communaute_icon.png",
  "communaute_selected_icon.png",
  "dons_icon.png",
  "dons_selected_icon.png",
  "profil_icon.png",
  "profil_selected_icon.png",
];

/**
 * The pictures of the road a user takes offline to what is stored: the profile tab's shortcuts, the
 * downloads screen, and the mini player and full-screen player that play what is stored. Each may
 * be first shown offline, when no picture can be fetched. (About 75 KB.)
 */
export const offlineRoadPictures = [
  "like_icon.png",
  "download.png",
  "mail.png",
  "player.png",
  "arrow_top.png",
  "arrow_down.png",
  "cross_square_icon.png",
  "placeholder_podcast.png",
  "player_icon.png",
  "pause_icon.png",
  "more_icon.png",
  "upload_icon.png",
  "arrow_top_icon.png",
  "arrow_bottom_icon.png",
  "fav_disabled_icon.png",
  "share_icon.png",
  "rewind.png",
  "fast_forward.png",
  "play_big_icon.png",
  "pause_big_icon.png",
  "placeholder_player_background.png",
];

/** The name of the cache that keeps the pictures shown once. */
export const picturesCache = "orvane-pictures";

/** The service worker's part of the build settings (vite-plugin-pwa's `workbox`). */
export function workboxOptions() {
  return {
    globPatterns: [
      "**/*.{js,css,html,woff2,wasm,webmanifest}",
      "favicon.svg",
      "icons/*.png",
      ...[...firstRoadPictures, ...offlineRoadPictures].map((name) => `assets/images/${name}`),
    ],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The page it installs on is its own from then on: the code of the screens not yet opened
    // comes from the precache, so they open offline too; a new version takes over at once.
    clientsClaim: true,
    skipWaiting: true,
    navigateFallback: "/index.html",
    runtimeCaching: [
      {
        // Same origin only: the app's own pictures, not the servers' media.
        urlPattern: /\/assets\/images\//,
        handler: "CacheFirst",
        options: { cacheName: picturesCache, cacheableResponse: { statuses: [200] } },
      },
    ],
  };
}
