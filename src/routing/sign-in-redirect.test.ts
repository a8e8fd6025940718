/*
 * Checks signInRedirect as a plain function, with the session and the onboarding flag passed in as
 * stubs, so no router or storage is involved. A table covers the answers by session, flag and
 * location; a separate test covers when the flag is read at all.
 */
import { Client } from "../domain/client";
import { signInRedirect } from "./sign-in-redirect";

/**
 * The redirect looks at nothing but status, so the other fields are filler. Null stands for a
 * status that is absent, which must be treated like false.
 */
const user = (status: boolean | null): Client => new Client({ idClient: 1, prenom: "a", nom: "b", status });

describe("the sign-in redirect", () => {
  // Columns: case, session, onboarding seen, location, expected answer, where null means stay.
  // "/journal?welcome" shows that the word must open the address, not merely occur in it.
  it.each<[string, Client | null, boolean, string, string | null]>([
    ["signed out, onboarding not seen", null, false, "/journal", "/onboarding"],
    ["signed out, onboarding not seen", null, false, "/onboarding", "/onboarding"],
    ["signed out, onboarding not seen", null, false, "/", null],
    ["signed out, onboarding seen", null, true, "/", null],
    ["signed out, onboarding seen", null, true, "/journal", "/welcome"],
    ["signed out, onboarding seen", null, true, "/onboarding", "/welcome"],
    ["signed out, onboarding seen", null, true, "/welcome/signIn/forgotPassword", null],
    ["signed out, onboarding seen", null, true, "/welcomeX", null],
    ["signed out, onboarding seen", null, true, "/welcome?from=mail", null],
    ["signed out, onboarding seen", null, true, "/journal?welcome", "/welcome"],
    ["unverified", user(false), false, "/journal", "/welcome/verifMail"],
    ["status absent", user(null), true, "/", "/welcome/verifMail"],
    ["status absent", user(null), true, "/welcome", "/welcome/verifMail"],
    ["unverified", user(false), true, "/welcome/verifMail", "/welcome/verifMail"],
    ["verified", user(true), false, "/journal", null],
    ["verified", user(true), true, "/welcome", null],
    ["verified", user(true), false, "/onboarding", null],
  ])("%s at %s", async (_case, session, seen, location, expected) => {
    const answer = await signInRedirect(location, {
      currentUser: () => session,
      isOnboardingAlreadySeen: async () => seen,
    });
    expect(answer).toBe(expected);
  });

  it("reads the onboarding flag only for a signed-out user away from the splash", async () => {
    const seen = vi.fn(async () => true);
    await signInRedirect("/", { currentUser: () => null, isOnboardingAlreadySeen: seen });
    await signInRedirect("/journal", { currentUser: () => user(true), isOnboardingAlreadySeen: seen });
    // Both calls share one mock, so a read in either fails the test.
    expect(seen).not.toHaveBeenCalled();
  });
});
