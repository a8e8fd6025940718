/*
 * Checks how an edit is built from the form's fields and how an account read back is matched
 * against it. One sample form and one matching stored account serve as the base; each case changes
 * a few values and states whether the match still holds.
 */
import { describe, expect, it } from "vitest";
import { Client } from "../../../domain/client";
import { accountEditOf, accountHoldsEdit } from "./account-edit";

const fields = {
  email: "marie@example.fr",
  firstName: "Marie-Anne",
  lastName: "Lefèvre",
  birthDate: "1986-03-14",
  country: "France",
  postalCode: "69002",
  avatar: "avatar_3.png",
};

const stored = new Client({
  idClient: 1001,
  email: "marie@example.fr",
  prenom: "Marie-Anne",
  nom: "Lefèvre",
  dateNaissance: "1986-03-14",
  pays: "France",
  cp: "69002",
  ville: "Lyon",
  avatar: "avatar_1.png",
});

describe("accountEditOf", () => {
  it("leaves out a blank birth date, country and postal code", () => {
    expect(accountEditOf(1001, { ...fields, birthDate: "", country: "", postalCode: "" })).toEqual({
      idClient: 1001,
      email: "marie@example.fr",
      prenom: "Marie-Anne",
      nom: "Lefèvre",
    });
  });
});

describe("accountHoldsEdit: the account read again after the edit's answer was lost", () => {
  const edit = accountEditOf(1001, fields);

  it.each([
    ["as sent (the avatar and the town are not the edit's)", {}, true],
    ["the e-mail in another case, with blanks", { email: " Marie@Example.FR " }, true],
    ["the birth date as a date and time", { dateNaissance: "1986-03-14 00:00:00" }, true],
    ["the old first name", { prenom: "Marie" }, false],
    ["another last name", { nom: "Durand" }, false],
    ["another e-mail", { email: "marie.anne@example.fr" }, false],
    ["another birth date", { dateNaissance: "1986-03-15" }, false],
    ["no birth date", { dateNaissance: null }, false],
    ["another country", { pays: "Belgique" }, false],
    ["another postal code", { cp: "69001" }, false],
    ["another account", { idClient: 1002 }, false],
  ])("%s: %s", (_n, changes, holds) => {
    // The changes go over the stored account's JSON, so a case names just the fields that differ.
    // Reading it back through `fromJson` gives a real `Client`, as an answer from the server
    // would.
    const held = Client.fromJson({ ...stored.toJson(), ...renamed(changes) });
    expect(accountHoldsEdit(held, edit)).toBe(holds);
  });

  it("an edit without the optional texts leaves them out of the comparison", () => {
    const bare = accountEditOf(1001, { ...fields, birthDate: "", country: "", postalCode: "" });
    // The blank texts are undefined in the edit, so "Belgique" and the null birth date are not
    // compared with anything.
    const held = Client.fromJson({ ...stored.toJson(), dateNaissance: null, pays: "Belgique", cp: "" });
    expect(accountHoldsEdit(held, bare)).toBe(true);
  });
});

/** The record's field names as its JSON writes them. */
function renamed(changes: Record<string, unknown>): Record<string, unknown> {
  // Without this, `idClient: 1002` would sit beside an unchanged `id_client` of 1001, and the
  // "another account" case would compare the same account.
  return Object.fromEntries(Object.entries(changes).map(([k, v]) => [k === "idClient" ? "id_client" : k, v]));
}
