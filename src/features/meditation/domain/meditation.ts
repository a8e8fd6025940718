import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { bool, date, defineRecord, int, list, rec, str } from "../../../utils/record";

/** One block of a meditation's or an office's body; key "subtitle" in lower case. */
export class Content extends defineRecord("Content", {
  type: str(),
  title: str(),
  subtitle: str(),
  reference: str(),
  text: str(),
  sound: str(),
  duration2: int(),
  imageUrl: str(),
  videoUrl: str(),
  description: str(),
  foiEnActe: bool(),
  content: str(),
}) {}

/** A daily meditation or gospel item; key "subTitle" with a capital T. */
export class Meditation extends defineRecord("Meditation", {
  id: int(),
  type: str(),
  proposition: rec(Proposition),
  title: str(),
  subTitle: str(),
  sharingUrl: str(),
  date: date(),
  sound: str(),
  duration: int(),
  imageUrl: str(),
  preacher: rec(Preacher),
  saintOfTheDays: str(),
  content: list(Content),
  bookmarked: bool(),
  isAudio: bool(),
  isWatched: bool(),
  isReading: bool(),
  isVideo: bool(),
}) {
  /** A change given (also as null) replaces the field; one left out keeps it. */
  copyWith(changes: {
    content?: readonly Content[] | null;
    preacher?: Preacher | null;
    proposition?: Proposition | null;
  }): Meditation {
    return this.copyFields(changes);
  }
}
