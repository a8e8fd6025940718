/*
 * Checks that group records keep their content from JSON to object and back, that equality notices
 * small differences, and that one malformed member rejects its group. Fixture groups feed the
 * round trips, and hand-made objects cover the edge cases.
 */
import fixtures from "../../../../server/fixtures/pray-groups.json";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { Member, Prayer, PrayGroup } from "./pray-group";

describe("PrayGroup records", () => {
  it.each(fixtures.groups.map((json) => [json.id, json] as const))(
    "fixture %i round-trips unchanged",
    (_, json) => {
      const g = PrayGroup.fromJson(json);
      expect(g.toJson()).toEqual(json);
      expect(roundTrip(PrayGroup, g).equals(g)).toBe(true);
    },
  );

  it("members absent, empty and reordered", () => {
    expect(PrayGroup.fromJson({ id: 1 }).members).toBeNull();
    // A missing list reads as null and [] as an empty list, and the two stay unequal.
    expect(PrayGroup.fromJson({ id: 1, members: [] }).equals(PrayGroup.fromJson({ id: 1 }))).toBe(false);
    const members = fixtures.groups[0].members;
    const reversed = PrayGroup.fromJson({ ...fixtures.groups[0], members: [...members].reverse() });
    // Order counts in equality, so the first fixture group needs at least two differing members
    // for this to hold.
    expect(reversed.equals(PrayGroup.fromJson(fixtures.groups[0]))).toBe(false);
  });

  it("a member whose addingDate is a date text fails the whole group", () => {
    // addingDate is declared int(), so text there throws instead of dropping the one member.
    expect(() => PrayGroup.fromJson({ members: [{ id: 1, addingDate: "2025-02-01" }] })).toThrow(
      ProgramError,
    );
  });

  it("the invitation tile member and the text forms", () => {
    const tile = new Member({ avatar: "add_community.png" });
    expect(tile.toString()).toBe(
      "Member(id: null, clientId: null, addingDate: null, role: null, avatar: add_community.png, prenom: null)",
    );
    expect(new PrayGroup({}).toString()).toMatch(/^PrayGroup\(id: /);
    expect(new Prayer({}).toString()).toMatch(/^Prayer\(id: /);
    expect(PrayGroup.fromJson(fixtures.groups[0]).private).toBe(false);
  });
});
