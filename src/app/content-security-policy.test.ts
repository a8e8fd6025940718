/*
 * Checks the policy and the preconnect list built from settings, passing each case its own
 * variables through `readSettings` so that the results do not depend on the build's environment.
 * Policy strings are mostly split back into directives and compared as ordered source lists. Bad
 * values must stop the build with an error that names the setting, whichever of the two steps
 * notices them.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, preconnects } from "./content-security-policy";
import { readSettings } from "./settings";

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // "base-uri 'none'" becomes ["base-uri", ["'none'"]]. Should a directive be repeated, the last
  // one would win here.
  return Object.fromEntries(
    policy.split("; ").map((d) => {
      const [name, ...values] = d.split(" ");
      return [name, values];
    }),
  );
}

/**
 * With no VITE_MEDIA_ORIGINS, the media origin falls back to that of the web site, 5004. The
 * thumbnail server shares it, so `img-src` must list it once.
 */
const standIns = {
  VITE_CONTENT_API_URL: "http://127.0.0.1:5001",
  VITE_ACCOUNT_API_URL: "http://127.0.0.1:5002",
  VITE_BACK_OFFICE_URL: "http://127.0.0.1:5003/",
  VITE_WEB_SITE_URL: "http://127.0.0.1:5004/site",
  VITE_VIDEO_IMAGE_SERVER_URL: "http://127.0.0.1:5004",
  VITE_VIDEO_EMBED_URL: "http://127.0.0.1:5004/embed",
};

describe("the Content-Security-Policy", () => {
  it("names only what the settings name, by origin", () => {
    // Source order counts in this comparison, the order of the directives does not.
    expect(directives(contentSecurityPolicy(readSettings(standIns)))).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:", "http://127.0.0.1:5004"],
      "media-src": ["'self'", "blob:", "http://127.0.0.1:5004"],
      "connect-src": [
        "'self'",
        "blob:",
        "http://127.0.0.1:5001",
        "http://127.0.0.1:5002",
        "http://127.0.0.1:5003",
        "http://127.0.0.1:5004",
      ],
      "frame-src": ["http://127.0.0.1:5004"],
      "worker-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
    });
  });

  it("by default lets in the video platform's embed and thumbnails, and the web site's media", () => {
    const d = directives(contentSecurityPolicy(readSettings({})));
    expect(d["frame-src"]).toEqual(["https://www.youtube.com"]);
    expect(d["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "http://127.0.0.1:4104",
      "https://img.youtube.com",
    ]);
    expect(d["media-src"]).toContain("http://127.0.0.1:4104");
  });

  it.each([
    ["a list with commas", "https://media.example.org, https://cdn.example.org/images/"],
    [
      "a list with spaces and a repeat",
      " https://media.example.org  https://cdn.example.org https://media.example.org/x",
    ],
  ])("takes the extra picture and sound hosts of the setting from %s", (_n, list) => {
    // The list replaces the web site fallback: 5004 leaves `media-src` and stays in `img-src` only
    // as the thumbnail server.
    const d = directives(contentSecurityPolicy(readSettings({ ...standIns, VITE_MEDIA_ORIGINS: list })));
    const media = ["https://media.example.org", "https://cdn.example.org"];
    expect(d["img-src"]).toEqual(["'self'", "data:", "blob:", ...media, "http://127.0.0.1:5004"]);
    expect(d["media-src"]).toEqual(["'self'", "blob:", ...media]);
    expect(d["connect-src"].slice(-2)).toEqual(media);
  });

  it.each([
    ["VITE_MEDIA_ORIGINS", "*"],
    ["VITE_MEDIA_ORIGINS", "media.example.org"],
    ["VITE_VIDEO_EMBED_URL", "javascript:alert(1)"],
    ["VITE_CONTENT_API_URL", "not an address"],
  ])("refuses to build with %s = %j, naming the setting", (name, value) => {
    // Both calls sit inside the closure because the media list already throws in `readSettings`,
    // while the other addresses are checked only when the policy is built. "javascript:alert(1)"
    // parses as a URL and is refused for its protocol.
    expect(() => contentSecurityPolicy(readSettings({ ...standIns, [name]: value }))).toThrow(name);
  });

  it("never holds a wildcard, nor lets scripts be evaluated", () => {
    const policy = contentSecurityPolicy(readSettings({}));
    expect(policy).not.toMatch(/\*|'unsafe-eval'|https?:(?=[\s;]|$)/);
  });
});

describe("the servers the page preconnects to", () => {
  it("are the two APIs, anonymously as the app asks them, and the first media server, as pictures ask it", () => {
    expect(
      preconnects(
        readSettings({
          ...standIns,
          VITE_MEDIA_ORIGINS: "https://media.example.org/a, https://cdn.example.org",
        }),
      ),
    ).toEqual([
      { href: "http://127.0.0.1:5001", crossorigin: true },
      { href: "http://127.0.0.1:5002", crossorigin: true },
      { href: "https://media.example.org", crossorigin: false },
    ]);
  });

  it("name an origin once per kind of connection", () => {
    // Duplicates are judged on origin and `crossorigin` together: /v2 and /v1 merge into one
    // entry, the media server keeps its own.
    const one = "https://api.example.org";
    expect(
      preconnects(
        readSettings({
          ...standIns,
          VITE_CONTENT_API_URL: `${one}/v2`,
          VITE_ACCOUNT_API_URL: `${one}/v1`,
          VITE_MEDIA_ORIGINS: one,
        }),
      ),
    ).toEqual([
      { href: one, crossorigin: true },
      { href: one, crossorigin: false },
    ]);
  });

  it("refuse a malformed address, naming the setting", () => {
    expect(() => preconnects(readSettings({ ...standIns, VITE_ACCOUNT_API_URL: "ftp://x" }))).toThrow(
      "VITE_ACCOUNT_API_URL",
    );
  });
});
