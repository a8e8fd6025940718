import { settings } from "../app/settings";

/** A scheme at the start of an address ("https:", "javascript:"), but not a host and port ("cdn.example.org:8080/"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/**
 * The picture address to show for one the server sends without its scheme (songs, song groups,
 * video series): "" when there is none; the build's picture scheme before a scheme-less address;
 * an http: or https: address as it is; any other scheme (javascript:, data:, file:…) refused with "".
 */
export function pictureUrl(raw: string | null | undefined, scheme: string = settings.pictureScheme): string {
  // The URL parser drops surrounding blanks and control characters, so they decide nothing here.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are the characters to strip
  const address = (raw ?? "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (address === "") return "";
  const given = SCHEME.exec(address)?.[1].toLowerCase();
  const full = given === undefined ? `${scheme}://${address.replace(/^\/\//, "")}` : address;
  if (given !== undefined && given !== "http" && given !== "https") return "";
  try {
    const { protocol } = new URL(full);
    return protocol === "http:" || protocol === "https:" ? full : "";
  } catch {
    return "";
  }
}
