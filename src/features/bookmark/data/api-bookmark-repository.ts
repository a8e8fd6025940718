import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { objectAnswer, orEmpty, requireClientId, serverUrl } from "../../../network/repository-support";
import type { JsonObject } from "../../../utils/record";
import type { BookmarkKey, BookmarkRepository } from "./bookmark-repository";

export class ApiBookmarkRepository implements BookmarkRepository {
  constructor(private readonly ref: Ref) {}

  /** The whole answer, unparsed; a user without favourites may get a bare array: no favourite. */
  retrieveBookmarks() {
    return orEmpty<JsonObject>(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const clientId = requireClientId(this.ref);
        const answer = await dio.get(serverUrl(this.ref, "content", "/v2/bookmarks", clientId));
        if (Array.isArray(answer.data)) return {};
        return objectAnswer(answer, "bookmarks");
      },
      () => ({}),
    );
  }

  /** The writes send their fields as query parameters with no body. */
  private async write(method: "post" | "delete", path: string, key: BookmarkKey): Promise<void> {
    await orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const clientId = requireClientId(this.ref);
        const queryParameters = { client_id: clientId, type: key.type, type_id: key.type_id };
        await dio[method](serverUrl(this.ref, "content", path), { queryParameters });
      },
      () => undefined,
    );
  }

  addBookmark(key: BookmarkKey) {
    return this.write("post", "/v2/bookmarks/add", key);
  }

  removeBookmark(key: BookmarkKey) {
    return this.write("delete", "/v2/bookmarks/remove", key);
  }
}
