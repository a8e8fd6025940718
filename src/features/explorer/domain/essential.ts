import { defineRecord, int, str } from "../../../utils/record";

/** A tile of the explorer's essentials. */
export class Essential extends defineRecord("Essential", {
  id: int(),
  title: str(),
  position: int(),
  imageUrl: str(),
}) {}
