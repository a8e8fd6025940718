/*
 * Defines the favourites contract and the providers through which it is reached. Reading and
 * writing all go through `bookmarkRepositoryProvider`, so overriding that one provider replaces
 * the HTTP implementation for them all.
 */
import { action, autoDisposeFutureProvider, provider } from "../../../app/container";
import type { JsonObject } from "../../../utils/record";
import { ApiBookmarkRepository } from "./api-bookmark-repository";

/** A favourite, named by the item's own content kind and its id. */
export type BookmarkKey = { readonly type: string; readonly type_id: number };

export interface BookmarkRepository {
  /**
   * Resolves to the raw JSON object, so interpreting its content is left to the consumer.
   */
  retrieveBookmarks(): Promise<JsonObject>;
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
