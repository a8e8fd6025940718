import { settings } from "../../../app/settings";

function thumbnail(videoId: string | null | undefined, name: string, server: string): string {
  return `${server.replace(/\/+$/, "")}/vi/${encodeURIComponent(videoId ?? "")}/${name}`;
}

/** The large still of a video on the platform's image server ("/vi/{id}/0.jpg"). */
export function videoThumbnailLarge(
  videoId: string | null | undefined,
  server: string = settings.videoImageServerUrl,
): string {
  return thumbnail(videoId, "0.jpg", server);
}

/** The medium still of a video on the platform's image server ("/vi/{id}/mqdefault.jpg"). */
export function videoThumbnailMedium(
  videoId: string | null | undefined,
  server: string = settings.videoImageServerUrl,
): string {
  return thumbnail(videoId, "mqdefault.jpg", server);
}
