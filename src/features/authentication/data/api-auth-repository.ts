import type { Observable } from "rxjs";
import type { Ref } from "../../../app/container";
import { Client } from "../../../domain/client";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from "../../../network/dio-client";
import {
  accountUrl,
  contentUrl,
  orEmpty,
  raisingTransportFailure,
  readMemberObject,
  readMemberText,
  rejectingBadCredentials,
} from "../../../network/repository-support";
import { pushServiceProvider } from "../../../platform/platform";
import type { InMemoryStore } from "../../../state/in-memory-store";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import type { AuthRepository } from "./auth-repository";
import { forgetPreviousUser } from "./forget-previous-user";

export const DEFAULT_AVATAR = "avatar_1.png";
const PUSH_TAGS = ["BIFA", "ZIZ", "VAZ", "YUNA", "WORI", "SV"] as const;

/** The answer's `client`, which must carry its id. */
function clientOf(body: unknown): Client & { idClient: number } {
  const client = Client.fromJson(readMemberObject(body, "client"));
  if (client.idClient === null) throw new ProgramError("answer.client.id_client: required");
  return client as Client & { idClient: number };
}

/** The account API and the session store. */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly ref: Ref,
    private readonly authState: InMemoryStore<Client | null>,
  ) {}

  get currentUser(): Client | null {
    return this.authState.value;
  }

  authStateChanges(): Observable<Client | null> {
    return this.authState.stream();
  }

  /** Publishes the session; a different user first drops what was loaded for the previous one. */
  private publish(client: Client | null): void {
    const changed = (this.authState.value?.idClient ?? null) !== (client?.idClient ?? null);
    this.authState.value = client;
    if (changed) forgetPreviousUser(this.ref);
  }

  private get prefs() {
    return this.ref.read(sharedPrefProvider);
  }

  async retrievePersistedClient(): Promise<void> {
    const stored = await this.prefs.retrieveClient();
    if (stored) this.publish(new Client(stored));
  }

  async login(email: string, password: string): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await raisingTransportFailure(() =>
      rejectingBadCredentials(() =>
        dio.post(accountUrl(this.ref, "/v1/loginClient"), {
          data: { email, password },
          options: { contentType: JSON_CONTENT_TYPE },
        }),
      ),
    );
    const received = clientOf(answer.data);
    const client = received.copyWith({ avatar: await this.getAvatar(received.idClient) });
    const push = this.ref.read(pushServiceProvider);
    push.login(String(received.idClient));
    push.addTags(Object.fromEntries(PUSH_TAGS.map((t) => [t, 1])));
    await this.prefs.persistNotifications(1, 1, 1, 1, 1, 1);
    await this.prefs.persistClient(client);
    this.publish(client);
    return true;
  }

  async register(
    email: string,
    password: string,
    prenom: string,
    nom: string,
    dateNaissance: string,
    pays: string,
    cp: string,
    avatar: string,
  ): Promise<void> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await raisingTransportFailure(() =>
      rejectingBadCredentials(() =>
        dio.post(accountUrl(this.ref, "/v1/inscriptionTUSA"), {
          data: {
            email,
            password,
            prenom,
            nom,
            date_naissance: dateNaissance,
            pays,
            cp,
            utmSource: "new_app",
            utmCampaign: "android",
          },
          options: { contentType: FORM_CONTENT_TYPE },
        }),
      ),
    );
    const received = clientOf(answer.data);
    await this.saveAvatar(received.idClient, avatar);
    // The avatar chosen, not one read back: the server may not have stored it yet.
    const client = received.copyWith({ avatar });
    await this.prefs.persistClient(client);
    this.publish(client);
  }

  async forgotPassword(email: string): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    await raisingTransportFailure(() =>
      rejectingBadCredentials(() =>
        dio.post(accountUrl(this.ref, "/v1/lostPassword"), {
          data: { email },
          options: { contentType: FORM_CONTENT_TYPE },
        }),
      ),
    );
    return true;
  }

  async retrieveCurrentUser(): Promise<Client | null> {
    const id = this.authState.value?.idClient ?? null;
    if (id === null) return null;
    const dio = this.ref.read(dioClientProvider);
    return orEmpty(null, async () => {
      const answer = await dio.get(accountUrl(this.ref, "/v1/getClient", id));
      const received = clientOf(answer.data);
      const client = received.copyWith({ avatar: await this.getAvatar(id) });
      // Signed out (or in as someone else) meanwhile: the late answer must not bring the account back.
      if (this.authState.value?.idClient !== id) return null;
      await this.prefs.persistClient(client);
      this.publish(client);
      return client;
    });
  }

  retrieveClientById(id: number): Promise<Client | null> {
    const dio = this.ref.read(dioClientProvider);
    return orEmpty(null, async () => {
      const answer = await dio.get(accountUrl(this.ref, "/v1/getClient", id));
      return Client.fromJson(readMemberObject(answer.data, "client"));
    });
  }

  async editProfile(
    email: string,
    prenom: string,
    nom: string,
    dateNaissance: string,
    pays: string,
    cp: string,
    avatar: string,
  ): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const idClient = this.authState.value?.idClient ?? null;
    if (idClient === null) throw new ProgramError("No signed-in user");
    const data: Record<string, unknown> = { idClient, email, prenom, nom };
    if (dateNaissance !== "") data.dateNaissance = dateNaissance;
    if (pays !== "") data.pays = pays;
    if (cp !== "") data.cp = cp;
    return orEmpty(false, async () => {
      const answer = await rejectingBadCredentials(() =>
        dio.patch(accountUrl(this.ref, "/v1/editClient"), { data }),
      );
      const received = clientOf(answer.data);
      await this.saveAvatar(received.idClient, avatar);
      const client = received.copyWith({ avatar });
      await this.prefs.persistClient(client);
      this.publish(client);
      return true;
    });
  }

  async deleteClient(hash: string): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await orEmpty(null, () => dio.delete(accountUrl(this.ref, "/v1/deleteClient", hash)));
    if (answer?.statusCode !== 200) return false;
    // Signed out before answering, so the caller never sees the deleted account still signed in.
    await this.signOut();
    return true;
  }

  async saveAvatar(id: number, avatar: string): Promise<void> {
    const dio = this.ref.read(dioClientProvider);
    await orEmpty(undefined, async () => {
      await dio.post(contentUrl(this.ref, "/v2/client", id, "save-avatar"), { data: { avatar } });
    });
  }

  getAvatar(id: number): Promise<string> {
    const dio = this.ref.read(dioClientProvider);
    return orEmpty(DEFAULT_AVATAR, async () => {
      const answer = await dio.get(contentUrl(this.ref, "/v2/client", id, "get-avatar"));
      return readMemberText(answer.data, "avatarName");
    });
  }

  async signOut(): Promise<void> {
    await this.prefs.clearClient();
    this.publish(null);
  }
}
