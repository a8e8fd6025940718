import { defineRecord, int, str } from "../utils/record";

/** The editorial category of a content item. */
export class Proposition extends defineRecord("Proposition", {
  id: int(),
  backgroundColor: str(),
  foregroundColor: str(),
  name: str(),
}) {}
