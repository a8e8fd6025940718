import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { orEmpty, readDataList, serverUrl } from "../../../network/repository-support";
import { Intention } from "../domain/intention";
import type { IntentionRepository } from "./intention-repository";

export class ApiIntentionRepository implements IntentionRepository {
  constructor(private readonly ref: Ref) {}

  /** Read without signing in to the back office: only the API key goes with it. */
  retrieveIntentions() {
    return orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const answer = await dio.get(serverUrl(this.ref, "backOffice", "/api/intentions/last?community=1"));
        return readDataList(answer, (j) => Intention.fromJson(j));
      },
      () => [],
    );
  }
}
