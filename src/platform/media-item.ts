/**
 * What the system's media controls show of one sound: the tag a source is made with, and what the
 * background audio service publishes as its queue and current item.
 */
export type MediaItem = {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** A picture address the system can load (http, https, or an object URL). */
  readonly artUri?: string | null;
  /** In milliseconds; null while unknown. */
  readonly duration?: number | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
};

/** A copy with other values. */
export function copyMediaItem(item: MediaItem, changes: Partial<MediaItem>): MediaItem {
  return { ...item, ...changes };
}
