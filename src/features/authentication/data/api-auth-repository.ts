import type { Observable } from "rxjs";
import type { Ref } from "../../../app/container";
import { pushServiceProvider } from "../../../platform/platform";
import type { InMemoryStore } from "../../../utils/in-memory-store";
import { sharedPrefProvider } from "../../../utils/shared-pref-provider";
import type { AuthRepository, SessionClient } from "./auth-repository";

const notificationKeys = [
  "bifaNotification",
  "zizNotification",
  "yunaNotification",
  "woriNotification",
  "svNotification",
  "vazNotification",
] as const;

/** Removed at sign-out, in this order; the onboarding flag and the consents stay. */
const signedInKeys = [
  "id_client",
  "prenom",
  "nom",
  "avatar",
  "status",
  "bifaNotification",
  "zizNotification",
  "vazNotification",
  "yunaNotification",
  "woriNotification",
  "svNotification",
  "countOpenApp",
] as const;

function notAvailable(): never {
  throw new Error("not available yet");
}

export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly ref: Ref,
    private readonly authState: InMemoryStore<SessionClient | null>,
  ) {}

  get currentUser(): SessionClient | null {
    return this.authState.value;
  }

  authStateChanges(): Observable<SessionClient | null> {
    return this.authState.stream();
  }

  async retrievePersistedClient(): Promise<void> {
    const client = await this.retrieveStoredClient();
    if (client) this.authState.value = client;
  }

  /** The stored account, or null when there is none or the store cannot be read. */
  private async retrieveStoredClient(): Promise<SessionClient | null> {
    const prefs = this.ref.read(sharedPrefProvider);
    let client: SessionClient;
    let switches: Array<number | null>;
    try {
      const idClient = await prefs.getInt("id_client");
      const prenom = await prefs.getString("prenom");
      const nom = await prefs.getString("nom");
      const avatar = await prefs.getString("avatar");
      const status = await prefs.getBool("status");
      switches = [];
      for (const key of notificationKeys) switches.push(await prefs.getInt(key));
      if (idClient === null) return null;
      client = { idClient, prenom, nom, avatar, status };
    } catch {
      return null;
    }
    if (switches.every((s) => s === null)) {
      // An account stored before the switches existed: register its push identity once.
      try {
        const push = this.ref.read(pushServiceProvider);
        push.login(String(client.idClient));
        push.addTags({ BIFA: 1, ZIZ: 1, VAZ: 1, YUNA: 1, WORI: 1, SV: 1 });
        for (const key of notificationKeys) await prefs.setInt(key, 1);
      } catch {
        // The account is restored all the same.
      }
    }
    return client;
  }

  async signOut(): Promise<void> {
    const prefs = this.ref.read(sharedPrefProvider);
    for (const key of signedInKeys) await prefs.remove(key);
    this.authState.value = null;
  }

  async retrieveCurrentUser(): Promise<SessionClient | null> {
    if (this.authState.value === null) return null;
    return notAvailable();
  }

  login(): Promise<boolean | null> {
    return notAvailable();
  }
  register(): Promise<void> {
    return notAvailable();
  }
  forgotPassword(): Promise<boolean | null> {
    return notAvailable();
  }
  retrieveClientById(): Promise<SessionClient | null> {
    return notAvailable();
  }
  editProfile(): Promise<boolean> {
    return notAvailable();
  }
  deleteClient(): Promise<boolean> {
    return notAvailable();
  }
  saveAvatar(): Promise<void> {
    return notAvailable();
  }
  getAvatar(): Promise<string> {
    return notAvailable();
  }
}
