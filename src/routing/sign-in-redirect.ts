import type { Client } from "../domain/client";

export type RedirectInputs = {
  /** The session store's current value, read without waiting. */
  readonly currentUser: () => Client | null;
  /** Whether the onboarding has been seen (the preferences hold the key "onboarding"). */
  readonly isOnboardingAlreadySeen: () => Promise<boolean>;
};

/**
 * Keeps a signed-out user in the onboarding and welcome flow and an unconfirmed one on the
 * e-mail verification screen. `location` is the full address text, path and query.
 */
export async function signInRedirect(location: string, inputs: RedirectInputs): Promise<string | null> {
  const user = inputs.currentUser();
  if (user === null) {
    if (location === "/") return null;
    if (!(await inputs.isOnboardingAlreadySeen())) return "/onboarding";
    return location.startsWith("/welcome") ? null : "/welcome";
  }
  return user.status !== true ? "/welcome/verifMail" : null;
}
