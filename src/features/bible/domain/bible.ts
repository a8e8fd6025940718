import { anyJson, bool, date, defineRecord, int, list, rec, str } from "../../../utils/record";

/** The editorial category of a content item. */
export class Proposition extends defineRecord("Proposition", {
  id: int(),
  backgroundColor: str(),
  foregroundColor: str(),
  name: str(),
}) {}

/** The person who gives a content item; `description` is any JSON value. */
export class Preacher extends defineRecord("Preacher", {
  id: int(),
  name: str(),
  role: str(),
  description: anyJson(),
  profilePicture: str(),
}) {}

/** A sound with its length. */
export class Audio extends defineRecord("Audio", {
  sound: str(),
  duration: int(),
}) {}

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
