import { bool, defineRecord, int, str } from "../../../utils/record";

/** A theme on offer in the preferences wizard; `id` and `nom` are required. */
export class ThemeSettings extends defineRecord("ThemeSettings", {
  id: int().required(),
  nom: str().required(),
  enabled: bool(),
}) {
  /** `enabled` given (also as null) replaces the field; left out keeps it. */
  copyWith(changes: { enabled?: boolean | null }): ThemeSettings {
    return this.copyFields(changes);
  }
}
