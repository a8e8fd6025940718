import { bool, defineRecord, str } from "../../../utils/record";

/** A prayer period on offer in the preferences wizard; `slug` and `label` are required. */
export class Period extends defineRecord("Period", {
  slug: str().required(),
  label: str().required(),
  enabled: bool(),
}) {
  /** `enabled` given (also as null) replaces the field; left out keeps it. */
  copyWith(changes: { enabled?: boolean | null }): Period {
    return this.copyFields(changes);
  }
}
