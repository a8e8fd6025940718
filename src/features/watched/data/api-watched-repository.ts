import type { Ref } from "../../../app/container";
import { dioClientProvider, FORM_CONTENT_TYPE } from "../../../network/dio-client";
import { contentUrl, orEmpty, requireClientId } from "../../../network/repository-support";
import type { Watched } from "../domain/watched";
import type { WatchedRepository } from "./watched-repository";

export class ApiWatchedRepository implements WatchedRepository {
  constructor(private readonly ref: Ref) {}

  async addRemove(watched: Watched): Promise<void> {
    const dio = this.ref.read(dioClientProvider);
    const clientId = requireClientId(this.ref);
    await orEmpty(undefined, async () => {
      await dio.post(contentUrl(this.ref, "/v2/watched/addRemove"), {
        data: { client_id: clientId, type: watched.type, type_id: watched.typeId },
        options: { contentType: FORM_CONTENT_TYPE },
      });
    });
  }
}
