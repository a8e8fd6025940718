import { Audio } from "../../../domain/audio";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import { bool, date, defineRecord, int, list, real, rec, str } from "../../../utils/record";

/** The verse block of a journey step. */
export class Verse extends defineRecord("Verse", {
  verse: str(),
  ref: str(),
}) {}

/** The quote block of a journey step. */
export class Quote extends defineRecord("Quote", {
  content: str(),
  author: str(),
}) {}

/** The biblical block of a journey step; same JSON as `BiblicalText`, never equal to one. */
export class BiblicalBloc extends defineRecord("BiblicalBloc", {
  type: str(),
  title: str(),
  reference: str(),
  text: str(),
}) {}

/** The meditation block of a journey step. */
export class ParcoursMeditation extends defineRecord("ParcoursMeditation", {
  title: str(),
  text: str(),
}) {}

/** The video block of a journey step; same JSON as `VideoClass`, never equal to one. */
export class ParcoursVideo extends defineRecord("ParcoursVideo", {
  videoId: str(),
  videoUrl: str(),
}) {}

/**
 * The song block of a journey step. Not the songs feature's `Singing`
 * (`features/singing/domain/singing`); same JSON as `SingingObject`, never equal to one.
 */
export class Singing extends defineRecord("Singing", {
  title: str(),
  text1: str(),
  text2: str(),
  ref: str(),
}) {}

/** One step of a journey. */
export class ParcoursStep extends defineRecord("ParcoursStep", {
  id: int(),
  position: int(),
  type: str(),
  proposition: rec(Proposition),
  template: str(),
  title: str(),
  preacher: rec(Preacher),
  audio: rec(Audio),
  audio3: str(),
  imageUrl: str(),
  verse: rec(Verse),
  sharingUrl: str(),
  quote: rec(Quote),
  text: str(),
  video: rec(ParcoursVideo),
  meditation: rec(ParcoursMeditation),
  biblicalBloc: rec(BiblicalBloc),
  resolution: str(),
  prayer: str(),
  singing: rec(Singing),
  bookmarked: bool(),
  progression: int(),
}) {}

/** One week of a journey with its steps. */
export class Week extends defineRecord("Week", {
  position: int(),
  steps: list(ParcoursStep),
}) {}

/** The user's place in a journey. */
export class CurrentStep extends defineRecord("CurrentStep", {
  id: int(),
  step: int(),
  week: int(),
  isAudio: bool(),
  isReading: bool(),
  isVideo: bool(),
  isWatched: bool(),
  imageUrl: str(),
}) {}

/** A journey ("parcours") or a novena ("neuvaine"); `globalProgression` is a real. */
export class Parcours extends defineRecord("Parcours", {
  id: int(),
  type: str(),
  proposition: rec(Proposition),
  title: str(),
  sharingUrl: str(),
  beginningDate: date(),
  audio: rec(Audio),
  currentStep: rec(CurrentStep),
  preacher: rec(Preacher),
  imageUrl: str(),
  theme: str(),
  weeks: list(Week),
  bookmarked: bool(),
  subscribe: bool(),
  nbSteps: int(),
  globalProgression: real(),
  isAudio: bool(),
  isReading: bool(),
  isVideo: bool(),
}) {}
