import { Audio } from "../../../domain/audio";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { bool, date, defineRecord, int, list, rec, str } from "../../../utils/record";

/** One passage or text block of a bible episode. */
export class BiblicalText extends defineRecord("BiblicalText", {
  type: str(),
  title: str(),
  reference: str(),
  text: str(),
}) {}

/** One episode of the continuous bible; `episodeNumber` is a text. */
export class Bible extends defineRecord("Bible", {
  id: int(),
  type: str(),
  proposition: rec(Proposition),
  title: str(),
  episodeNumber: str(),
  date: date(),
  imageUrl: str(),
  preacher: rec(Preacher),
  audio: rec(Audio),
  intro: str(),
  sharingUrl: str(),
  biblicalText: list(BiblicalText),
  conclusion: str(),
  bookmarked: bool(),
}) {}
