import { bool, defineRecord, int, list, rec, str } from "../../../utils/record";

/** One member of a prayer group; `role` "ADMIN" marks the administrator. */
export class Member extends defineRecord("Member", {
  id: int(),
  clientId: int(),
  addingDate: int(),
  role: str(),
  avatar: str(),
  prenom: str(),
}) {}

/** The prayer that a group prays. */
export class Prayer extends defineRecord("Prayer", {
  id: int(),
  title: str(),
  text: str(),
}) {}

/** A prayer group. */
export class PrayGroup extends defineRecord("PrayGroup", {
  id: int(),
  name: str(),
  theme: str(),
  private: bool(),
  members: list(Member),
  prayIntention: str(),
  prayer: rec(Prayer),
  code: str(),
}) {}
