import { provider, type Ref } from "../../../app/container";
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

/** Opens a link outside the app (the platform's browser in the phone shell). */
export type LinkOpener = (url: string) => void | Promise<void>;

export const linkOpenerProvider = provider<LinkOpener>("linkOpenerProvider", () => (url) => {
  window.open(url, "_blank", "noopener,noreferrer");
});

/** True only for an absolute https address: a server text never opens anything else. */
export function isSafeDonateLink(link: string): boolean {
  try {
    return new URL(link).protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens the donation link when it is https; answers whether it was opened. */
export async function openDonateLink(ref: Ref, link: string): Promise<boolean> {
  if (!isSafeDonateLink(link)) return false;
  await ref.read(linkOpenerProvider)(link);
  return true;
}
