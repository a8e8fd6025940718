/** The schemes a link may open with; any other (javascript:, data:, file:, a relative address) is refused. */
const WEB = new Set(["https:", "http:"]);
const HANDED_OFF = new Set(["mailto:", "tel:"]);

/** The address as the opener would open it, or null when it refuses it. */
export function openableLink(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return WEB.has(url.protocol) || HANDED_OFF.has(url.protocol) ? url.href : null;
}

/**
 * Opens a link outside the app: a web page in a new browsing context without access to ours, a
 * mail or phone address through the system's handler. Returns whether it opened anything.
 */
export function openExternalLink(address: string, win: Pick<Window, "open"> = window): boolean {
  const href = openableLink(address);
  if (href === null) return false;
  if (WEB.has(new URL(href).protocol)) win.open(href, "_blank", "noopener,noreferrer");
  // The mail and phone handlers take over without leaving the page.
  else win.open(href, "_self");
  return true;
}
