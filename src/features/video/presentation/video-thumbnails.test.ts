/*
 * Checks the addresses built for a video's two still sizes: the id is percent-encoded so that it
 * stays one path segment, a null id leaves that segment empty, and a slash ending the server
 * address is not doubled.
 */
import { describe, expect, it } from "vitest";
import { videoThumbnailLarge, videoThumbnailMedium } from "./video-thumbnails";

describe("video thumbnails", () => {
  it.each<[string | null | undefined, string, string, string]>([
    ["dQw4w9WgXcQ", "https://img.youtube.com", "/vi/dQw4w9WgXcQ/0.jpg", "/vi/dQw4w9WgXcQ/mqdefault.jpg"],
    ["dQw4w9WgXcQ", "http://127.0.0.1:4104/", "/vi/dQw4w9WgXcQ/0.jpg", "/vi/dQw4w9WgXcQ/mqdefault.jpg"],
    [
      "../../x?y#z",
      "https://img.youtube.com",
      "/vi/..%2F..%2Fx%3Fy%23z/0.jpg",
      "/vi/..%2F..%2Fx%3Fy%23z/mqdefault.jpg",
    ],
    [null, "https://img.youtube.com", "/vi//0.jpg", "/vi//mqdefault.jpg"],
  ])("id %j on %s", (id, server, large, medium) => {
    // Drops the closing slash as the builder does, so both spellings of a server share the same
    // path columns.
    const origin = server.replace(/\/$/, "");
    expect(videoThumbnailLarge(id, server)).toBe(`${origin}${large}`);
    expect(videoThumbnailMedium(id, server)).toBe(`${origin}${medium}`);
  });

  it("uses the build's image server by default", () => {
    expect(videoThumbnailLarge("dQw4w9WgXcQ")).toBe("https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg");
  });
});
