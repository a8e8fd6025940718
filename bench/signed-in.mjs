// The signed-in user the benchmarks' pages start as.

const account = {
  id_client: { t: "int", v: 1001 },
  prenom: { t: "string", v: "Marie" },
  nom: { t: "string", v: "Durand" },
  avatar: { t: "string", v: "avatar_2.png" },
  status: { t: "bool", v: true },
  onboarding: { t: "bool", v: true },
};

const consentRefused = {
  consentScreenAnswers: {
    t: "string",
    v: JSON.stringify({
      version: "orvane-fr",
      answers: { analyticsStorage: false, adStorage: false, adUserData: false, adPersonalization: false },
    }),
  },
};

/** The stored preferences of the signed-in user; with `consentAnswered`, the consent screen answered. */
export function signedInEntries({ consentAnswered = false } = {}) {
  return consentAnswered ? { ...account, ...consentRefused } : account;
}

/**
 * Stores the signed-in user's preferences, as the browser's Capacitor layer keeps them, before each
 * page of `context` loads; with `consentAnswered`, the consent screen was answered (all refused);
 * with `keepStored`, a page that already holds a signed-in user keeps what the app wrote.
 */
export async function seedSignedIn(context, { consentAnswered = false, keepStored = false } = {}) {
  const entries = signedInEntries({ consentAnswered });
  await context.addInitScript(
    ({ entries, keepStored }) => {
      if (keepStored && localStorage.getItem("CapacitorStorage.id_client")) return;
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { entries, keepStored },
  );
}
