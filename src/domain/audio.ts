import { defineRecord, int, str } from "../utils/record";

/** A sound with its length. */
export class Audio extends defineRecord("Audio", {
  sound: str(),
  duration: int(),
}) {}
