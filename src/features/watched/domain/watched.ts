import { ProgramError } from "../../../exceptions/program-error";
import { defineRecord, int, str } from "../../../utils/record";

/** One content item whose done box the user ticked or unticked. Never read from JSON. */
export class Watched extends defineRecord("Watched", {
  typeId: int(),
  type: str(),
}) {
  /** `Watched` has no JSON reading. */
  static override fromJson(): never {
    throw new ProgramError("Watched is never read from JSON");
  }
}
