import { action, autoDisposeFutureProvider, provider } from "../../../app/container";
import type { JsonObject } from "../../../utils/record";
import { ApiBookmarkRepository } from "./api-bookmark-repository";

/** A favourite, named by the kind it was added under and the item's id. */
export type BookmarkKey = { readonly type: string; readonly type_id: number };

/**
 * The kind under which the action bar's heart adds a meditation, whatever its own type (a gospel
 * is "evangile"): its removal names the same kind, or the server does not find it.
 */
export const meditationBookmarkType = "meditation";

/** What was not saved, when the server refused to add or to remove a favourite. */
export const favouriteRefused = {
  add: "Le favori n'a pas pu être enregistré.",
  remove: "Le favori n'a pas pu être retiré.",
} as const;

export interface BookmarkRepository {
  /**
   * Resolves to the raw JSON object, so interpreting its content is left to the consumer.
   */
  retrieveBookmarks(): Promise<JsonObject>;
  /** The writes reject when the server could not be reached or refused them. */
  addBookmark(key: BookmarkKey): Promise<void>;
  removeBookmark(key: BookmarkKey): Promise<void>;
}

export const bookmarkRepositoryProvider = provider<BookmarkRepository>(
  "bookmarkRepositoryProvider",
  (ref) => new ApiBookmarkRepository(ref),
);

/**
 * Holds the fetched answer; a write does not refresh it by itself, so it has to be invalidated
 * afterwards.
 */
export const bookmarksProvider = autoDisposeFutureProvider("bookmarksProvider", (ref) =>
  ref.read(bookmarkRepositoryProvider).retrieveBookmarks(),
);

/** Each call sends its request once; callers then invalidate `bookmarksProvider`. */
export const addBookmarkProvider = action("addBookmarkProvider", (ref, key: BookmarkKey) =>
  ref.read(bookmarkRepositoryProvider).addBookmark(key),
);
/**
 * Takes the same key as adding: both the kind and the id are needed to name the favourite.
 */
export const removeBookmarkProvider = action("removeBookmarkProvider", (ref, key: BookmarkKey) =>
  ref.read(bookmarkRepositoryProvider).removeBookmark(key),
);
