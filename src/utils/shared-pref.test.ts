/*
 * Checks SharedPref on an in-memory store, from account save and restore to switches, counter,
 * onboarding and consents. setUp joins a store that lists its writes to a push service that logs
 * its calls, so a test can assert both what was saved and what was sent. Order matters within a
 * test: an account must be persisted before it can be restored, and the first restore changes what
 * the second one does.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key-value-store";
import { PlatformLog } from "../platform/platform-log";
import { RecordingPushService } from "../platform/push-service";
import { MissingClientFieldError, SharedPref } from "./shared-pref";

/** A store that records the order of writes and removals. */
class OrderedStore extends MemoryKeyValueStore {
  readonly ops: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    this.ops.push(`set ${key}`);
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.ops.push(`remove ${key}`);
    await super.remove(key);
  }
}

function setUp() {
  const store = new OrderedStore();
  const log = new PlatformLog();
  const push = new RecordingPushService(log);
  return { store, log, pref: new SharedPref(store, push) };
}

/**
 * The null status is allowed: persistClient stores it as false, so a restored marie differs from
 * this record in that one field.
 */
const marie = { idClient: 42, prenom: "Marie", nom: "Durand", avatar: "avatar_3.png", status: null };

describe("SharedPref account", () => {
  it("stores the five fields in order, an absent status as false", async () => {
    const { store, pref } = setUp();
    await pref.persistClient(marie);
    expect(store.ops).toEqual(["set id_client", "set prenom", "set nom", "set avatar", "set status"]);
    // A missing key would read as null, so false proves that the status was really written.
    expect(await pref.getBool("status")).toBe(false);
  });

  it.each(["idClient", "prenom", "nom", "avatar"] as const)(
    "writes nothing when %s is missing",
    async (field) => {
      const { store, pref } = setUp();
      await expect(pref.persistClient({ ...marie, [field]: null })).rejects.toEqual(
        new MissingClientFieldError(field),
      );
      expect(store.ops).toEqual([]);
    },
  );

  it("registers the push identity once on the first restore of an account without switches", async () => {
    const { log, pref } = setUp();
    await pref.persistClient(marie);
    expect(await pref.retrieveClient()).toEqual({ ...marie, status: false });
    // By now the first restore has saved six switches of 1, so they are no longer all null and
    // this call skips the push block.
    await pref.retrieveClient();

    expect(log.calls("push", "login").map((r) => r.args)).toEqual([["42"]]);
    const allOn = { BIFA: 1, ZIZ: 1, VAZ: 1, YUNA: 1, WORI: 1, SV: 1 };
    // Two equal calls come from one restore: retrieveClient sends the tags itself, then
    // persistNotifications mirrors the same six values again.
    expect(log.calls("push", "addTags").map((r) => r.args[0])).toEqual([allOn, allOn]);
    expect(await pref.getNotificationVaz()).toBe(1);
  });

  it("restores an account whose switches are all 0 without any push call", async () => {
    const { log, pref } = setUp();
    await pref.persistClient(marie);
    await pref.persistNotifications(0, 0, 0, 0, 0, 0);
    // Taken after persistNotifications, which logs an addTags call of its own. A stored 0 is not
    // null, so the restore must add nothing to this number.
    const before = log.records.length;
    expect(await pref.retrieveClient()).not.toBeNull();
    expect(log.records.length).toBe(before);
  });

  it.each([
    ["nothing stored", {}],
    ["an id stored as text", { id_client: JSON.stringify({ t: "string", v: "42" }) }],
    ["an id that is no value of ours", { id_client: "42" }],
  ])("gives null with %s", async (_n, raw) => {
    const { store, pref } = setUp();
    // Written straight to the data, past the typed setters. The plain text 42 parses to a number,
    // not to an object with t and v, and the tagged "42" has type string where getInt wants int;
    // both ids read as null.
    for (const [k, v] of Object.entries(raw)) store.data.set(k, v);
    expect(await pref.retrieveClient()).toBeNull();
  });

  it("gives null when the store fails", async () => {
    const store = new MemoryKeyValueStore();
    // The rejection surfaces in the first getInt, inside the try of retrieveClient, which turns it
    // into null.
    store.get = async () => {
      throw new Error("unavailable");
    };
    expect(await new SharedPref(store).retrieveClient()).toBeNull();
  });

  it("sign-out keeps onboarding and consents and resets the count", async () => {
    const { store, pref } = setUp();
    await pref.persistClient(marie);
    await pref.persistNotifications(1, 0, 1, 0, 1, 0);
    await pref.setCountOpenApp(7);
    await pref.persistOnboardingSeen();
    await pref.persistConsents({
      adPersonalization: true,
      adStorage: false,
      adUserData: true,
      analyticsStorage: true,
    });
    store.ops.length = 0;
    await pref.clearClient();

    expect(store.ops).toEqual(
      [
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
      ].map((k) => `remove ${k}`),
    );
    expect(await pref.isOnboardingAlreadySeen()).toBe(true);
    expect(await pref.getAnalyticsConsent()).toBe(true);
    expect(await pref.getCountOpenApp()).toBe(0);
  });
});

describe("SharedPref switches, counter, onboarding, consents", () => {
  it("writes the six switches in their order and mirrors them in one tag call", async () => {
    const { store, log, pref } = setUp();
    // Six different values expose any mix-up of positions: the parameters run yuna, vaz, wori,
    // bifa, ziz, sv, so bifa gets 4 although its key is written first.
    await pref.persistNotifications(1, 2, 3, 4, 5, 6);
    expect(store.ops).toEqual(
      ["bifa", "ziz", "yuna", "wori", "sv", "vaz"].map((k) => `set ${k}Notification`),
    );
    expect(log.calls("push", "addTags")[0].args[0]).toEqual({
      BIFA: 4,
      ZIZ: 5,
      VAZ: 2,
      YUNA: 1,
      WORI: 3,
      SV: 6,
    });
    expect(
      await Promise.all([
        pref.getNotificationYuna(),
        pref.getNotificationVaz(),
        pref.getNotificationWori(),
        pref.getNotificationBifa(),
        pref.getNotificationZiz(),
        pref.getNotificationSv(),
      ]),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [1, 1],
    [19, 19],
    [20, 0],
    [25, 0],
  ])("setCountOpenApp(%i) stores %i", async (n, stored) => {
    const { pref } = setUp();
    expect(await pref.setCountOpenApp(n)).toBe(true);
    expect(await pref.getCountOpenApp()).toBe(stored);
  });

  it("sees the onboarding flag by its presence, even holding false", async () => {
    const { pref } = setUp();
    expect(await pref.isOnboardingAlreadySeen()).toBe(false);
    // getBool would give false here, but the check only asks whether the store returns something
    // other than null.
    await pref.setBool("onboarding", false);
    expect(await pref.isOnboardingAlreadySeen()).toBe(true);
  });

  it("stores the four consents in order; the analytics one reads back, false when absent", async () => {
    const { store, pref } = setUp();
    expect(await pref.getAnalyticsConsent()).toBe(false);
    await pref.persistConsents({
      adPersonalization: true,
      adStorage: true,
      adUserData: true,
      analyticsStorage: false,
    });
    expect(store.ops).toEqual([
      "set consentAdPersonalization",
      "set consentAdStorage",
      "set consentAdUserData",
      "set consentAnalyticsStorage",
    ]);
    // An absent key gives false too; the list of writes above is what shows that this one was
    // stored.
    expect(await pref.getAnalyticsConsent()).toBe(false);
  });
});
