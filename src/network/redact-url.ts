/** Path segments that follow these names are secrets (an account's deletion hash). */
const SECRET_AFTER = new Set(["deleteClient"]);

/**
 * The URL as a log line may show it: no user name or password, and secret path segments masked.
 * Never fails: text that is no URL is masked whole.
 */
export function redactUrl(url: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return "[url]";
  }
  u.username = "";
  u.password = "";
  const segments = u.pathname.split("/");
  for (let i = 1; i < segments.length; i++) {
    if (SECRET_AFTER.has(segments[i - 1]) && segments[i] !== "") segments[i] = "***";
  }
  u.pathname = segments.join("/");
  return u.toString();
}
