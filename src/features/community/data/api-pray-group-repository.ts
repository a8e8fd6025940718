import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import {
  contentUrl,
  getAsUser,
  orNotFound,
  raisingTransportFailure,
  readList,
  readSingle,
  requireClientId,
} from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { PrayGroup } from "../domain/pray-group";
import type { PrayGroupCreation, PrayGroupEdition, PrayGroupRepository } from "./pray-group-repository";

const CODE = /^[A-Za-z0-9-]+$/;

/** A map value as sent: a missing one travels as null, never with a default of ours. */
const sent = (map: Readonly<Record<string, unknown>>, key: string) => map[key] ?? null;

export class ApiPrayGroupRepository implements PrayGroupRepository {
  constructor(private readonly ref: Ref) {}

  retrievePrayGroups(offset: number, { fromServer = false }: { fromServer?: boolean } = {}) {
    return orNotFound<PrayGroup[]>([], async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = await dio.get(contentUrl(this.ref, "/v2/pray-group/list"), {
        queryParameters: { offset, count: pageSize },
        fromServer,
      });
      return readList<PrayGroup>(answer.data, PrayGroup);
    });
  }

  /**
   * The group as the signed-in user may see it: the user's id goes with the request so that the
   * server hands the members and a private group's code to its members only.
   */
  retrievePrayById(id: number) {
    return orNotFound<PrayGroup | null>(null, async () =>
      readSingle<PrayGroup>(await getAsUser(this.ref, "/v2/pray-group", {}, id), PrayGroup),
    );
  }

  async checkPrayGroupCode(code: string) {
    // A typed code is outside input: anything but letters, digits and "-" opens nothing.
    if (!CODE.test(code)) return null;
    return orNotFound<PrayGroup | null>(null, async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = await dio.get(contentUrl(this.ref, "/v2/pray-group/checkGroup", code));
      return readSingle<PrayGroup>(answer.data, PrayGroup);
    });
  }

  createPrayGroup(group: PrayGroupCreation) {
    return raisingTransportFailure(async () => {
      const dio = this.ref.read(dioClientProvider);
      const creator = requireClientId(this.ref);
      const answer = await dio.post(contentUrl(this.ref, "/v2/pray-group/createGroup"), {
        data: {
          creator,
          name: sent(group, "name"),
          prayerIntention: sent(group, "prayerIntention"),
          private: sent(group, "private"),
          prayerId: sent(group, "prayerId"),
        },
      });
      return readSingle<PrayGroup>(answer.data, PrayGroup);
    });
  }

  editPrayGroup(group: PrayGroupEdition) {
    return raisingTransportFailure(async () => {
      const dio = this.ref.read(dioClientProvider);
      const clientId = requireClientId(this.ref);
      const answer = await dio.patch(contentUrl(this.ref, "/v2/pray-group/editGroup"), {
        data: {
          clientId,
          prayGroup: {
            id: sent(group, "id"),
            private: sent(group, "private"),
            name: sent(group, "name"),
            prayIntention: sent(group, "prayIntention"),
            prayerId: sent(group, "prayerId"),
          },
        },
      });
      return readSingle<PrayGroup>(answer.data, PrayGroup);
    });
  }

  /** True for any successful answer, whatever its body says; a failure reaches the caller with its reason. */
  private async send(method: "post" | "delete", path: string, body: Record<string, unknown>) {
    await raisingTransportFailure(() =>
      this.ref.read(dioClientProvider)[method](contentUrl(this.ref, path), { data: body }),
    );
    return true as const;
  }

  async deletePrayGroup(groupId: number) {
    return this.send("delete", "/v2/pray-group/deleteGroup", {
      clientId: requireClientId(this.ref),
      groupId,
    });
  }

  async joinPrayGroup(groupId: number, code?: string) {
    const body: Record<string, unknown> = { clientId: requireClientId(this.ref), groupId };
    if (code !== undefined) body.code = code;
    return this.send("post", "/v2/pray-group/addMember", body);
  }

  async quitPrayGroup(groupId: number, clientId?: number | null) {
    // Leaving needs a signed-in user even when another member is named.
    const me = requireClientId(this.ref);
    const member = clientId ?? me;
    const body: Record<string, unknown> = { clientId: member, groupId };
    // Removing someone else says who asks, so the server can check that it is an admin.
    if (member !== me) body.adminId = me;
    return this.send("delete", "/v2/pray-group/deleteMember", body);
  }
}
