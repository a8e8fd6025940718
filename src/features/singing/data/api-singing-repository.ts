import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { orEmpty, readDataList, readDataSingle, serverUrl } from "../../../network/repository-support";
import { Singing, SingingGroup } from "../domain/singing";
import type { SingingRepository } from "./singing-repository";

const readGroup = (j: unknown) => SingingGroup.fromJson(j);

/** Song reads send no user id. */
export class ApiSingingRepository implements SingingRepository {
  constructor(private readonly ref: Ref) {}

  private get(path: string, ...segments: (string | number)[]) {
    const dio = this.ref.read(dioClientProvider);
    return dio.get(serverUrl(this.ref, "content", path, ...segments));
  }

  retrieveSingingGroups() {
    return orEmpty(
      async () => readDataList(await this.get("/v2/singing/groups"), readGroup),
      () => [],
    );
  }

  retrieveSingingGroup(key: string) {
    return orEmpty(
      async () => readDataSingle(await this.get("/v2/singing/groups", key), readGroup),
      () => null,
    );
  }

  retrieveSinging(id: number) {
    return orEmpty(
      async () => readDataSingle(await this.get("/v2/singing", id), (j) => Singing.fromJson(j)),
      () => null,
    );
  }
}
