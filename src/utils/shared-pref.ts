import type { KeyValueStore } from "../platform/key-value-store";

type Typed = { t: "int"; v: number } | { t: "string"; v: string } | { t: "bool"; v: boolean };

/**
 * The preferences store. Values keep their type (the platform stores text), and a value stored
 * with another type reads as absent.
 */
export class SharedPref {
  constructor(private readonly store: KeyValueStore) {}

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
}
