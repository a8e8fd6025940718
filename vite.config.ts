import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { bootPicture } from "./scripts/boot-picture.mjs";
import {
  firstRoadChunks,
  inlineStartStyles,
  preloadJournalRoad,
  preloadStartUpModules,
} from "./scripts/first-road-chunks.mjs";
import { workboxOptions } from "./scripts/precache.mjs";
import { precompress } from "./scripts/precompress.mjs";
import { contentSecurityPolicy, type Preconnect, preconnects } from "./src/app/content-security-policy.ts";
import { readSettings } from "./src/app/settings.ts";

/**
 * Fills the page's Content-Security-Policy from the build's settings (the same variables the app
 * reads), so every origin the app may reach is the one a setting names, and adds the preconnect
 * links to the servers the first screens reach. The dev server drops the policy: its hot reload
 * runs inline scripts and a socket that a built app never needs.
 */
function contentSecurityPolicyTag(mode: string): Plugin {
  let policy = "";
  let warm: Preconnect[] = [];
  let serving = false;
  return {
    name: "content-security-policy",
    configResolved(config) {
      serving = config.command === "serve";
      const env = { ...loadEnv(mode, config.envDir || config.root, "VITE_") };
      // A wrong address stops the build here, with the variable's name.
      const settings = readSettings(env);
      policy = contentSecurityPolicy(settings);
      warm = preconnects(settings);
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const tag =
          /\s*<!--[^>]*-->(\s*<meta http-equiv="Content-Security-Policy" content=")__CONTENT_SECURITY_POLICY__("[^>]*>)/;
        if (!tag.test(html)) throw new Error("index.html: the policy's meta tag is missing");
        if (serving) return html.replace(tag, "");
        const content = policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
        const page = html.replace(
          tag,
          (_all, before: string, after: string) => `${before}${content}${after}`,
        );
        // The servers' connections open while the app's code loads, not after it asks.
        return {
          html: page,
          tags: warm.map((p) => ({
            tag: "link",
            attrs: { rel: "preconnect", href: p.href, ...(p.crossorigin ? { crossorigin: "" } : {}) },
            injectTo: "head" as const,
          })),
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyTag(mode),
    bootPicture("src/features/splash/presentation/splash-first-frame.svg"),
    preloadStartUpModules(),
    preloadJournalRoad(),
    inlineStartStyles(),
    VitePWA({
      // The manifest is ours, in public/; the worker precaches the app's code, styles, font and
      // the pictures of the first road, so it starts offline after one visit, and keeps the other
      // pictures once shown. API answers stay with the app's own HTTP cache.
      manifest: false,
      registerType: "autoUpdate",
      // The app registers the worker itself, once start-up's own downloads are in (main.tsx).
      injectRegister: false,
      workbox: workboxOptions(),
    }),
    // After the service worker is written, so that it gets its compressed copies too.
    precompress(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The start's code in one file and the journal's in another, not in dozens of small ones.
    rolldownOptions: { output: { codeSplitting: { groups: firstRoadChunks } } },
  },
  server: { host: "127.0.0.1" },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
    // A screen whose repository a test forgot to fake gets a refused connection at once, never
    // the stand-ins that `npm start` may be running on the default ports.
    env: {
      TZ: "Europe/Paris",
      VITE_CONTENT_API_URL: "http://127.0.0.1:1",
      VITE_ACCOUNT_API_URL: "http://127.0.0.1:1",
      VITE_BACK_OFFICE_URL: "http://127.0.0.1:1",
    },
    pool: "threads",
    // Form tests type through user-event; on a loaded machine the default 5 s is too tight.
    testTimeout: 20_000,
  },
}));
