import type { Observable } from "rxjs";
import { autoDisposeFutureProvider, futureFamily, provider } from "../../../app/container";
import { InMemoryStore } from "../../../utils/in-memory-store";
import { ApiAuthRepository } from "./api-auth-repository";

/** The signed-in account as the session holds it. */
export type SessionClient = {
  idClient: number;
  prenom: string | null;
  nom: string | null;
  avatar: string | null;
  status: boolean | null;
  email?: string | null;
  hash?: string | null;
};

/** The account side of the app and the session (the signed-in client held in memory). */
export interface AuthRepository {
  readonly currentUser: SessionClient | null;
  authStateChanges(): Observable<SessionClient | null>;
  retrievePersistedClient(): Promise<void>;
  login(email: string, password: string): Promise<boolean | null>;
  register(
    email: string,
    password: string,
    prenom: string,
    nom: string,
    dateNaissance: string,
    pays: string,
    cp: string,
    avatar: string,
  ): Promise<void>;
  forgotPassword(email: string): Promise<boolean | null>;
  retrieveCurrentUser(): Promise<SessionClient | null>;
  retrieveClientById(id: number): Promise<SessionClient | null>;
  editProfile(
    email: string,
    prenom: string,
    nom: string,
    dateNaissance: string,
    pays: string,
    cp: string,
    avatar: string,
  ): Promise<boolean>;
  deleteClient(hash: string): Promise<boolean>;
  saveAvatar(id: number, avatar: string): Promise<void>;
  getAvatar(id: number): Promise<string>;
  signOut(): Promise<void>;
}

/** One session per container, empty at start. */
export const authRepositoryProvider = provider<AuthRepository>(
  "authRepositoryProvider",
  (ref) => new ApiAuthRepository(ref, new InMemoryStore<SessionClient | null>(null)),
);

export const currentUserProvider = autoDisposeFutureProvider("currentUserProvider", (ref) =>
  ref.read(authRepositoryProvider).retrieveCurrentUser(),
);

export const clientByIdProvider = futureFamily("clientByIdProvider", (ref, id: number) =>
  ref.read(authRepositoryProvider).retrieveClientById(id),
);
