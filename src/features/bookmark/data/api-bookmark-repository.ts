import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import {
  contentUrl,
  orNotFound,
  raisingTransportFailure,
  readObject,
  requireClientId,
} from "../../../network/repository-support";
import type { JsonObject } from "../../../utils/record";
import type { BookmarkKey, BookmarkRepository } from "./bookmark-repository";

export class ApiBookmarkRepository implements BookmarkRepository {
  constructor(private readonly ref: Ref) {}

  /** The whole answer, unparsed; a user without favourites may get a bare array: no favourite. */
  retrieveBookmarks() {
    return orNotFound<JsonObject>({}, async () => {
      const dio = this.ref.read(dioClientProvider);
      const clientId = requireClientId(this.ref);
      const body = (await dio.get(contentUrl(this.ref, "/v2/bookmarks", clientId))).data;
      if (Array.isArray(body)) return {};
      return readObject(body, "the bookmarks") as JsonObject;
    });
  }

  /**
   * The writes send their fields as query parameters with no body. A refusal (or no answer) is
   * raised: the heart that showed the change at once puts it back.
   */
  private async write(method: "post" | "delete", path: string, key: BookmarkKey): Promise<void> {
    await raisingTransportFailure(async () => {
      const dio = this.ref.read(dioClientProvider);
      const clientId = requireClientId(this.ref);
      const queryParameters = { client_id: clientId, type: key.type, type_id: key.type_id };
      await dio[method](contentUrl(this.ref, path), { queryParameters });
    });
  }

  addBookmark(key: BookmarkKey) {
    return this.write("post", "/v2/bookmarks/add", key);
  }

  removeBookmark(key: BookmarkKey) {
    return this.write("delete", "/v2/bookmarks/remove", key);
  }
}
