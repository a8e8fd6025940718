import { Proposition } from "../../../domain/proposition";
import { anyJson, bool, date, defineRecord, int, list, rec, str } from "../../../utils/record";
import { Content } from "../../meditation/domain/meditation";

/** One office of the liturgy of the hours; `sound` is any JSON value. */
export class Office extends defineRecord("Office", {
  id: int(),
  type: str(),
  proposition: rec(Proposition),
  title: str(),
  sharingUrl: str(),
  date: date(),
  sound: anyJson(),
  duration: int(),
  imageUrl: str(),
  content: list(Content),
  bookmarked: bool(),
  image2Url: str(),
  isAudio: bool(),
  isWatched: bool(),
  isReading: bool(),
  isVideo: bool(),
}) {}
