/*
 * Reads the donation link from the settings endpoint: the body's "data" object is opened first,
 * then its "link" text, all inside a helper that is given an empty text.
 */
import type { Ref } from "../../../app/container";
import {
  getAsUser,
  orEmptyUnlessProgramError,
  readMemberObject,
  readMemberText,
} from "../../../network/repository-support";
import type { DonateRepository } from "./donate-repository";

export class ApiDonateRepository implements DonateRepository {
  constructor(private readonly ref: Ref) {}

  async retrieveDonateLink(): Promise<string> {
    return orEmptyUnlessProgramError("", async () => {
      const body = await getAsUser(this.ref, "/v2/settings/link-don", {});
      return readMemberText(readMemberObject(body, "data"), "link");
    });
  }
}
