import type { KeyValueStore } from "../platform/key-value-store";
import type { PushService } from "../platform/push-service";

type Typed = { t: "int"; v: number } | { t: "string"; v: string } | { t: "bool"; v: boolean };

/** What the preferences keep of an account; the account record satisfies it. */
export type PersistableClient = {
  readonly idClient: number | null;
  readonly prenom: string | null;
  readonly nom: string | null;
  readonly avatar: string | null;
  readonly status: boolean | null;
};

/** The five stored fields of the signed-in account, as start-up rebuilds it. */
export type StoredClient = {
  readonly idClient: number;
  readonly prenom: string | null;
  readonly nom: string | null;
  readonly avatar: string | null;
  readonly status: boolean | null;
};

/** The consent manager's four consent-mode answers. */
export type ConsentAnswers = {
  readonly adPersonalization: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly analyticsStorage: boolean;
};

export class MissingClientFieldError extends Error {
  override readonly name = "MissingClientFieldError";
  constructor(readonly field: string) {
    super(`The account has no ${field}`);
  }
}

const TAGS = ["BIFA", "ZIZ", "VAZ", "YUNA", "WORI", "SV"] as const;

/**
 * The preferences store. Values keep their type (the platform stores text), and a value stored
 * with another type reads as absent. No cache of its own: every operation reads the store.
 */
export class SharedPref {
  constructor(
    private readonly store: KeyValueStore,
    private readonly push: PushService | null = null,
  ) {}

  protected async readTyped(key: string): Promise<Typed | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Typed;
      if (parsed && typeof parsed === "object" && "t" in parsed && "v" in parsed) return parsed;
    } catch {
      // A value written by something else is no value of ours.
    }
    return null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.readTyped(key);
    return v?.t === "bool" && typeof v.v === "boolean" ? v.v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.readTyped(key);
    return v?.t === "int" && Number.isSafeInteger(v.v) ? v.v : null;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.readTyped(key);
    return v?.t === "string" && typeof v.v === "string" ? v.v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store.set(key, JSON.stringify({ t: "bool", v: value }));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.store.set(key, JSON.stringify({ t: "int", v: value }));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store.set(key, JSON.stringify({ t: "string", v: value }));
  }

  async contains(key: string): Promise<boolean> {
    return (await this.readTyped(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
  }

  /** The stored analytics consent; false when absent. */
  async getAnalyticsConsent(): Promise<boolean> {
    return (await this.getBool("consentAnalyticsStorage")) ?? false;
  }

  /**
   * Stores the account. The four required fields are checked before anything is written, so a
   * record without them never leaves a half-written account behind.
   */
  async persistClient(client: PersistableClient): Promise<void> {
    const { idClient, prenom, nom, avatar } = client;
    if (idClient === null || idClient === undefined) throw new MissingClientFieldError("idClient");
    if (prenom === null || prenom === undefined) throw new MissingClientFieldError("prenom");
    if (nom === null || nom === undefined) throw new MissingClientFieldError("nom");
    if (avatar === null || avatar === undefined) throw new MissingClientFieldError("avatar");
    await this.setInt("id_client", idClient);
    await this.setString("prenom", prenom);
    await this.setString("nom", nom);
    await this.setString("avatar", avatar);
    await this.setBool("status", client.status ?? false);
  }

  /** The stored account, or null; registers the push identity on the first restore. */
  async retrieveClient(): Promise<StoredClient | null> {
    let client: StoredClient;
    let switches: Array<number | null>;
    try {
      const idClient = await this.getInt("id_client");
      const prenom = await this.getString("prenom");
      const nom = await this.getString("nom");
      const avatar = await this.getString("avatar");
      const status = await this.getBool("status");
      switches = [
        await this.getNotificationBifa(),
        await this.getNotificationZiz(),
        await this.getNotificationYuna(),
        await this.getNotificationWori(),
        await this.getNotificationSv(),
        await this.getNotificationVaz(),
      ];
      if (idClient === null) return null;
      client = { idClient, prenom, nom, avatar, status };
    } catch {
      return null;
    }
    if (switches.every((s) => s === null)) {
      try {
        this.push?.login(String(client.idClient));
        this.push?.addTags(Object.fromEntries(TAGS.map((t) => [t, 1])));
        await this.persistNotifications(1, 1, 1, 1, 1, 1);
      } catch {
        // The account is restored all the same; the next start tries the registration again.
      }
    }
    return client;
  }

  async clearClient(): Promise<void> {
    for (const key of [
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
    ]) {
      await this.remove(key);
    }
  }

  /** The six switches (1 on, 0 off), then the push tags that mirror them (not awaited). */
  async persistNotifications(
    yuna: number,
    vaz: number,
    wori: number,
    bifa: number,
    ziz: number,
    sv: number,
  ): Promise<void> {
    await this.setInt("bifaNotification", bifa);
    await this.setInt("zizNotification", ziz);
    await this.setInt("yunaNotification", yuna);
    await this.setInt("woriNotification", wori);
    await this.setInt("svNotification", sv);
    await this.setInt("vazNotification", vaz);
    this.push?.addTags({ BIFA: bifa, ZIZ: ziz, VAZ: vaz, YUNA: yuna, WORI: wori, SV: sv });
  }

  getNotificationSv(): Promise<number | null> {
    return this.getInt("svNotification");
  }
  getNotificationVaz(): Promise<number | null> {
    return this.getInt("vazNotification");
  }
  getNotificationWori(): Promise<number | null> {
    return this.getInt("woriNotification");
  }
  getNotificationYuna(): Promise<number | null> {
    return this.getInt("yunaNotification");
  }
  getNotificationBifa(): Promise<number | null> {
    return this.getInt("bifaNotification");
  }
  getNotificationZiz(): Promise<number | null> {
    return this.getInt("zizNotification");
  }

  async getCountOpenApp(): Promise<number> {
    return (await this.getInt("countOpenApp")) ?? 0;
  }

  /** Stores n below 20, else 0: the count runs 1 to 19 and starts again. */
  async setCountOpenApp(n: number): Promise<boolean> {
    // A store that fails throws, like every write here; reaching the end means it was written.
    await this.setInt("countOpenApp", n < 20 ? n : 0);
    return true;
  }

  async persistOnboardingSeen(): Promise<void> {
    await this.setBool("onboarding", true);
  }

  /** Presence is what counts, whatever the stored value. */
  async isOnboardingAlreadySeen(): Promise<boolean> {
    return (await this.store.get("onboarding")) !== null;
  }

  async persistConsents(consents: ConsentAnswers): Promise<void> {
    await this.setBool("consentAdPersonalization", consents.adPersonalization);
    await this.setBool("consentAdStorage", consents.adStorage);
    await this.setBool("consentAdUserData", consents.adUserData);
    await this.setBool("consentAnalyticsStorage", consents.analyticsStorage);
  }
}
