import { Audio } from "../../../domain/audio";
import { Proposition } from "../../../domain/proposition";
import { anyJson, date, defineRecord, int, rec, str } from "../../../utils/record";

/** One podcast episode. */
export class Podcast extends defineRecord("Podcast", {
  id: int(),
  title: str(),
  subtitle: str(),
  date: date(),
  audio: rec(Audio),
  type: str(),
  imageUrl: str(),
  proposition: rec(Proposition),
}) {}

/** One theme of the podcasts screen; `proposition` is any JSON value. */
export class PodcastTheme extends defineRecord("PodcastTheme", {
  name: str(),
  proposition: anyJson(),
  type: str(),
}) {}
