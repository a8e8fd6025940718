import type { Settings } from "../app/settings";

type KeySettings = Pick<
  Settings,
  "contentApiUrl" | "accountApiUrl" | "backOfficeUrl" | "contentApiKey" | "accountApiKey"
>;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The `xApikey` value for a URL, chosen by the exact origin of each configured server: a text
 * prefix would also match a look-alike host, and any other origin (media files, the web site,
 * someone else's server) must never receive a key.
 */
export function apiKeyFor(url: string, s: KeySettings): string | null {
  const origin = originOf(url);
  if (origin === null || origin === "null") return null;
  if (origin === originOf(s.contentApiUrl)) return s.contentApiKey;
  if (origin === originOf(s.accountApiUrl) || origin === originOf(s.backOfficeUrl)) return s.accountApiKey;
  return null;
}
