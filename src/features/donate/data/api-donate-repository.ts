import type { Ref } from "../../../app/container";
import { dioClientProvider } from "../../../network/dio-client";
import {
  contentUrl,
  orEmptyUnlessProgramError,
  readMemberObject,
  readMemberText,
  requireClientId,
} from "../../../network/repository-support";
import type { DonateRepository } from "./donate-repository";

export class ApiDonateRepository implements DonateRepository {
  constructor(private readonly ref: Ref) {}

  async retrieveDonateLink(): Promise<string> {
    const dio = this.ref.read(dioClientProvider);
    const clientId = requireClientId(this.ref);
    return orEmptyUnlessProgramError("", async () => {
      const answer = await dio.get(contentUrl(this.ref, "/v2/settings/link-don"), {
        queryParameters: { client_id: clientId },
      });
      return readMemberText(readMemberObject(answer.data, "data"), "link");
    });
  }
}
