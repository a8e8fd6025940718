const ID = "([_\\-a-zA-Z0-9]{11})";

/** The platform's five forms of secure link, in the order they are tried; anything may follow the id. */
const LINK_FORMS: readonly RegExp[] = [
  // the watch link of the main domain, with or without the www or m prefix
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  // the watch link of the main domain or of its music subdomain
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}`),
  // the shorts link
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  // the embed link, on the main domain or its no-cookie variant
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  // the short-link domain, whose path is the id
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The video id in a link as the content holds it, or null. A text of exactly 11 characters without
 * "http" is itself the id (tested before any trimming); otherwise the trimmed link must match one of
 * the five forms, case-sensitively, with the id as the watch link's first parameter.
 */
export function videoIdFromLink(link: string | null | undefined): string | null {
  if (link === null || link === undefined) return null;
  if (link.length === 11 && !link.includes("http")) return link;
  const trimmed = link.trim();
  for (const form of LINK_FORMS) {
    const m = form.exec(trimmed);
    if (m) return m[1];
  }
  return null;
}
