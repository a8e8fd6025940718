import type { Client } from "../../../domain/client";
import type { AccountFields } from "./auth-repository";

/** A profile edit as the account API receives it; the optional texts only when given. */
export type AccountEdit = {
  readonly idClient: number;
  readonly email: string;
  readonly prenom: string;
  readonly nom: string;
  readonly dateNaissance?: string;
  readonly pays?: string;
  readonly cp?: string;
};

/** The edit's body: a blank birth date, country or postal code is left out, and the stored one stays. */
export function accountEditOf(idClient: number, fields: AccountFields): AccountEdit {
  return {
    idClient,
    email: fields.email,
    prenom: fields.firstName,
    nom: fields.lastName,
    ...(fields.birthDate !== "" ? { dateNaissance: fields.birthDate } : {}),
    ...(fields.country !== "" ? { pays: fields.country } : {}),
    ...(fields.postalCode !== "" ? { cp: fields.postalCode } : {}),
  };
}

const same = (held: string | null | undefined, sent: string) => (held ?? "").trim() === sent.trim();

/**
 * Whether the account as the server holds it carries every text of the edit: the check made after
 * the edit's answer was lost. The e-mail is compared without regard to case, and a birth date by
 * its calendar date (the server may store a date and time).
 */
export function accountHoldsEdit(held: Client, edit: AccountEdit): boolean {
  return (
    held.idClient === edit.idClient &&
    (held.email ?? "").trim().toLowerCase() === edit.email.trim().toLowerCase() &&
    same(held.prenom, edit.prenom) &&
    same(held.nom, edit.nom) &&
    (edit.dateNaissance === undefined ||
      (held.dateNaissance ?? "").trim().slice(0, 10) === edit.dateNaissance) &&
    (edit.pays === undefined || same(held.pays, edit.pays)) &&
    (edit.cp === undefined || same(held.cp, edit.cp))
  );
}
