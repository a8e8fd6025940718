/*
 * Fetches the community's latest intentions with one private GET that both public methods share;
 * they differ in the `fromServer` flag they pass and in whether a not-found answer reaches the
 * caller.
 */
import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { backOfficeUrl, orNotFound, readList } from "../../../network/repository-support";
import { Intention, LISTED_COMMUNITY } from "../domain/intention";
import type { IntentionRepository } from "./intention-repository";

export class ApiIntentionRepository implements IntentionRepository {
  constructor(private readonly ref: Ref) {}

  /** Read without signing in to the back office: only the API key goes with it. */
  private async last(fromServer: boolean): Promise<Intention[]> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await dio.get(backOfficeUrl(this.ref, "/api/intentions/last"), {
      queryParameters: { community: LISTED_COMMUNITY },
      fromServer,
    });
    return readList<Intention>(answer.data, Intention);
  }

  retrieveIntentions() {
    // Not found counts as no intentions, so `intentionProvider` yields an empty list instead of an
    // error.
    return orNotFound<Intention[]>([], () => this.last(false));
  }

  lastIntentionsNow() {
    return this.last(true);
  }
}
