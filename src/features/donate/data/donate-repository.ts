import { provider, type Ref } from "../../../app/container";
import { openExternalLink } from "../../../utils/open-external-link";
import { ApiDonateRepository } from "./api-donate-repository";

/** The base link of the donation page. */
export interface DonateRepository {
  /** The link, or "" when it could not be read. */
  retrieveDonateLink(): Promise<string>;
}

export function donateRepository(ref: Ref): DonateRepository {
  return new ApiDonateRepository(ref);
}

export const donateRepositoryProvider = provider<DonateRepository>(
  "donateRepositoryProvider",
  donateRepository,
);

/**
 * Opens a link outside the app (the platform's browser in the phone shell); it answers false (or a
 * promise of it) when it could not.
 */
export type LinkOpener = (url: string) => unknown;

export const linkOpenerProvider = provider<LinkOpener>(
  "linkOpenerProvider",
  () => (url) => openExternalLink(url),
);

/** True only for an absolute https address: a server text never opens anything else. */
export function isSafeDonateLink(link: string): boolean {
  try {
    return new URL(link).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens a donation page when its address is https (a page that takes payments, never a mail or
 * phone link); answers whether it was opened.
 */
export async function openDonateLink(ref: Ref, link: string): Promise<boolean> {
  if (!isSafeDonateLink(link)) return false;
  return (await ref.read(linkOpenerProvider)(link)) !== false;
}
