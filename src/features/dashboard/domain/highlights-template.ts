import { Preacher } from "../../../domain/preacher";
import { defineRecord, rec, str } from "../../../utils/record";

/** The highlight of the period shown in the journal's header; `numWeek` is a text. */
export class HighlightsTemplate extends defineRecord("HighlightsTemplate", {
  title: str(),
  numWeek: str(),
  preacher: rec(Preacher),
  sentence: str(),
  color: str(),
  picto: str(),
}) {}
