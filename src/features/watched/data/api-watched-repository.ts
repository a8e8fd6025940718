/*
 * Sends the mark as a form post in the user's name and ignores the answer; a send that fails
 * offline still resolves, so a caller cannot tell whether the mark was taken.
 */
import type { Ref } from "../../../app/container";
import { orEmpty, sendFormAsUser } from "../../../network/repository-support";
import type { Watched } from "../domain/watched";
import type { WatchedRepository } from "./watched-repository";

export class ApiWatchedRepository implements WatchedRepository {
  constructor(private readonly ref: Ref) {}

  async addRemove(watched: Watched): Promise<void> {
    await orEmpty(undefined, async () => {
      await sendFormAsUser(this.ref, "/v2/watched/addRemove", {
        type: watched.type,
        type_id: watched.typeId,
      });
    });
  }
}
