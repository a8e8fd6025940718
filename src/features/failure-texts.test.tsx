/*
 * Runs the whole app against a fake server that gives one chosen path a malformed 200 answer, and
 * checks that the screen then shows one of the app's own French texts and no internal one. Each
 * malformed reply goes through three places: the sign-in form, the opening of the profile page and
 * the profile update. `openWith` sets the server's answers before it renders the app, and
 * `shownFailure` then waits for the alert and checks its text.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { httpSettingsProvider } from "../network/dio-client";
import { renderApp } from "../routing/testing/render-app";
import { fakeApiForEachTest, MALFORMED_REPLIES, type Reply } from "../testing/fake-api";
import { setDebugSink } from "../utils/debug-print";

/** Every text the app itself may show for a failure; nothing else may reach the screen. */
const appTexts = [
  "Une erreur inattendue est survenue. Réessayez plus tard.",
  "Le service est momentanément indisponible. Réessayez plus tard.",
  "Enregistrement impossible. Réessayez plus tard.",
  "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.",
  "Impossible d'afficher votre profil pour le moment. Vérifiez votre connexion Internet ou réessayez plus tard.",
];
/** What an internal text looks like: an error's name, a reader's complaint, a raw value. */
const internal = /Error|Exception|expected|JSON|HTML|undefined|null|\[object|answer|client|<\/?\w/;

/**
 * The first name is also what the update test waits for in the "Prénom" field before it clicks.
 */
const account = {
  id_client: 7,
  email: "marie@example.fr",
  prenom: "Marie",
  nom: "Durand",
  status: true,
};

const { api } = fakeApiForEachTest();
let lines: string[] = [];
let restore = () => {};
// `setDebugSink` hands back its own undo, kept for `afterEach` so that one test's sink does not
// stay in place for the next.
beforeEach(() => {
  lines = [];
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => restore());

/** The whole app over the fake server, which answers `path` with `malformed` and the rest well. */
async function openWith(location: string, path: string, malformed: Reply, signedIn: boolean) {
  api.reply((req) => {
    // Matched before the general answers: `/v1/getClient/7` also starts with `/v1/` and would get
    // the good account if the order were reversed.
    if (req.path === path) return malformed;
    if (req.path.startsWith("/v1/")) return { json: { client: account } };
    if (req.path.endsWith("/get-avatar")) return { json: { avatarName: "avatar_2.png" } };
    return { json: { data: [] } };
  });
  // All three base addresses point at the fake server, whichever of them a request uses.
  const settings = {
    ...readSettings({}),
    contentApiUrl: api.base,
    accountApiUrl: api.base,
    backOfficeUrl: api.base,
  };
  return renderApp(location, {
    user: signedIn ? undefined : null,
    onboardingSeen: true,
    overrides: [overrideValue(httpSettingsProvider, settings)],
  });
}

/** The failure's text as the screen shows it: one of the app's own, never an internal one. */
async function shownFailure(): Promise<string> {
  // `findByRole` rejects when no alert comes within 8 seconds, and also when there is more than
  // one, so a failure must be told exactly once.
  const alert = await screen.findByRole("alert", {}, { timeout: 8000 });
  const text = alert.textContent ?? "";
  expect(appTexts).toContain(text);
  expect(text).not.toMatch(internal);
  // The alert alone is held to `internal`; the rest of the page is only searched for the names of
  // error classes.
  expect(document.body.textContent).not.toMatch(/ProgramError|TypeError|SyntaxError|FormatException/);
  return text;
}

const field = (label: string) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement;

describe.each(MALFORMED_REPLIES)("an answer of 200 with %s", (_name, malformed) => {
  it("under the sign-in button, shows the app's own text", async () => {
    const user = userEvent.setup();
    await openWith("/welcome/signIn", "/v1/loginClient", malformed, false);
    await user.type(
      await screen.findByLabelText("E-mail", { selector: "input" }, { timeout: 8000 }),
      "marie@example.fr",
    );
    await user.type(field("Mot de passe"), "Priere2024!");
    await user.click(screen.getByRole("button", { name: "Connexion" }));
    await shownFailure();
  });

  it("for the account behind Gérer mon profil, shows the app's own text and a retry", async () => {
    await openWith("/editProfile", "/v1/getClient/7", malformed, true);
    await shownFailure();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
  });

  it("under the profile update's button, shows the app's own text", async () => {
    const user = userEvent.setup();
    await openWith("/editProfile", "/v1/editClient", malformed, true);
    // Only `/v1/editClient` is malformed here, so the account loads well; the click waits until
    // the form holds it.
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"), { timeout: 8000 });
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    await shownFailure();
    expect(screen.queryByText("La mise à jour du profil a bien été prise en compte")).toBeNull();
  });
});
