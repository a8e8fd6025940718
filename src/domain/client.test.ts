import { accountFixtures } from "../../server/fixtures/accounts";
import { clientJson } from "../../server/stand-in-state";
import { ProgramError } from "../exceptions/program-error";
import { roundTrip } from "../utils/record-testing";
import { avatarAssetPath, Client } from "./client";

/**
 * The first account, which the tests below expect to have the identifier 1001 and the avatar
 * "avatar_3.png".
 */
const first = clientJson({ ...accountFixtures[0] });

describe("Client", () => {
  // The accounts as the stand-in's account API answers them.
  it.each(accountFixtures.map((a) => [a.id_client, clientJson({ ...a })] as const))(
    "fixture %i round-trips unchanged",
    (_, json) => {
      const c = Client.fromJson(json);
      expect(c.toJson()).toEqual(json);
      expect(roundTrip(Client, c).equals(c)).toBe(true);
    },
  );

  it("reads and writes the identifier under id_client only", () => {
    // An unknown key is ignored rather than refused, so the field is simply null.
    expect(Client.fromJson({ idClient: 5 }).idClient).toBeNull();
    expect(Client.fromJson({ id_client: 5 }).idClient).toBe(5);
    // Values are not converted: the text "12" is no integer and the number 1 is no boolean, and
    // both throw.
    expect(() => Client.fromJson({ id_client: "12" })).toThrow(ProgramError);
    expect(() => Client.fromJson({ status: 1 })).toThrow(ProgramError);
    // An empty client still writes all eleven keys, and comparing arrays pins their order too.
    expect(Object.keys(new Client({}).toJson())).toEqual([
      "id_client",
      "email",
      "prenom",
      "nom",
      "cp",
      "ville",
      "pays",
      "dateNaissance",
      "hash",
      "avatar",
      "status",
    ]);
  });

  it("dateNaissance stays a text", () => {
    expect(Client.fromJson({ dateNaissance: "1980-05-04" }).dateNaissance).toBe("1980-05-04");
  });

  it("the text form names idClient and never shows the hash", () => {
    const c = Client.fromJson(first);
    const text = c.toString();
    expect(text).toMatch(/^Client\(idClient: 1001, /);
    expect(text).not.toContain(first.hash as string);
    expect(text).toContain("hash: ***");
    expect(`${c}`).not.toContain(first.hash as string);
  });

  it("copyWith avatar", () => {
    const c = Client.fromJson(first);
    const changed = c.copyWith({ avatar: "avatar_7.png" });
    expect(changed.avatar).toBe("avatar_7.png");
    // Putting the old avatar back must give the original JSON, which proves that no other field
    // changed.
    expect({ ...changed.toJson(), avatar: c.avatar }).toEqual(c.toJson());
    // An explicit null clears the avatar, while the empty change on the next line keeps it.
    expect(c.copyWith({ avatar: null }).avatar).toBeNull();
    expect(c.copyWith({}).equals(c)).toBe(true);
    expect(c.avatar).toBe("avatar_3.png");
  });

  it("a client rebuilt from the five stored values differs from the full record", () => {
    const full = Client.fromJson(first);
    const stored = new Client({
      idClient: full.idClient,
      prenom: full.prenom,
      nom: full.nom,
      avatar: full.avatar,
      status: full.status,
    });
    // The fields not stored, the hash among them, are null here, so code must not expect a
    // restored client to equal the fetched one.
    expect(stored.equals(full)).toBe(false);
  });

  // The name must match one of the eight files exactly: a number outside 1 to 8, another case, a
  // path prefix or a query gives null.
  it.each([
    ["avatar_1.png", "assets/images/avatar_1.png"],
    ["avatar_8.png", "assets/images/avatar_8.png"],
    ["avatar_9.png", null],
    ["avatar_0.png", null],
    ["../avatar_1.png", null],
    ["avatar_1.png?x=1", null],
    ["AVATAR_1.PNG", null],
    ["https://evil.example/avatar_1.png", null],
    ["", null],
    [null, null],
  ])("avatar %j becomes the asset path %j", (avatar, path) => {
    expect(avatarAssetPath(avatar)).toBe(path);
    expect(new Client({ avatar }).avatarAssetPath).toBe(path);
  });
});
