import { anyJson, defineRecord, int, str } from "../utils/record";

/** The person who gives a content item; `description` is any JSON value. */
export class Preacher extends defineRecord("Preacher", {
  id: int(),
  name: str(),
  role: str(),
  description: anyJson(),
  profilePicture: str(),
}) {}
