/**
 * The downloaded media files (sounds, pictures), in the app's documents folder. Paths are the text
 * the rows hold; they never begin with "http", which is how the player tells them from addresses.
 */
export interface MediaFiles {
  /** The path of the file of this name in the documents folder. */
  pathOf(name: string): string;
  /** Whether a complete file lies at the path. */
  exists(path: string): Promise<boolean>;
  /** Writes the whole body; the file shows at the path only once it is complete. */
  save(path: string, body: Response): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** An address that an audio element or a picture can load; give it back when done with it. */
  playableUrl(path: string): Promise<string>;
  /** Gives back one address taken with `playableUrl`; the last one given back stops working. */
  releasePlayableUrl(path: string): void;
  /** The file's bytes. */
  read(path: string): Promise<Uint8Array>;
}

/** 32 hex digits of a hash, then an optional cleaned extension. */
const MEDIA_NAME = /^[0-9a-f]{32}(\.[A-Za-z0-9_-]{1,12})?$/;

/** The extension of the address's last path segment, kept only when it is a plain short word. */
function extensionOf(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return "";
  }
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  if (dot < 0) return "";
  const cleaned = last.slice(dot + 1).replace(/[^A-Za-z0-9_-]/g, "");
  return cleaned.length > 0 && cleaned.length <= 12 ? `.${cleaned}` : "";
}

/**
 * The file name of an address: a hash of the whole address, so two addresses that end alike keep
 * two files and no outside text ("..", a query, a slash) ever reaches the file system.
 */
export async function mediaFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest).slice(0, 16), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
  return `${hex}${extensionOf(url)}`;
}

/** The path when it names one of our media files in the documents folder; null otherwise. */
export function ownMediaPath(files: MediaFiles, path: unknown): string | null {
  if (typeof path !== "string" || path.length === 0) return null;
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (!MEDIA_NAME.test(name)) return null;
  return files.pathOf(name) === path ? path : null;
}

/**
 * A media file that could not be fetched for a download: the media server gave no answer
 * ("unreachable": the connection), or answered with a failure status ("refused").
 */
export class MediaDownloadFailure extends Error {
  override readonly name = "MediaDownloadFailure";

  constructor(
    readonly reason: "unreachable" | "refused",
    readonly status: number | null = null,
  ) {
    super(reason === "refused" ? `media answer ${status}` : "the media server gave no answer");
  }
}
