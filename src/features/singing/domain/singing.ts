import { Audio } from "../../../domain/audio";
import { bool, defineRecord, int, list, rec, str } from "../../../utils/record";
import { VideoClass } from "../../video/domain/video";

/** The lyrics of a song; same JSON as the journey step's `Singing`, never equal to one. */
export class SingingObject extends defineRecord("SingingObject", {
  title: str(),
  text1: str(),
  text2: str(),
  ref: str(),
}) {}

/**
 * One song of the songs feature. Not the journey step's song block
 * (`features/parcours/domain/parcours`); `imageUrl` comes without its scheme.
 */
export class Singing extends defineRecord("Singing", {
  id: int(),
  title: str(),
  imageUrl: str(),
  content: str(),
  video: rec(VideoClass),
  audio: rec(Audio),
  singing: rec(SingingObject),
  isAudio: bool(),
  isReading: bool(),
  isVideo: bool(),
}) {}

/** A group of songs; `count` is an integer, `imageUrl` comes without its scheme. */
export class SingingGroup extends defineRecord("SingingGroup", {
  id: int(),
  name: str(),
  imageUrl: str(),
  count: int(),
  isVideo: bool(),
  singing: list(Singing),
}) {}
