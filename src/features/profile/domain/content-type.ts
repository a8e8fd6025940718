import { bool, defineRecord, str } from "../../../utils/record";

/** A kind of content on offer in the preferences wizard; `slug` and `name` are required. */
export class ContentType extends defineRecord("ContentType", {
  slug: str().required(),
  name: str().required(),
  enabled: bool(),
}) {
  /** `enabled` given (also as null) replaces the field; left out keeps it. */
  copyWith(changes: { enabled?: boolean | null }): ContentType {
    return this.copyFields(changes);
  }
}
