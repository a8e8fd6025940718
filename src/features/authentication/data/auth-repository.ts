import type { Observable } from "rxjs";
import { autoDisposeFutureProvider, futureFamily, provider } from "../../../app/container";
import type { Client } from "../../../domain/client";
import { InMemoryStore } from "../../../state/in-memory-store";
import { ApiAuthRepository } from "./api-auth-repository";

/** The account side of the app and the session (the signed-in client held in memory). */
export interface AuthRepository {
  readonly currentUser: Client | null;
  authStateChanges(): Observable<Client | null>;
  retrievePersistedClient(): Promise<void>;
  /** True once signed in; a request that never reached the server raises its message. */
  login(email: string, password: string): Promise<boolean>;
  /** Resolves once signed up; a request that never reached the server raises its message. */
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
  /** True once the server took the request; a request that never reached it raises its message. */
  forgotPassword(email: string): Promise<boolean>;
  retrieveCurrentUser(): Promise<Client | null>;
  retrieveClientById(id: number): Promise<Client | null>;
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
  (ref) => new ApiAuthRepository(ref, new InMemoryStore<Client | null>(null)),
);

export const currentUserProvider = autoDisposeFutureProvider("currentUserProvider", (ref) =>
  ref.read(authRepositoryProvider).retrieveCurrentUser(),
);

export const clientByIdProvider = futureFamily("clientByIdProvider", (ref, id: number) =>
  ref.read(authRepositoryProvider).retrieveClientById(id),
);
