import type { Context } from "hono";
import type { ServerControl } from "../server-control";
import { createStandInApp, type StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { type MediaFile, mediaFile, thumbnail } from "./media-files";

/** `bytes=a-b`, `bytes=a-` or `bytes=-n` over a file of `size` bytes; null when unsatisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

const page = (title: string, body: string, style = "") =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>${style === "" ? "" : `<style>${style}</style>`}</head><body><h1>${title}</h1>${body}</body></html>`;

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/** A text of the request, safe inside HTML text and attribute values. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A media file with range requests (206, 416), or 404 when there is none. */
function fileAnswer(c: Context, file: MediaFile | null): Response {
  if (!file) return c.json({ message: "Introuvable" }, 404);
  const size = file.bytes.length;
  const range = c.req.header("Range");
  const headers: Record<string, string> = {
    "Content-Type": file.type,
    "Accept-Ranges": "bytes",
    "Cache-Control": "public, max-age=3600",
    // The whole file's tag, also on a part: a range names a part of the same representation.
    ETag: file.etag,
  };
  if (range === undefined) {
    return c.body(new Uint8Array(file.bytes), 200, { ...headers, "Content-Length": String(size) });
  }
  const r = byteRange(range, size);
  if (!r) return c.body(null, 416, { ...headers, "Content-Range": `bytes */${size}` });
  const part = file.bytes.subarray(r.start, r.end + 1);
  return c.body(new Uint8Array(part), 206, {
    ...headers,
    "Content-Range": `bytes ${r.start}-${r.end}/${size}`,
    "Content-Length": String(part.length),
  });
}

/**
 * Media files (with range requests, no key), the video platform's thumbnails and embed page as
 * stand-ins, and the two pages of the web site.
 */
export function createMediaServer(
  state: StandInState,
  control: ServerControl,
  allControls: () => readonly ServerControl[],
): StandInApp {
  return createStandInApp({
    name: "media",
    apiKey: null,
    state,
    control,
    allControls,
    exposeHeaders: ["Content-Range", "Accept-Ranges", "Content-Length"],
    routes: (app) => {
      app.get("/media/*", (c) => fileAnswer(c, mediaFile(c.req.path.slice("/media/".length))));
      app.get("/vi/:id/:size", (c) => fileAnswer(c, thumbnail(c.req.param("id"), c.req.param("size"))));
      app.get("/embed/:id", (c) => {
        const id = c.req.param("id");
        return c.html(
          page(
            `Lecteur vidéo : ${escapeHtml(id)}`,
            `<div aria-hidden="true" style="font-size:40px">▶</div><p>La vidéo <strong data-video-id="${escapeHtml(id)}">${escapeHtml(id)}</strong> serait lue ici.</p>`,
            "body{margin:0;min-height:100vh;display:flex;flex-direction:column;justify-content:center;align-items:center;background:#1b1c1e;color:#fff;font-family:sans-serif;text-align:center}h1{font-size:18px}",
          ),
        );
      });
      app.get("/site/legal/cgu", (c) =>
        c.html(
          page(
            "Conditions générales d'utilisation",
            "<p>Les présentes conditions régissent l'usage de l'application.</p>",
          ),
        ),
      );
      app.get("/site/application-mobile", (c) =>
        c.html(
          page("L'application mobile", "<p>Priez chaque jour avec l'application, sur Android et iPhone.</p>"),
        ),
      );
    },
  });
}
