import type { Settings } from "./settings";

function originOf(name: string, url: string): string {
  if (!URL.canParse(url)) throw new Error(`${name}: "${url}" is not an address`);
  const { origin, protocol } = new URL(url);
  if (protocol !== "https:" && protocol !== "http:")
    throw new Error(`${name}: "${url}" is not an http(s) address`);
  return origin;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(" ");
}

/** The origins besides the app's own that may show pictures: the media servers and the video thumbnails' server. */
export function pictureOrigins(settings: Settings): string[] {
  return [
    ...new Set([
      ...settings.mediaOrigins.map((o) => originOf("VITE_MEDIA_ORIGINS", o)),
      originOf("VITE_VIDEO_IMAGE_SERVER_URL", settings.videoImageServerUrl),
    ]),
  ];
}

/** The origins besides the app's own that may play sounds and videos: the media servers. */
export function mediaPlaybackOrigins(settings: Settings): string[] {
  return [...new Set(settings.mediaOrigins.map((o) => originOf("VITE_MEDIA_ORIGINS", o)))];
}

/**
 * The page's Content-Security-Policy, from the build's settings: scripts only from the app itself
 * (with WebAssembly for SQLite), styles from the app and those the styling library injects, and
 * every other origin named by a setting: the three servers for requests, the media servers for
 * pictures, sounds and downloads, the video thumbnails' server for pictures, the video embed for
 * frames. No base address and no form target. Nothing else, and never a wildcard.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const media = mediaPlaybackOrigins(settings);
  const servers = [
    originOf("VITE_CONTENT_API_URL", settings.contentApiUrl),
    originOf("VITE_ACCOUNT_API_URL", settings.accountApiUrl),
    originOf("VITE_BACK_OFFICE_URL", settings.backOfficeUrl),
  ];
  const directives: Array<[string, string]> = [
    ["default-src", "'self'"],
    ["script-src", "'self' 'wasm-unsafe-eval'"],
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", sources("'self'", "data:", "blob:", ...pictureOrigins(settings))],
    // Sounds come from the app, the media servers and downloaded files (blob:); never data:.
    ["media-src", sources("'self'", "blob:", ...media)],
    // blob: for reading back a downloaded file's own object address.
    ["connect-src", sources("'self'", "blob:", ...servers, ...media)],
    ["frame-src", originOf("VITE_VIDEO_EMBED_URL", settings.videoEmbedUrl)],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    // No <base> and no form posted anywhere: the forms are handled in the page.
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** A server the page warms a connection to before the app asks anything of it. */
export type Preconnect = { readonly href: string; readonly crossorigin: boolean };

/**
 * The servers the first screens reach, from the build's settings, for the page's
 * `<link rel="preconnect">`: the content API and the account API (asked for from script, with
 * CORS and no credentials: an anonymous connection) and the first media server (the cards'
 * pictures: a plain one). One link per connection kind and origin.
 */
export function preconnects(settings: Settings): Preconnect[] {
  const out: Preconnect[] = [];
  const add = (href: string, crossorigin: boolean) => {
    if (!out.some((p) => p.href === href && p.crossorigin === crossorigin)) out.push({ href, crossorigin });
  };
  add(originOf("VITE_CONTENT_API_URL", settings.contentApiUrl), true);
  add(originOf("VITE_ACCOUNT_API_URL", settings.accountApiUrl), true);
  const media = settings.mediaOrigins[0];
  if (media !== undefined) add(originOf("VITE_MEDIA_ORIGINS", media), false);
  return out;
}
