import type { Ref } from "../../../app/container";
import { raisingTransportFailure, sendFormAsUser } from "../../../network/repository-support";
import type { Watched } from "../domain/watched";
import type { WatchedRepository } from "./watched-repository";

export class ApiWatchedRepository implements WatchedRepository {
  constructor(private readonly ref: Ref) {}

  /** A refusal (or no answer) is raised: the done box that showed the mark at once puts it back. */
  async addRemove(watched: Watched): Promise<void> {
    await raisingTransportFailure(async () => {
      await sendFormAsUser(this.ref, "/v2/watched/addRemove", {
        type: watched.type,
        type_id: watched.typeId,
      });
    });
  }
}
