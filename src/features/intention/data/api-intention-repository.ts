import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { backOfficeUrl, orNotFound, readList } from "../../../network/repository-support";
import { Intention } from "../domain/intention";
import type { IntentionRepository } from "./intention-repository";

export class ApiIntentionRepository implements IntentionRepository {
  constructor(private readonly ref: Ref) {}

  /** Read without signing in to the back office: only the API key goes with it. */
  retrieveIntentions() {
    return orNotFound<Intention[]>([], async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = await dio.get(backOfficeUrl(this.ref, "/api/intentions/last?community=1"));
      return readList<Intention>(answer.data, Intention);
    });
  }
}
