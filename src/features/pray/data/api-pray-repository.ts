/*
 * Fetches prayer texts and prayer themes with GET requests and turns each answer's body into typed
 * records through readList. Both reads run inside orNotFound, which is handed an empty list as the
 * result to fall back on.
 */
import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import { contentUrl, orNotFound, readList } from "../../../network/repository-support";
import { Pray, PrayTheme } from "../domain/pray";
import type { PrayRepository } from "./pray-repository";

/** Prayer reads send no user id. */
export class ApiPrayRepository implements PrayRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The theme travels as a query parameter, and the client is read from the ref on each call
   * rather than kept.
   */
  retrievePrayByThemes(theme: string) {
    return orNotFound<Pray[]>([], async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = await dio.get(contentUrl(this.ref, "/v2/pray"), { queryParameters: { theme } });
      return readList<Pray>(answer.data, Pray);
    });
  }

  retrievePrayThemes() {
    return orNotFound<PrayTheme[]>([], async () => {
      const dio = this.ref.read(dioClientProvider);
      return readList<PrayTheme>((await dio.get(contentUrl(this.ref, "/v2/pray/themes"))).data, PrayTheme);
    });
  }
}
