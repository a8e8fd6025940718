import { autoDisposeFutureProvider, futureFamily, provider } from "../../../app/container";
import { Client } from "../../../domain/client";
import { cleanUserText } from "../../../utils/user-text";
import { ApiAuthRepository } from "./api-auth-repository";

/** What the sign-up and profile forms send of an account; empty texts for the fields left blank. */
export type AccountFields = {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** "yyyy-MM-dd", or empty. */
  readonly birthDate: string;
  readonly country: string;
  readonly postalCode: string;
  readonly avatar: string;
};

/**
 * The account's fields as they are sent: the names, country and postal code cleaned of blanks
 * around, control and direction-override characters; the e-mail goes as its check accepted it.
 */
export function cleanedAccountFields(fields: AccountFields): AccountFields {
  return {
    ...fields,
    firstName: cleanUserText(fields.firstName),
    lastName: cleanUserText(fields.lastName),
    country: cleanUserText(fields.country),
    postalCode: cleanUserText(fields.postalCode),
  };
}

/**
 * The account API. The signed-in account itself is the session (`sessionProvider`), which this
 * repository writes on sign-in, sign-up, refresh, profile edit, deletion and sign-out.
 */
export interface AuthRepository {
  retrievePersistedClient(): Promise<void>;
  /** True once signed in; a request that never reached the server raises its message. */
  login(email: string, password: string): Promise<boolean>;
  /** Resolves once signed up; a request that never reached the server raises its message. */
  register(fields: AccountFields, password: string): Promise<void>;
  /** True once the server took the request; a request that never reached it raises its message. */
  forgotPassword(email: string): Promise<boolean>;
  retrieveCurrentUser(): Promise<Client | null>;
  retrieveClientById(id: number): Promise<Client | null>;
  /**
   * True once the server stored the account, or once the account read again shows the edit after
   * its answer was lost; a request that failed raises its message, a lost answer not settled so
   * what was found (`LostAnswerError`).
   */
  editProfile(fields: AccountFields): Promise<boolean>;
  deleteClient(hash: string): Promise<boolean>;
  saveAvatar(id: number, avatar: string): Promise<void>;
  getAvatar(id: number): Promise<string>;
  signOut(): Promise<void>;
}

export const authRepositoryProvider = provider<AuthRepository>(
  "authRepositoryProvider",
  (ref) => new ApiAuthRepository(ref),
);

export const currentUserProvider = autoDisposeFutureProvider("currentUserProvider", (ref) =>
  ref.read(authRepositoryProvider).retrieveCurrentUser(),
);

/**
 * Another account, as a screen may show it: its id and first name only. The account API answers
 * the whole account (e-mail, birth date, deletion hash); nothing else of it is kept in memory.
 */
export const clientByIdProvider = futureFamily("clientByIdProvider", async (ref, id: number) => {
  const client = await ref.read(authRepositoryProvider).retrieveClientById(id);
  return client === null ? null : new Client({ idClient: client.idClient, prenom: client.prenom });
});
