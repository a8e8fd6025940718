/*
 * Checks Tools from outside: how launchAxeptio picks between the consent screen and a tracking
 * refusal, how answers reach the preferences and analytics, and how parseHtmlString turns markup
 * into text. setUp builds a container whose overrides supply in-memory preferences, a chosen
 * tracking permission and a consent manager that logs its calls. A consent test launches, answers
 * if it needs to, then reads the platform log or the store. Tools holds state outside the
 * container, so a second run inside one test needs resetForTests as well as the first run's store.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Container, overrideValue } from "../app/container";
import { ProviderScope } from "../app/provider-scope";
import { settings } from "../app/settings";
import { consentManagerProvider, consentMemoryKey, RecordingConsentManager } from "../platform/consent";
import { ConsentSlot } from "../platform/consent-slot";
import { MemoryKeyValueStore } from "../platform/key-value-store";
import { browserPlatform, platformProvider } from "../platform/platform";
import {
  PlatformFailure,
  type TrackingPermission,
  type TrackingStatus,
  trackingPermissionProvider,
} from "../platform/tracking-permission";
import { SharedPref } from "./shared-pref";
import { sharedPrefProvider } from "./shared-pref-provider";
import { Tools } from "./tools";

/**
 * Given a single status, both methods return it. tracking("notDetermined", "denied") stands for a
 * user who is asked and then refuses.
 */
function tracking(status: TrackingStatus | Error, requested: TrackingStatus = status as TrackingStatus) {
  return {
    status: async () => {
      if (status instanceof Error) throw status;
      return status;
    },
    request: async () => requested,
  } satisfies TrackingPermission;
}

/** One run of the app; `store` is the device's preferences, kept from one run to the next. */
function setUp(permission: TrackingPermission = tracking("notSupported"), store = new MemoryKeyValueStore()) {
  const platform = browserPlatform();
  const pref = new SharedPref(store);
  const consent = new RecordingConsentManager(platform.log, pref);
  const container = new Container({
    overrides: [
      overrideValue(platformProvider, platform),
      overrideValue(sharedPrefProvider, pref),
      overrideValue(consentManagerProvider, consent),
      overrideValue(trackingPermissionProvider, permission),
    ],
  });
  // A second SharedPref over the same store. It can check what the app saved because SharedPref
  // keeps no cache and reads the store at each call.
  return { platform, store, consent, container, pref: new SharedPref(store) };
}

beforeEach(() => Tools.resetForTests());

const all = (v: boolean) => ({ analyticsStorage: v, adStorage: v, adUserData: v, adPersonalization: v });

describe("Tools.launchAxeptio", () => {
  it("initialises and shows the consent screen once per run", async () => {
    const { platform, container } = setUp();
    await Tools.launchAxeptio(container);
    await Tools.launchAxeptio(container);
    expect(platform.log.calls("consent", "initialize").map((r) => r.args)).toEqual([
      ["brands", "local-consent-client", "orvane-fr", null],
    ]);
    expect(platform.log.calls("consent", "showConsentScreen")).toHaveLength(1);
  });

  it.each<[string, TrackingPermission, string]>([
    ["denied", tracking("denied"), "setUserDeniedTracking"],
    ["asked, then denied", tracking("notDetermined", "denied"), "setUserDeniedTracking"],
    ["asked, then granted", tracking("notDetermined", "authorized"), "showConsentScreen"],
    ["restricted", tracking("restricted"), "showConsentScreen"],
    ["a platform failure", tracking(new PlatformFailure("no service")), "showConsentScreen"],
  ])("tracking %s leads to %s", async (_n, permission, call) => {
    const { platform, container } = setUp(permission);
    await Tools.launchAxeptio(container);
    const calls = platform.log.calls("consent").map((r) => r.call);
    // Other consent calls are filtered out. Comparing with a one-item list also proves that the
    // opposite outcome did not happen: a refusal shows no screen.
    expect(calls.filter((c) => c === "showConsentScreen" || c === "setUserDeniedTracking")).toEqual([call]);
  });

  it("lets any other failure reach the caller", async () => {
    const { container } = setUp(tracking(new TypeError("bug")));
    await expect(Tools.launchAxeptio(container)).rejects.toThrow("bug");
  });

  it("stores the four answers from the sheet and switches analytics off when refused", async () => {
    const { platform, container, pref, store } = setUp();
    // The sheet's slot, as the root app holds it: the sheet loads when the screen is asked for.
    render(
      <ProviderScope container={container}>
        <ConsentSlot />
      </ProviderScope>,
    );
    await act(() => Tools.launchAxeptio(container));
    const user = userEvent.setup();
    // findByLabelText waits, as the sheet is loaded on demand and may not be there when the launch
    // resolves. This is the one box clicked, so its answer alone ends up true.
    await user.click(await screen.findByLabelText("Publicité personnalisée"));
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));

    // The four consent keys, and the consent manager's own record of the answers.
    await expect.poll(() => store.data.size).toBe(5);
    expect(await pref.getBool("consentAdPersonalization")).toBe(true);
    expect(await pref.getBool("consentAdStorage")).toBe(false);
    expect(await pref.getBool("consentAdUserData")).toBe(false);
    expect(await pref.getAnalyticsConsent()).toBe(false);
    expect(platform.log.calls("analytics", "setCollectionEnabled").map((r) => r.args)).toEqual([[false]]);
  });
});

describe("the consent manager's memory", () => {
  const collection = (platform: ReturnType<typeof browserPlatform>) =>
    platform.log.calls("analytics", "setCollectionEnabled").map((r) => r.args[0]);

  it.each([
    ["Tout accepter", true],
    ["Tout refuser", false],
  ])("after %s the next run shows no sheet and reports the answers", async (choice, granted) => {
    const first = setUp();
    render(
      <ProviderScope container={first.container}>
        <ConsentSlot />
      </ProviderScope>,
    );
    await act(() => Tools.launchAxeptio(first.container));
    await userEvent.click(await screen.findByRole("button", { name: choice }));
    // The record must be in the store before the next run starts, or that run would find nothing
    // remembered and show the sheet.
    await expect.poll(() => first.store.data.has(consentMemoryKey)).toBe(true);

    Tools.resetForTests();
    // undefined selects the default permission; the store is what carries the answers over. The
    // platform is new, so its log holds calls of the second run alone.
    const next = setUp(undefined, first.store);
    await Tools.launchAxeptio(next.container);
    expect(next.consent.isVisible()).toBe(false);
    expect(collection(next.platform)).toEqual([granted]);
    expect(await next.pref.getAnalyticsConsent()).toBe(granted);
  });

  it.each([
    ["none", null],
    ["answers for another version", { version: "orvane-2023", answers: all(false) }],
    ["a record missing an answer", { version: "orvane-fr", answers: { analyticsStorage: false } }],
    ["an unreadable record", "{not json"],
  ])("with %s, the sheet shows and nothing is reported", async (_case, remembered) => {
    const { store, consent, container, platform, pref } = setUp();
    // setString wraps the text with its type, so even "{not json" is stored as a well-formed
    // string value, and it is the text inside that cannot be parsed. With null the key stays
    // absent.
    if (remembered !== null)
      await pref.setString(
        consentMemoryKey,
        typeof remembered === "string" ? remembered : JSON.stringify(remembered),
      );
    await Tools.launchAxeptio(container);
    expect(consent.isVisible()).toBe(true);
    expect(collection(platform)).toEqual([]);
    // Looks at the raw data because getAnalyticsConsent gives false both for a refusal and for a
    // missing key.
    expect(store.data.has("consentAnalyticsStorage")).toBe(false);
  });

  it("a remembered answer is for the configured version", async () => {
    const { consent, container, pref } = setUp();
    await pref.setString(consentMemoryKey, JSON.stringify({ version: "orvane-fr", answers: all(true) }));
    await Tools.launchAxeptio(container, { ...settings, consentCookiesVersion: "orvane-2025" });
    expect(consent.isVisible()).toBe(true);
    consent.answer(all(false));
    // The old record stays under the key until the new one is written, so the poll repeats until
    // the version reads orvane-2025.
    await expect
      .poll(async () => JSON.parse((await pref.getString(consentMemoryKey)) ?? "null"))
      .toEqual({ version: "orvane-2025", answers: all(false) });
  });
});

describe("Tools.parseHtmlString", () => {
  // The cases show text being decoded twice. A tag escaped once turns into markup after the first
  // pass and is dropped by the second, leaving "mot"; a tag escaped twice becomes readable text
  // only after both, so its angle brackets stay.
  it.each([
    ["<p>Heureux les <b>doux</b></p>", "Heureux les doux"],
    ["<p>&lt;b&gt;mot&lt;/b&gt;</p>", "mot"],
    ["<p>&amp;lt;b&amp;gt;</p>", "<b>"],
    ["<p>Caf&amp;eacute;</p>", "Café"],
    // Lines never run into one another: a break or a paragraph's end is a line break.
    [
      "<p>Notre Père, qui es aux cieux,<br>que ton nom</p><p><em>Amen</em></p>",
      "Notre Père, qui es aux cieux,\nque ton nom\nAmen",
    ],
    ["&lt;p&gt;un&lt;/p&gt;&lt;p&gt;deux&lt;/p&gt;", "un\ndeux"],
    ["", ""],
  ])("%j gives %j", (html, text) => {
    expect(Tools.parseHtmlString(html)).toBe(text);
  });

  it("never runs what the text holds", () => {
    const seen: string[] = [];
    // Inline handlers and scripts resolve names on window, so the probe has to live there. Without
    // it a handler that ran would fail on an unknown name, leave seen empty and let the test pass
    // all the same.
    (window as unknown as { __probe: (s: string) => void }).__probe = (s) => seen.push(s);
    Tools.parseHtmlString('<img src="x" onerror="__probe(1)"><script>__probe(2)</script>ok');
    expect(seen).toEqual([]);
  });
});
