import type { Ref } from "../app/container";
import { settings as buildSettings, type Settings } from "../app/settings";
import { consentManagerProvider } from "../platform/consent";
import { analyticsProvider } from "../platform/platform";
import { PlatformFailure, trackingPermissionProvider } from "../platform/tracking-permission";
import { sharedPrefProvider } from "./shared-pref-provider";

let consentLaunched = false;

async function launchAxeptio(ref: Ref, s: Settings = buildSettings): Promise<void> {
  if (consentLaunched) return;
  consentLaunched = true;

  const consent = ref.read(consentManagerProvider);
  await consent.initialize({
    service: "brands",
    clientId: s.consentClientId,
    version: s.consentCookiesVersion,
    token: null,
  });
  consent.addListener({
    onPopupClosed: () => {},
    onConsentChanged: () => {},
    onGoogleConsentMode: (answers) => {
      void ref
        .read(sharedPrefProvider)
        .persistConsents(answers)
        .catch(() => {});
      void ref
        .read(analyticsProvider)
        .setCollectionEnabled(answers.analyticsStorage)
        .catch(() => {});
    },
  });

  try {
    const tracking = ref.read(trackingPermissionProvider);
    let status = await tracking.status();
    if (status === "notDetermined") status = await tracking.request();
    if (status === "denied") await consent.setUserDeniedTracking();
    else await consent.showConsentScreen();
  } catch (e) {
    if (!(e instanceof PlatformFailure)) throw e;
    await consent.showConsentScreen();
  }
}

/** Elements that end a line of text. */
const LINE_ENDS = "p, div, li, h1, h2, h3, h4, h5, h6, blockquote, tr";

/**
 * The text of a parsed node, a line break ending each line (`<br>`, a paragraph), so the words on
 * either side never run into one another.
 */
function textOf(node: Element | null): string {
  if (!node) return "";
  for (const br of node.querySelectorAll("br")) br.replaceWith("\n");
  for (const block of node.querySelectorAll(LINE_ENDS)) block.append("\n");
  return (node.textContent ?? "").replace(/\n+$/, "");
}

/** Plain text of a rich text: parsed twice in an inert document, so escaped markup goes too. */
function parseHtmlString(text: string): string {
  const parser = new DOMParser();
  const once = textOf(parser.parseFromString(text, "text/html").body);
  return textOf(parser.parseFromString(once, "text/html").documentElement);
}

export const Tools = {
  /** Starts the consent manager once per run and keeps consents and analytics in line. */
  launchAxeptio,
  parseHtmlString,
  /** Tests only: a new run. */
  resetForTests(): void {
    consentLaunched = false;
  },
};
