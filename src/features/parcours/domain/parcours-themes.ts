import { defineRecord, int, str } from "../../../utils/record";

/** One theme under which the journeys are grouped; French key "nom". */
export class ParcoursThemes extends defineRecord("ParcoursThemes", {
  id: int(),
  nom: str(),
  image: str(),
}) {}
