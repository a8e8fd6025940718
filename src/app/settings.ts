import type { CloudPlatformOptions } from "../platform/cloud-platform";

/**
 * Settings of the build. Everything here ends up in the web bundle and is readable by users:
 * nothing secret belongs in it beyond what the publisher's servers already hand to any app.
 * Defaults point at the local stand-in servers.
 */
export type Env = Readonly<Record<string, string | undefined>>;

/**
 * The build's variables, each read by its full name: the bundler puts in the bundle only the
 * values named here, never the whole set of variables present at build time. Outside a build
 * (Node) there are none.
 */
function buildEnv(): Env {
  try {
    return {
      VITE_CONTENT_API_URL: import.meta.env.VITE_CONTENT_API_URL,
      VITE_ACCOUNT_API_URL: import.meta.env.VITE_ACCOUNT_API_URL,
      VITE_BACK_OFFICE_URL: import.meta.env.VITE_BACK_OFFICE_URL,
      VITE_CONTENT_API_KEY: import.meta.env.VITE_CONTENT_API_KEY,
      VITE_ACCOUNT_API_KEY: import.meta.env.VITE_ACCOUNT_API_KEY,
      VITE_BACK_OFFICE_USER: import.meta.env.VITE_BACK_OFFICE_USER,
      VITE_BACK_OFFICE_PASSWORD: import.meta.env.VITE_BACK_OFFICE_PASSWORD,
      VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
      VITE_CONSENT_CLIENT_ID: import.meta.env.VITE_CONSENT_CLIENT_ID,
      VITE_CONSENT_COOKIES_VERSION: import.meta.env.VITE_CONSENT_COOKIES_VERSION,
      VITE_WEB_SITE_URL: import.meta.env.VITE_WEB_SITE_URL,
      VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
      VITE_PLAY_STORE_URL: import.meta.env.VITE_PLAY_STORE_URL,
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
      VITE_PICTURE_SCHEME: import.meta.env.VITE_PICTURE_SCHEME,
      VITE_VIDEO_IMAGE_SERVER_URL: import.meta.env.VITE_VIDEO_IMAGE_SERVER_URL,
      VITE_VIDEO_EMBED_URL: import.meta.env.VITE_VIDEO_EMBED_URL,
      VITE_MEDIA_ORIGINS: import.meta.env.VITE_MEDIA_ORIGINS,
      VITE_DONATE_URL: import.meta.env.VITE_DONATE_URL,
      VITE_PARTNER_DONATE_URL: import.meta.env.VITE_PARTNER_DONATE_URL,
      VITE_CONTACT_EMAIL: import.meta.env.VITE_CONTACT_EMAIL,
      VITE_CONTACT_PHONE: import.meta.env.VITE_CONTACT_PHONE,
      VITE_CONTACT_ADDRESS: import.meta.env.VITE_CONTACT_ADDRESS,
      VITE_CLOUD_API_KEY: import.meta.env.VITE_CLOUD_API_KEY,
      VITE_CLOUD_APP_ID: import.meta.env.VITE_CLOUD_APP_ID,
      VITE_CLOUD_MESSAGING_SENDER_ID: import.meta.env.VITE_CLOUD_MESSAGING_SENDER_ID,
      VITE_CLOUD_PROJECT_ID: import.meta.env.VITE_CLOUD_PROJECT_ID,
      VITE_CLOUD_DATABASE_URL: import.meta.env.VITE_CLOUD_DATABASE_URL,
      VITE_CLOUD_STORAGE_BUCKET: import.meta.env.VITE_CLOUD_STORAGE_BUCKET,
    };
  } catch {
    return {};
  }
}

function pick(e: Env, name: string, fallback: string): string {
  const v = e[name];
  return v !== undefined && v !== "" ? v : fallback;
}

export type Settings = {
  readonly contentApiUrl: string;
  readonly accountApiUrl: string;
  readonly backOfficeUrl: string;
  readonly contentApiKey: string;
  readonly accountApiKey: string;
  readonly backOfficeUser: string;
  readonly backOfficePassword: string;
  readonly pushAppId: string;
  readonly consentClientId: string;
  readonly consentCookiesVersion: string;
  readonly webSiteUrl: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly appVersion: string;
  /** Scheme put before the picture addresses that the content API sends without one. */
  readonly pictureScheme: string;
  /** Scheme and host of the video platform's thumbnail server. */
  readonly videoImageServerUrl: string;
  /** The video platform's embed address; "/" and the video id are appended. */
  readonly videoEmbedUrl: string;
  /**
   * The origins (scheme, host, port) of the servers whose pictures and sounds the content names,
   * the media server first: the page's Content-Security-Policy lets only these (and the video
   * thumbnails' server) show pictures and play sounds. Defaults to the web site's origin, which is
   * the media server's with the stand-ins.
   */
  readonly mediaOrigins: readonly string[];
  /** The association's donation page, until the content API gives its own link. */
  readonly donateUrl: string;
  /** The partner foundation's page that collects gifts for the order (opened without a query). */
  readonly partnerDonateUrl: string;
  /** The association's contact, as the donation page lists it. */
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly contactAddress: string;
  readonly cloud: CloudPlatformOptions;
};

/** A list of origins: separated by commas or spaces, each reduced to its origin. */
function origins(list: string): string[] {
  const out = list
    .split(/[\s,]+/)
    .filter((o) => o !== "")
    .map((o) => {
      // A build with a wrong address stops here, rather than ship a policy that blocks the media.
      if (!URL.canParse(o)) throw new Error(`VITE_MEDIA_ORIGINS: "${o}" is not an address`);
      return new URL(o).origin;
    });
  return [...new Set(out)];
}

export function readSettings(e: Env = buildEnv()): Settings {
  const webSiteUrl = pick(e, "VITE_WEB_SITE_URL", "http://127.0.0.1:4104/site");
  return {
    contentApiUrl: pick(e, "VITE_CONTENT_API_URL", "http://127.0.0.1:4101"),
    accountApiUrl: pick(e, "VITE_ACCOUNT_API_URL", "http://127.0.0.1:4102"),
    backOfficeUrl: pick(e, "VITE_BACK_OFFICE_URL", "http://127.0.0.1:4103"),
    contentApiKey: pick(e, "VITE_CONTENT_API_KEY", "local-content-key"),
    accountApiKey: pick(e, "VITE_ACCOUNT_API_KEY", "local-account-key"),
    backOfficeUser: pick(e, "VITE_BACK_OFFICE_USER", "app-mobile"),
    backOfficePassword: pick(e, "VITE_BACK_OFFICE_PASSWORD", "local-back-office-password"),
    pushAppId: pick(e, "VITE_PUSH_APP_ID", "00000000-0000-4000-8000-000000000000"),
    consentClientId: pick(e, "VITE_CONSENT_CLIENT_ID", "local-consent-client"),
    consentCookiesVersion: pick(e, "VITE_CONSENT_COOKIES_VERSION", "orvane-fr"),
    webSiteUrl,
    appStoreUrl: pick(e, "VITE_APP_STORE_URL", "https://apps.apple.com/fr/app/orvane/id0000000000"),
    playStoreUrl: pick(e, "VITE_PLAY_STORE_URL", "https://play.google.com/store/apps/details?id=app.orvane"),
    appVersion: pick(e, "VITE_APP_VERSION", "0.1.0"),
    pictureScheme: pick(e, "VITE_PICTURE_SCHEME", "https"),
    videoImageServerUrl: pick(e, "VITE_VIDEO_IMAGE_SERVER_URL", "https://img.youtube.com"),
    videoEmbedUrl: pick(e, "VITE_VIDEO_EMBED_URL", "https://www.youtube.com/embed"),
    mediaOrigins: origins(pick(e, "VITE_MEDIA_ORIGINS", webSiteUrl)),
    donateUrl: pick(e, "VITE_DONATE_URL", "https://www.orvane.example.fr/soutenir"),
    partnerDonateUrl: pick(
      e,
      "VITE_PARTNER_DONATE_URL",
      "https://www.fondation-partenaire.example.fr/don-alcorins",
    ),
    contactEmail: pick(e, "VITE_CONTACT_EMAIL", "contact@orvane.example.fr"),
    contactPhone: pick(e, "VITE_CONTACT_PHONE", "01 23 45 67 89"),
    contactAddress: pick(e, "VITE_CONTACT_ADDRESS", "Association Orvane, 12 rue des Alcorins, 75006 Paris"),
    cloud: {
      apiKey: pick(e, "VITE_CLOUD_API_KEY", "AIzaLocalStandInKey-000000000000000000"),
      appId: pick(e, "VITE_CLOUD_APP_ID", "1:000000000000:android:0000000000000000"),
      messagingSenderId: pick(e, "VITE_CLOUD_MESSAGING_SENDER_ID", "000000000000"),
      projectId: pick(e, "VITE_CLOUD_PROJECT_ID", "orvane-local"),
      databaseURL: pick(e, "VITE_CLOUD_DATABASE_URL", "https://orvane-local.firebaseio.invalid"),
      storageBucket: pick(e, "VITE_CLOUD_STORAGE_BUCKET", "orvane-local.appspot.invalid"),
    },
  };
}

export const settings: Settings = readSettings();
