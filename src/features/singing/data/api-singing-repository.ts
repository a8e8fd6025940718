/*
 * Reads song groups and single songs over HTTP and parses the replies into records. Each read goes
 * through `get` inside `orNotFound`, which is given the read's empty answer: an empty list for the
 * groups, null for one group or song.
 */
import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { contentUrl, orNotFound, readList, readSingleOrNull } from "../../../network/repository-support";
import { Singing, SingingGroup } from "../domain/singing";
import type { SingingRepository } from "./singing-repository";

/** Song reads send no user id. */
export class ApiSingingRepository implements SingingRepository {
  constructor(private readonly ref: Ref) {}

  private async get(path: string, ...segments: (string | number)[]): Promise<unknown> {
    // The client is read from the container on every request, so the repository never holds one
    // itself.
    const dio = this.ref.read(dioClientProvider);
    return (await dio.get(contentUrl(this.ref, path, ...segments))).data;
  }

  retrieveSingingGroups() {
    return orNotFound<SingingGroup[]>([], async () =>
      readList<SingingGroup>(await this.get("/v2/singing/groups"), SingingGroup),
    );
  }

  retrieveSingingGroup(key: string) {
    // The callback keeps both request and parsing inside `orNotFound`.
    return orNotFound<SingingGroup | null>(null, async () =>
      readSingleOrNull<SingingGroup>(await this.get("/v2/singing/groups", key), SingingGroup),
    );
  }

  retrieveSinging(id: number) {
    return orNotFound<Singing | null>(null, async () =>
      readSingleOrNull<Singing>(await this.get("/v2/singing", id), Singing),
    );
  }
}
