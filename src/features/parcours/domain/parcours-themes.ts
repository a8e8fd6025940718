import { defineRecord, int, str } from "../../../utils/record";

/** One theme under which the journeys are grouped (Part 2.106); French key "nom". */
export class ParcoursThemes extends defineRecord("ParcoursThemes", {
  id: int(),
  nom: str(),
  image: str(),
}) {}
