import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { orEmpty, readDataList, serverUrl } from "../../../network/repository-support";
import { Pray, PrayTheme } from "../domain/pray";
import type { PrayRepository } from "./pray-repository";

/** Prayer reads send no user id. */
export class ApiPrayRepository implements PrayRepository {
  constructor(private readonly ref: Ref) {}

  retrievePrayByThemes(theme: string) {
    return orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const answer = await dio.get(serverUrl(this.ref, "content", "/v2/pray"), {
          queryParameters: { theme },
        });
        return readDataList(answer, (j) => Pray.fromJson(j));
      },
      () => [],
    );
  }

  retrievePrayThemes() {
    return orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        return readDataList(await dio.get(serverUrl(this.ref, "content", "/v2/pray/themes")), (j) =>
          PrayTheme.fromJson(j),
        );
      },
      () => [],
    );
  }
}
