/** Opens a web page in the browser, outside the app; any address not on http(s) is refused. */
export function openExternalLink(address: string, win: Pick<Window, "open"> = window): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  win.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
