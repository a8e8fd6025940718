import type { Ref } from "../../../app/container";
import { Client } from "../../../domain/client";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from "../../../network/dio-client";
import { lookingAfterLostAnswer } from "../../../network/lost-answer";
import {
  absorbingAnyFailure,
  accountUrl,
  contentUrl,
  orEmpty,
  raisingTransportFailure,
  readMemberObject,
  readMemberText,
  rejectingBadCredentials,
  requireClientId,
} from "../../../network/repository-support";
import { pushServiceProvider } from "../../../platform/platform";
import { publishSession, restoreSession, sessionProvider } from "../../../state/session";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import { accountEditOf, accountHoldsEdit } from "./account-edit";
import type { AccountFields, AuthRepository } from "./auth-repository";

export const DEFAULT_AVATAR = "avatar_1.png";
/**
 * Sign-in sets each of these tags to 1 on the push service.
 */
const PUSH_TAGS = ["BIFA", "ZIZ", "VAZ", "YUNA", "WORI", "SV"] as const;

/** The answer's `client`, which must carry its id. */
function clientOf(body: unknown): Client & { idClient: number } {
  const client = Client.fromJson(readMemberObject(body, "client"));
  // The cast on the next line rests on this check: `Client` itself allows a null id.
  if (client.idClient === null) throw new ProgramError("answer.client.id_client: required");
  return client as Client & { idClient: number };
}

/** The account API; it writes the session (`sessionProvider`). */
export class ApiAuthRepository implements AuthRepository {
  constructor(private readonly ref: Ref) {}

  /** The signed-in account's id now, or null. */
  private get signedInId(): number | null {
    // Read from the session at each use, not cached, so `retrieveCurrentUser` can compare the id
    // before and after its requests.
    return this.ref.read(sessionProvider).value?.idClient ?? null;
  }

  private publish(client: Client | null): void {
    publishSession(this.ref, client);
  }

  private get prefs() {
    return this.ref.read(sharedPrefProvider);
  }

  retrievePersistedClient(): Promise<void> {
    return restoreSession(this.ref);
  }

  async login(email: string, password: string): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    // The inner wrapper sees the failure first and turns a 401 into the typed credential error;
    // the outer one handles the remaining request failures. Swapped, the 401 would no longer reach
    // the inner one in its raw form.
    const answer = await raisingTransportFailure(() =>
      rejectingBadCredentials(() =>
        dio.post(accountUrl(this.ref, "/v1/loginClient"), {
          data: { email, password },
          options: { contentType: JSON_CONTENT_TYPE },
        }),
      ),
    );
    const received = clientOf(answer.data);
    // The avatar is settled before anything is stored, so the client is written and published
    // once, complete.
    const client = received.copyWith({ avatar: await this.avatarOrDefault(received.idClient) });
    const push = this.ref.read(pushServiceProvider);
    push.login(String(received.idClient));
    push.addTags(Object.fromEntries(PUSH_TAGS.map((t) => [t, 1])));
    await this.prefs.persistNotifications(1, 1, 1, 1, 1, 1);
    await this.prefs.persistClient(client);
    // Published last: whoever reacts to the new session finds the account already in the
    // preferences.
    this.publish(client);
    return true;
  }

  async register(fields: AccountFields, password: string): Promise<void> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await raisingTransportFailure(() =>
      rejectingBadCredentials(() =>
        dio.post(accountUrl(this.ref, "/v1/inscriptionTUSA"), {
          data: {
            email: fields.email,
            password,
            prenom: fields.firstName,
            nom: fields.lastName,
            date_naissance: fields.birthDate,
            pays: fields.country,
            cp: fields.postalCode,
            utmSource: "new_app",
            utmCampaign: "android",
          },
          options: { contentType: FORM_CONTENT_TYPE },
        }),
      ),
    );
    const received = clientOf(answer.data);
    // The account already exists on the server here, so a failed avatar save must not make the
    // sign-up look failed.
    await this.saveAvatarQuietly(received.idClient, fields.avatar);
    // The avatar chosen, not one read back: the server may not have stored it yet.
    const client = received.copyWith({ avatar: fields.avatar });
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
    // The answer's body is not read: reaching this line means the request did not fail.
    return true;
  }

  async retrieveCurrentUser(): Promise<Client | null> {
    const id = this.signedInId;
    if (id === null) return null;
    return orEmpty(null, async () => {
      const received = await this.accountOf(id);
      const client = received.copyWith({ avatar: await this.avatarOrDefault(id) });
      // Signed out (or in as someone else) meanwhile: the late answer must not bring the account back.
      if (this.signedInId !== id) return null;
      await this.prefs.persistClient(client);
      this.publish(client);
      return client;
    });
  }

  /**
   * Neither stores nor publishes, since the account may be someone else's. It also skips
   * `clientOf`, so an answer without an id is accepted here.
   */
  retrieveClientById(id: number): Promise<Client | null> {
    const dio = this.ref.read(dioClientProvider);
    return orEmpty(null, async () => {
      const answer = await dio.get(accountUrl(this.ref, "/v1/getClient", id));
      return Client.fromJson(readMemberObject(answer.data, "client"));
    });
  }

  async editProfile(fields: AccountFields): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const edit = accountEditOf(requireClientId(this.ref), fields);
    // A refused save must be told, never look saved: the failure is raised, like a sign-in's.
    // An answer lost on its way back is no refusal: the account as the server now holds it says
    // whether the edit was stored.
    const received = await lookingAfterLostAnswer(
      async () => {
        const answer = await raisingTransportFailure(() =>
          rejectingBadCredentials(() => dio.patch(accountUrl(this.ref, "/v1/editClient"), { data: edit })),
        );
        return clientOf(answer.data);
      },
      async () => {
        const held = await this.accountOf(edit.idClient, { fromServer: true });
        return accountHoldsEdit(held, edit) ? held : null;
      },
    );
    await this.saveAvatarQuietly(received.idClient, fields.avatar);
    const client = received.copyWith({ avatar: fields.avatar });
    await this.prefs.persistClient(client);
    this.publish(client);
    return true;
  }

  async deleteClient(hash: string): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const answer = await orEmpty(null, () => dio.delete(accountUrl(this.ref, "/v1/deleteClient", hash)));
    // A failed request leaves `answer` null, so its status is undefined and falls under the same
    // refusal as a 204.
    if (answer?.statusCode !== 200) return false;
    // Signed out before answering, so the caller never sees the deleted account still signed in.
    await this.signOut();
    return true;
  }

  async saveAvatar(id: number, avatar: string): Promise<void> {
    const dio = this.ref.read(dioClientProvider);
    // A failed request ends quietly, so the caller cannot tell from the result whether the avatar
    // was stored.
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

  /** An account as the account API holds it (its answers are never stored); failures pass on. */
  private async accountOf(id: number, options: { fromServer?: boolean } = {}) {
    const dio = this.ref.read(dioClientProvider);
    return clientOf((await dio.get(accountUrl(this.ref, "/v1/getClient", id), options)).data);
  }

  /** The avatar inside an account call: whatever fails, the default, and the account call goes on. */
  private avatarOrDefault(id: number): Promise<string> {
    // `getAvatar` already gives the default for a failed request; this layer adds the malformed
    // answer, which it would otherwise raise.
    return absorbingAnyFailure(DEFAULT_AVATAR, () => this.getAvatar(id));
  }

  /** The avatar's save inside an account call: a failure never stops it. */
  private saveAvatarQuietly(id: number, avatar: string): Promise<void> {
    return absorbingAnyFailure(undefined, () => this.saveAvatar(id, avatar));
  }

  async signOut(): Promise<void> {
    // The stored account is cleared before null is published, so code that reacts to the sign-out
    // no longer finds it in the preferences.
    await this.prefs.clearClient();
    this.publish(null);
  }
}
