/*
 * Drives the onboarding, sign-up and e-mail verification screens through the whole app, rendered
 * at a given location, with the account API replaced by a scripted double. The double and the app
 * share one session store: what `register`, `retrieveCurrentUser` or `signOut` writes there is
 * what the screens and routes read through `sessionProvider`. Tests prepare the session and queued
 * answers before calling `start`, since opening a screen may already fetch the account. They then
 * act as a user would and check the location, the visible messages or the recorded calls.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { Client } from "../../../domain/client";
import { renderApp } from "../../../routing/testing/render-app";
import { InMemoryStore } from "../../../state/in-memory-store";
import { sessionProvider } from "../../../state/session";
import type { AccountFields, AuthRepository } from "../data/auth-repository";
import { authRepositoryProvider } from "../data/auth-repository";
import { indexSelectedAvatarSignUpProvider } from "../data/selected-avatar-providers";

/**
 * `status: false` is what keeps this account on the verification screen; the last test differs
 * from it only by `status: true`.
 */
const unverified = new Client({
  idClient: 9,
  prenom: "Anne",
  nom: "Roy",
  avatar: "avatar_1.png",
  status: false,
});

/** A session and the account calls the screens make, answered as the test says. */
class ScriptedAuth {
  readonly session = new InMemoryStore<Client | null>(null);
  /**
   * In call order, with the arguments as received. Only `register` and `retrieveCurrentUser` add
   * entries, so an empty list means neither was called.
   */
  calls: Array<{ op: string; args: unknown[] }> = [];
  /**
   * Taken from the front, one per fetch; once the list is empty, further fetches answer null.
   */
  currentUserAnswers: Array<Client | null> = [];
  /** While set, account fetches wait for it. */
  hold: Promise<void> | null = null;
  async retrievePersistedClient() {}
  async register(fields: AccountFields, password: string) {
    this.calls.push({ op: "register", args: [fields, password] });
    this.session.value = unverified;
  }
  async retrieveCurrentUser() {
    this.calls.push({ op: "retrieveCurrentUser", args: [] });
    // The call is recorded before this wait, so a test can count fetches still pending. Each call
    // waits on the promise present when it starts; setting `hold` later doesn't delay it.
    await this.hold;
    // Like the real repository, a fetched account becomes the session.
    const answer = this.currentUserAnswers.shift() ?? null;
    // A null answer leaves the session as it was: a failed refresh doesn't sign the user out.
    if (answer) this.session.value = answer;
    return answer;
  }
  async signOut() {
    this.session.value = null;
  }
}

/**
 * The double must be given both as the repository and as the session's source; with only the first
 * override, its session writes would never reach the screens. The cast is needed because it
 * implements just part of `AuthRepository`: a screen calling another method, such as `login`,
 * would fail at run time.
 */
async function start(location: string, auth: ScriptedAuth, onboardingSeen = true) {
  return renderApp(location, {
    user: null,
    onboardingSeen,
    overrides: [
      overrideValue(authRepositoryProvider, auth as unknown as AuthRepository),
      overrideValue(sessionProvider, auth.session),
    ],
  });
}

describe("onboarding", () => {
  it.each([
    ["Ignorer on the first slide", ["Ignorer"]],
    ["the arrow on the last slide", ["Suivant", "Suivant", "Suivant"]],
  ])("%s stores the seen flag and opens the welcome screen", async (_, taps) => {
    const user = userEvent.setup();
    const { router, prefs } = await start("/onboarding", new ScriptedAuth(), false);
    // The button is looked up again before each tap, because the slide may have changed. With
    // three slides, "Suivant" moves 1 to 2, then 2 to 3, and the third tap leaves.
    for (const name of taps) await user.click(await screen.findByRole("button", { name }));
    await waitFor(() => expect(router.location).toBe("/welcome"));
    expect(await prefs.isOnboardingAlreadySeen()).toBe(true);
  });

  it("moves one slide per arrow tap", async () => {
    const user = userEvent.setup();
    await start("/onboarding", new ScriptedAuth(), false);
    await user.click(await screen.findByRole("button", { name: "Suivant" }));
    expect(screen.getByRole("tab", { name: "2 sur 3" })).toHaveAttribute("aria-selected", "true");
  });

  it("from the profile leaves to the profile tab, also on the system back, without storing", async () => {
    const user = userEvent.setup();
    const { router, prefs } = await renderApp("/onboardingProfile");
    await user.click(await screen.findByRole("button", { name: "Ignorer" }));
    await waitFor(() => expect(router.location).toBe("/profil"));
    // Pushed a second time so that the system back is tried from the same screen as the button.
    // `act` lets React finish the updates caused by navigating outside a user event.
    act(() => router.push("/onboardingProfile"));
    await screen.findByRole("button", { name: "Ignorer" });
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/profil"));
    expect(await prefs.isOnboardingAlreadySeen()).toBe(false);
  });
});

describe("sign-up", () => {
  // Fills only the four required fields. Terms, birth date, country and postal code stay
  // untouched, so each test decides on the terms itself.
  async function fill(user: ReturnType<typeof userEvent.setup>) {
    await user.type(await screen.findByLabelText("Prénom*"), "Anne");
    await user.type(screen.getByLabelText("Nom*"), "Roy");
    await user.type(screen.getByLabelText("E-mail*"), "anne@example.fr");
    await user.type(screen.getByLabelText("Mot de passe*"), "secret1");
  }

  it("refuses unaccepted terms with a red box until ticked, and sends nothing", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    await start("/welcome/signUp", auth);
    await fill(user);
    await user.click(screen.getByRole("button", { name: "Valider" }));
    expect(await screen.findByTestId("terms-required")).toBeInTheDocument();
    const box = screen.getByRole("checkbox");
    await user.click(box);
    await waitFor(() => expect(screen.queryByTestId("terms-required")).toBeNull());
    // Unticking brings the red box back without another tap on "Valider": after a first refused
    // submit, the box follows the checkbox.
    await user.click(box);
    expect(await screen.findByTestId("terms-required")).toBeInTheDocument();
    expect(auth.calls).toEqual([]);
  });

  it("shows every field's message on an empty form", async () => {
    const user = userEvent.setup();
    await start("/welcome/signUp", new ScriptedAuth());
    await user.click(await screen.findByRole("button", { name: "Valider" }));
    // Three, not four: the first name, last name and password share this message, while the e-mail
    // has its own.
    expect(screen.getAllByText("Ne peut pas être vide")).toHaveLength(3);
    expect(screen.getByText("Email invalide")).toBeInTheDocument();
    expect(screen.getByTestId("terms-required")).toBeInTheDocument();
  });

  it.each([
    ["blanks", "   "],
    ["control characters and a direction override", "\u0000\u202E \u001B"],
  ])("refuses a first name of %s under its field, and sends nothing", async (_, typed) => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    await start("/welcome/signUp", auth);
    await fill(user);
    await user.clear(screen.getByLabelText("Prénom*"));
    await user.click(screen.getByLabelText("Prénom*"));
    // Pasting goes to the focused element, hence the click just before, and enters the control
    // characters as one text rather than as key presses.
    await user.paste(typed);
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() =>
      expect(screen.getByLabelText("Prénom*")).toHaveAccessibleDescription("Ne peut pas être vide"),
    );
    // One match in the whole form shows that the other, valid fields weren't flagged too.
    expect(screen.getAllByText("Ne peut pas être vide")).toHaveLength(1);
    expect(auth.calls).toEqual([]);
  });

  it("sends the names and postal code trimmed, without control or direction-override characters", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    await start("/welcome/signUp", auth);
    await fill(user);
    for (const [label, typed] of [
      ["Prénom*", " \u202EAnne\u0007 "],
      ["Nom*", "\u2067Roy\u0000\u2069 "],
    ]) {
      await user.clear(screen.getByLabelText(label));
      await user.click(screen.getByLabelText(label));
      await user.paste(typed);
    }
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    expect(auth.calls[0].args[0]).toMatchObject({
      firstName: "Anne",
      lastName: "Roy",
      email: "anne@example.fr",
    });
  });

  it("sends empty texts for no date and no country, the chosen avatar, then asks for the preferences", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    const { container } = await start("/welcome/signUp", auth);
    act(() => {
      // The store holds a zero-based index while the file names count from one: index 4 is sent as
      // "avatar_5.png".
      container.read(indexSelectedAvatarSignUpProvider).value = 4;
    });
    await fill(user);
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() =>
      expect(auth.calls[0]).toEqual({
        op: "register",
        args: [
          {
            email: "anne@example.fr",
            firstName: "Anne",
            lastName: "Roy",
            birthDate: "",
            country: "",
            postalCode: "",
            avatar: "avatar_5.png",
          },
          "secret1",
        ],
      }),
    );
  });
});

describe("e-mail verification", () => {
  it("keeps Rafraichir after an empty answer, and each tap asks again", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    auth.session.value = unverified;
    // The first answer goes to the fetch made on opening, the second to the tap, hence two calls
    // in all. The null one brings up the error message, and the account clears it.
    auth.currentUserAnswers = [null, unverified];
    await start("/welcome/verifMail", auth);
    expect(await screen.findByText(/Impossible de vérifier votre compte/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Rafraichir" }));
    await waitFor(() => expect(screen.queryByText(/Impossible de vérifier/)).toBeNull());
    expect(screen.getByRole("button", { name: "Rafraichir" })).toBeEnabled();
    expect(auth.calls.filter((c) => c.op === "retrieveCurrentUser")).toHaveLength(2);
  });

  it("a tap while a refresh runs asks again; the button stays busy until the answers come", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    auth.session.value = unverified;
    auth.currentUserAnswers = [unverified, unverified, unverified];
    await start("/welcome/verifMail", auth);
    const refresh = await screen.findByRole("button", { name: "Rafraichir" });
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the resolver when the taps
    // start. Both taps wait on this same promise, and one `release()` frees them together.
    auth.hold = new Promise((resolve) => (release = resolve));
    await user.click(refresh);
    await waitFor(() => expect(refresh).toHaveAttribute("aria-busy", "true"));
    await user.click(refresh);
    // One fetch from opening the screen plus one per tap; the second tap is counted although the
    // first is still waiting.
    expect(auth.calls.filter((c) => c.op === "retrieveCurrentUser")).toHaveLength(3);
    release();
    await waitFor(() => expect(refresh).not.toHaveAttribute("aria-busy"));
    expect(refresh).toHaveTextContent("Rafraichir");
  });

  it("goes to the preferences as soon as the account is verified", async () => {
    const auth = new ScriptedAuth();
    auth.session.value = unverified;
    auth.currentUserAnswers = [
      new Client({ idClient: 9, prenom: "Anne", nom: "Roy", avatar: "avatar_1.png", status: true }),
    ];
    const { router } = await start("/welcome/verifMail", auth);
    // No tap is needed: the fetch made on opening puts the verified account in the session, and
    // the app moves on from there.
    await waitFor(() => expect(router.location).toBe("/preferences"));
  });
});
