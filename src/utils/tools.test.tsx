import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Container, overrideValue } from "../app/container";
import { ProviderScope } from "../app/provider-scope";
import { consentManagerProvider, RecordingConsentManager } from "../platform/consent";
import { ConsentSheet } from "../platform/consent-sheet";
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

function tracking(status: TrackingStatus | Error, requested: TrackingStatus = status as TrackingStatus) {
  return {
    status: async () => {
      if (status instanceof Error) throw status;
      return status;
    },
    request: async () => requested,
  } satisfies TrackingPermission;
}

function setUp(permission: TrackingPermission = tracking("notSupported")) {
  const platform = browserPlatform();
  const store = new MemoryKeyValueStore();
  const consent = new RecordingConsentManager(platform.log);
  const container = new Container({
    overrides: [
      overrideValue(platformProvider, platform),
      overrideValue(sharedPrefProvider, new SharedPref(store)),
      overrideValue(consentManagerProvider, consent),
      overrideValue(trackingPermissionProvider, permission),
    ],
  });
  return { platform, store, consent, container, pref: new SharedPref(store) };
}

beforeEach(() => Tools.resetForTests());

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
    expect(calls.filter((c) => c === "showConsentScreen" || c === "setUserDeniedTracking")).toEqual([call]);
  });

  it("lets any other failure reach the caller", async () => {
    const { container } = setUp(tracking(new TypeError("bug")));
    await expect(Tools.launchAxeptio(container)).rejects.toThrow("bug");
  });

  it("stores the four answers from the sheet and switches analytics off when refused", async () => {
    const { platform, container, pref, store } = setUp();
    render(
      <ProviderScope container={container}>
        <ConsentSheet />
      </ProviderScope>,
    );
    await act(() => Tools.launchAxeptio(container));
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText("Publicité personnalisée"));
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));

    await expect.poll(() => store.data.size).toBe(4);
    expect(await pref.getBool("consentAdPersonalization")).toBe(true);
    expect(await pref.getBool("consentAdStorage")).toBe(false);
    expect(await pref.getBool("consentAdUserData")).toBe(false);
    expect(await pref.getAnalyticsConsent()).toBe(false);
    expect(platform.log.calls("analytics", "setCollectionEnabled").map((r) => r.args)).toEqual([[false]]);
  });
});

describe("Tools.parseHtmlString", () => {
  it.each([
    ["<p>Heureux les <b>doux</b></p>", "Heureux les doux"],
    ["<p>&lt;b&gt;mot&lt;/b&gt;</p>", "mot"],
    ["<p>&amp;lt;b&amp;gt;</p>", "<b>"],
    ["<p>Caf&amp;eacute;</p>", "Café"],
    ["", ""],
  ])("%j gives %j", (html, text) => {
    expect(Tools.parseHtmlString(html)).toBe(text);
  });

  it("never runs what the text holds", () => {
    const seen: string[] = [];
    (window as unknown as { __probe: (s: string) => void }).__probe = (s) => seen.push(s);
    Tools.parseHtmlString('<img src="x" onerror="__probe(1)"><script>__probe(2)</script>ok');
    expect(seen).toEqual([]);
  });
});
