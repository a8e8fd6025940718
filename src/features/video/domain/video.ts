import { Proposition } from "../../../domain/proposition";
import { bool, date, defineRecord, int, list, rec, str } from "../../../utils/record";

/** Theme of the tutorial videos. */
export const TUTORIAL_THEME = 9;
/** Theme of the song videos. */
export const SONG_THEME = 10;

/** The playable part of a video on the public video platform. */
export class VideoClass extends defineRecord("VideoClass", {
  videoId: str(),
  videoUrl: str(),
}) {}

/** A theme of videos. */
export class VideoTheme extends defineRecord("VideoTheme", {
  id: int(),
  nom: str(),
}) {}

/** One video with its texts, category, themes and playable part. */
export class Video extends defineRecord("Video", {
  id: int(),
  title: str(),
  date: date(),
  type: str(),
  subtitle: str(),
  content: str(),
  bookmarked: bool(),
  sharingUrl: str(),
  proposition: rec(Proposition),
  theme: list(VideoTheme),
  video: rec(VideoClass),
  isWatched: bool(),
}) {}

/** A series of videos; `count` is a text, `imageUrl` comes without its scheme. */
export class SerieVideoTheme extends defineRecord("SerieVideoTheme", {
  id: int(),
  name: str(),
  imageUrl: str(),
  isVideo: bool(),
  count: str(),
}) {}
