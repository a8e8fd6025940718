import { defineRecord, int, str } from "../../../utils/record";

/** One prayer intention of the community, as the back office lists it; French key "texte". */
export class Intention extends defineRecord("Intention", {
  id: int(),
  texte: str(),
  origin: str(),
}) {}
