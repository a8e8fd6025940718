/*
 * Renders the app at a route with scripted repositories behind it and drives the profile,
 * intention and followed-journey screens the way a user would. A test sets the scripted answers,
 * opens the page through a helper that waits until it is shown, acts on it, then checks two sides:
 * the calls the script recorded and what the screen or router shows. Calls are recorded before
 * they are answered, so refused and failing sendings count too. The real controllers run in
 * between, which is why the expected messages are the ones their error handling produces. Answers
 * must be scripted before the page opens when the page reads them on loading.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { Client } from "../../../domain/client";
import { ProgramError } from "../../../exceptions/program-error";
import { LostAnswerError, RequestFailure } from "../../../exceptions/user-facing-error";
import { DioExceptions } from "../../../network/dio-exceptions";
import { TransportFailure } from "../../../network/transport-failure";
import { renderApp } from "../../../routing/testing/render-app";
import { InMemoryStore } from "../../../state/in-memory-store";
import { sessionProvider } from "../../../state/session";
import type { AccountFields, AuthRepository } from "../../authentication/data/auth-repository";
import { authRepositoryProvider } from "../../authentication/data/auth-repository";
import { indexSelectedAvatarProfileProvider } from "../../authentication/data/selected-avatar-providers";
import type { ParcoursRepository } from "../../parcours/data/parcours-repository";
import { parcoursRepositoryProvider } from "../../parcours/data/parcours-repository";
import { Parcours } from "../../parcours/domain/parcours";
import type { ProfileRepository } from "../data/profile-repository";
import { profileRepositoryProvider } from "../data/profile-repository";
import { shownBirthDate } from "./birth-date-text";

/**
 * The expected values below are derived from this account: "avatar_3.png" must select index 2, the
 * birth date must show as 14-03-1986, and the hash is the key a deletion must send. Changing a
 * field here changes what several tests expect.
 */
const marie = new Client({
  idClient: 7,
  email: "marie@example.fr",
  prenom: "Marie",
  nom: "Durand",
  pays: "France",
  cp: "69002",
  dateNaissance: "1986-03-14",
  hash: "deletion-key",
  avatar: "avatar_3.png",
  status: true,
});

/** The account calls of the profile screens, answered as the test says. */
class ScriptedAuth {
  /**
   * The same store is handed to the app as its session, so a sign-out here empties what the
   * screens read.
   */
  readonly session = new InMemoryStore<Client | null>(marie);
  /**
   * What a fresh read of the account returns, held apart from the session: a test can change one
   * without the other, and has to do so before the page opens.
   */
  account: Client | null = marie;
  edits: AccountFields[] = [];
  /**
   * A function rather than a value, so that a test can answer, reject or stay pending at the
   * moment of the call.
   */
  editAnswer: () => Promise<boolean> = async () => true;
  deletions: string[] = [];
  /**
   * Refused by default: the controller counts a false answer to a deletion as no error, unlike a
   * false answer to an update.
   */
  deleteAnswer: () => Promise<boolean> = async () => false;
  /**
   * The session store is filled from the start, so there is nothing to restore.
   */
  async retrievePersistedClient() {}
  async retrieveCurrentUser() {
    return this.account;
  }
  editProfile(fields: AccountFields) {
    // Recorded before the answer is asked for, so a test can wait for the call even when it is
    // going to fail.
    this.edits.push(fields);
    return this.editAnswer();
  }
  deleteClient(hash: string) {
    this.deletions.push(hash);
    return this.deleteAnswer();
  }
  async signOut() {
    this.session.value = null;
  }
}

/** What a repository raises for an answer with this status. */
const serverError = (statusCode: number) =>
  DioExceptions.fromDioError(
    new TransportFailure("badResponse", "POST", "http://x/", { statusCode, headers: {}, data: null }),
  );

/**
 * Only the call the intention form makes is scripted. The cast in the helper hides the rest from
 * the type checker, so a screen that starts using another repository method needs it added here.
 */
class ScriptedProfile {
  intentions: Array<[number, string]> = [];
  answer: () => Promise<boolean> = async () => true;
  saveIntention(communaute: number, texte: string) {
    this.intentions.push([communaute, texte]);
    return this.answer();
  }
}

/**
 * Each call gets fresh scripts by default, so no recorded call leaks from one test to the next.
 * They are returned with the app's own handles for the checks.
 */
async function start(location: string, auth = new ScriptedAuth(), profile = new ScriptedProfile()) {
  const app = await renderApp(location, {
    user: marie,
    onboardingSeen: true,
    overrides: [
      overrideValue(authRepositoryProvider, auth as unknown as AuthRepository),
      overrideValue(sessionProvider, auth.session),
      overrideValue(profileRepositoryProvider, profile as unknown as ProfileRepository),
    ],
  });
  // The screen loads on first use, with the date picker: that can take a while on a busy machine.
  const heading: string | undefined = {
    "/editProfile": "Gérer mon profil",
    "/explorer/ownPray": "Confier ma prière",
  }[location as "/editProfile"];
  // A location outside the table gives undefined despite the cast, and the helper then returns
  // without waiting for a heading.
  if (heading) await screen.findByRole("heading", { name: heading }, { timeout: 8000 });
  return { ...app, auth, profile };
}

/** The form, once its lazily loaded screen is shown. */
async function openPrayForm(profile = new ScriptedProfile()) {
  // Passing undefined keeps the default account script while the profile script is replaced.
  const app = await start("/explorer/ownPray", undefined, profile);
  await screen.findByRole("button", { name: "Valider" });
  return app;
}

/**
 * The selector keeps the match to real form controls when something else carries the same label.
 * The lookup throws when nothing matches, so a test for a missing field has to use a query
 * instead. The intention's textarea goes through the same cast, as only its value is read.
 */
const field = (label: string) =>
  screen.getByLabelText(label, { selector: "input, textarea" }) as HTMLInputElement;

describe("shownBirthDate", () => {
  // A time after the date is ignored and never shifts the day. The last four rows give an empty
  // text: a day that does not exist (30 February), another notation, an empty text and null.
  it.each([
    ["1986-03-14", "14-03-1986"],
    // Midnight UTC is still the 13th in America: the date as written is what shows.
    ["1986-03-14T00:00:00+00:00", "14-03-1986"],
    ["1986-03-14 23:30:00", "14-03-1986"],
    ["1986-02-30", ""],
    ["14/03/1986", ""],
    ["", ""],
    [null, ""],
  ])("%s shows %j", (stored, shown) => {
    expect(shownBirthDate(stored)).toBe(shown);
  });
});

describe("profile editing", () => {
  it("fills the form once and sets the account's avatar at once", async () => {
    const { container } = await start("/editProfile");
    // The form is filled after the account has been read, so the tests wait for the first name
    // before they touch or check anything else. Typing earlier could be overwritten by the
    // filling.
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    expect(field("E-mail").value).toBe("marie@example.fr");
    expect(field("Date de naissance").value).toBe("14-03-1986");
    expect(field("Code postal").value).toBe("69002");
    // No delay: an update sent right away carries the account's own avatar.
    expect(container.read(indexSelectedAvatarProfileProvider).value).toBe(2);
    expect(screen.getByRole("img", { name: "avatar_3.png" })).toBeInTheDocument();
  });

  // Both rows end on index 0, the same value as a real choice of the first avatar.
  it.each([
    ["an avatar outside the list", { avatar: "autre.png" }, 0],
    ["no avatar", { avatar: null }, 0],
  ])("%s selects the first avatar", async (_, changes, index) => {
    const auth = new ScriptedAuth();
    // Builds a new client from the shared one's fields with the changes laid over them, so the
    // shared account stays as it is for the other tests.
    auth.account = new Client({ ...marie.toJson(), ...changes });
    const { container } = await start("/editProfile", auth);
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    expect(container.read(indexSelectedAvatarProfileProvider).value).toBe(index);
  });

  it("keeps a stored country outside the list as a choice, and an unreadable date empty", async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    auth.account = new Client({ ...marie.toJson(), pays: "Québec", dateNaissance: "bientôt" });
    await start("/editProfile", auth);
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    expect(field("Date de naissance").value).toBe("");
    expect(screen.getByRole("combobox", { name: "Pays" })).toHaveTextContent("Québec");
    // With this country the postal code field is not shown, yet the stored code must still be
    // sent, as the check on the update below proves.
    expect(screen.queryByLabelText("Code postal")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    await waitFor(() => expect(auth.edits).toHaveLength(1));
    // Compares the whole update, not a part of it: the unreadable date goes as an empty text,
    // while the unlisted country, the hidden postal code and the avatar go out as they were
    // stored.
    expect(auth.edits[0]).toEqual({
      email: "marie@example.fr",
      firstName: "Marie",
      lastName: "Durand",
      birthDate: "",
      country: "Québec",
      postalCode: "69002",
      avatar: "avatar_3.png",
    });
  });

  // Each row gives the repository's answer, whether the confirmation sheet opens, and the error
  // line expected, null for none. The two lost answers differ because the controller has a text of
  // its own only for "unknown"; "absent" falls back to the usual line about the connection.
  it.each([
    ["a true answer opens the sheet", async () => true, true, null],
    [
      "a false answer opens nothing",
      async () => false,
      false,
      "Enregistrement impossible. Réessayez plus tard.",
    ],
    [
      "a refusal by the server says so",
      async () => Promise.reject(serverError(500)),
      false,
      "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.",
    ],
    [
      "a request without answer says so",
      async () =>
        Promise.reject(
          DioExceptions.fromDioError(new TransportFailure("connectionError", "PATCH", "http://x/")),
        ),
      false,
      "Enregistrement impossible. Vérifiez votre connexion Internet.",
    ],
    [
      "a lost answer, the account read again as it was, says it was not saved",
      async () => Promise.reject(new LostAnswerError("absent")),
      false,
      "Enregistrement impossible. Vérifiez votre connexion Internet.",
    ],
    [
      "a lost answer, the account not read again, says the update may have been saved",
      async () => Promise.reject(new LostAnswerError("unknown")),
      false,
      "La connexion a été perdue : la mise à jour a peut-être été enregistrée. Vérifiez votre profil avant de la renvoyer.",
    ],
  ])("%s", async (_, answer, sheet, error) => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    auth.editAnswer = answer;
    await start("/editProfile", auth);
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    // The name is changed so that the last check can tell the user's text from the account's: the
    // scripted account still says Marie.
    await user.clear(field("Prénom"));
    await user.type(field("Prénom"), "Anne");
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    await waitFor(() => expect(auth.edits).toHaveLength(1));
    const message = "La mise à jour du profil a bien été prise en compte";
    if (sheet) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(message)).toBeNull();
    // Waiting for the alert lets the failure travel from the rejected call through the
    // controller's state to the page.
    if (error) expect(await screen.findByRole("alert")).toHaveTextContent(error);
    else expect(screen.queryByRole("alert")).toBeNull();
    // Holds for success and failure alike: the form must not be filled again from the account,
    // which would throw away what the user typed.
    expect(field("Prénom").value).toBe("Anne");
  });

  it.each([
    ["the account could not be read", async () => null, /Impossible d'afficher votre profil pour le moment/],
    [
      "its answer was malformed",
      async () => Promise.reject(new ProgramError("answer.client: expected a JSON object, got an HTML page")),
      /^Une erreur inattendue est survenue\. Réessayez plus tard\.$/,
    ],
  ])("when %s, the page says so and tries again on demand", async (_, first, text) => {
    const user = userEvent.setup();
    const auth = new ScriptedAuth();
    // Each read takes the next answer: the scripted failure first, then the account for the retry.
    // A third read would find the list empty and throw, so the page must read once on opening and
    // once per tap.
    const answers = [first, async () => marie];
    auth.retrieveCurrentUser = () => (answers.shift() as () => Promise<Client | null>)();
    await start("/editProfile", auth);
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The text of an internal error is for developers; the page may show only the general line.
    expect(screen.queryByText(/ProgramError|expected/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("an emptied required field blocks the update", async () => {
    const user = userEvent.setup();
    const { auth } = await start("/editProfile");
    await waitFor(() => expect(field("Nom").value).toBe("Durand"));
    await user.clear(field("Nom"));
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    expect(await screen.findByText("Ne peut pas être vide")).toBeInTheDocument();
    // The check runs after the message has appeared, when the form has already handled the tap.
    expect(auth.edits).toEqual([]);
  });

  it.each([
    ["blanks", "   "],
    ["control characters and a direction override", "\u202E\u0000 \u0007"],
  ])("a first name of %s is refused under its field, and nothing is sent", async (_, typed) => {
    const user = userEvent.setup();
    const { auth } = await start("/editProfile");
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    await user.clear(field("Prénom"));
    // Pasting goes to the focused element, hence the click first. It also enters the characters as
    // they are, where typing would read some of them as key descriptions.
    await user.click(field("Prénom"));
    await user.paste(typed);
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    // The accessible description ties the message to this very field, which finding the text
    // somewhere on the page would not prove. The next check makes sure the neighbouring field is
    // not blamed as well.
    await waitFor(() => expect(field("Prénom")).toHaveAccessibleDescription("Ne peut pas être vide"));
    expect(field("Nom")).not.toHaveAccessibleDescription("Ne peut pas être vide");
    expect(auth.edits).toEqual([]);
  });

  it("sends the names trimmed, without control or direction-override characters", async () => {
    const user = userEvent.setup();
    const { auth } = await start("/editProfile");
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    for (const [label, typed] of [
      ["Prénom", "  \u202EAnne\u0007 "],
      ["Nom", "\u2066Roy\u001B\u2069\t"],
    ]) {
      await user.clear(field(label));
      await user.click(field(label));
      await user.paste(typed);
    }
    await user.click(screen.getByRole("button", { name: "Mettre à jour" }));
    await waitFor(() => expect(auth.edits).toHaveLength(1));
    expect(auth.edits[0]).toMatchObject({ firstName: "Anne", lastName: "Roy", postalCode: "69002" });
  });

  it("without a deletion key the account's deletion is not offered", async () => {
    const auth = new ScriptedAuth();
    // The deletion call takes the account's hash as its argument, so without one there is nothing
    // to send and the button must not appear.
    auth.account = new Client({ ...marie.toJson(), hash: null });
    await start("/editProfile", auth);
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    expect(screen.queryByRole("button", { name: "Supprimer mon compte" })).toBeNull();
  });

  it("a second tap on Supprimer while the deletion runs sends nothing more", async () => {
    // Taps through the busy button's own refusal, to reach the controller's.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const auth = new ScriptedAuth();
    let finish: (ok: boolean) => void = () => {};
    // The promise stays pending until the test calls finish, which keeps the controller loading
    // while the second tap arrives.
    auth.deleteAnswer = () => new Promise((resolve) => (finish = resolve));
    await start("/editProfile", auth);
    await user.click(await screen.findByRole("button", { name: "Supprimer mon compte" }));
    const sheet = await screen.findByRole("dialog", { name: /supprimer votre compte Orvane/ });
    const remove = within(sheet).getByRole("button", { name: "Supprimer" });
    await user.click(remove);
    await user.click(remove);
    // One entry after two taps: the controller returns early while a deletion runs, before it
    // reaches the repository.
    expect(auth.deletions).toEqual(["deletion-key"]);
    // Refused: the sheet stays, nothing is reported.
    await act(async () => finish(false));
    expect(screen.getByRole("dialog", { name: /supprimer votre compte Orvane/ })).toBeInTheDocument();
  });

  it("the system back goes to the profile tab", async () => {
    const { router } = await start("/editProfile");
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    // This goes straight to the router, not through a user event, so act is needed to apply the
    // updates it causes.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.getState().location).toBe("/profil"));
  });

  it("the system back on the avatar grid returns to the form with its edits and the new avatar", async () => {
    const user = userEvent.setup();
    const { router } = await start("/editProfile");
    await waitFor(() => expect(field("Prénom").value).toBe("Marie"));
    await user.clear(field("Nom"));
    await user.type(field("Nom"), "Roy");
    await user.click(screen.getByRole("button", { name: "Choisir un avatar" }));
    await user.click(await screen.findByRole("option", { name: "Avatar 6" }));
    // The first back must only close the grid. The form's own handler, which leads to the profile
    // tab, must not take it while the grid is on top.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.getState().location).toBe("/editProfile"));
    expect(field("Nom").value).toBe("Roy");
    // Visibility is checked, not mere presence: an element hidden under another page would still
    // be in the document.
    expect(screen.getByRole("img", { name: "avatar_6.png" })).toBeVisible();
    // The editing page's own refusal still applies once it is on top again.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.getState().location).toBe("/profil"));
  });
});

describe("confiding an intention", () => {
  // The choices are picked one after the other and the last one counts. With none the form sends
  // 0, so the third row shows that going to 1 and back really returns to 0.
  it.each([
    ["untouched, the religious community", [], 0],
    ["the internet community", ["Communauté des internautes"], 1],
    ["back to the religious one", ["Communauté des internautes", "Communauté religieuse"], 0],
  ])("%s sends %j as community %i", async (_, choices, number) => {
    const user = userEvent.setup();
    const { profile, router } = await openPrayForm();
    for (const choice of choices) {
      await user.click(screen.getByRole("combobox", { name: "Choix de la communauté de prière" }));
      await user.click(await screen.findByRole("option", { name: choice }));
    }
    await user.type(field("Intention de prière"), "Pour la paix");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(router.getState().location).toBe("/explorer/ownPray/ownPraySuccess"));
    // The exact list also proves that one tap sent the intention once.
    expect(profile.intentions).toEqual([[number, "Pour la paix"]]);
  });

  it.each([
    ["empty", ""],
    ["made of spaces", "   "],
    ["made of line breaks, controls and overrides", "\n\u0000\u202E\n \u0007"],
  ])("an intention %s is refused under its field and never sent", async (_, text) => {
    const user = userEvent.setup();
    const { profile } = await openPrayForm();
    // For the empty row the field is left untouched, so the refusal must come from the tap on the
    // button alone.
    if (text) {
      await user.click(field("Intention de prière"));
      await user.paste(text);
    }
    await user.click(screen.getByRole("button", { name: "Valider" }));
    expect(await screen.findByText("Ne peut pas être vide")).toBeInTheDocument();
    expect(field("Intention de prière")).toHaveAccessibleDescription("Ne peut pas être vide");
    expect(profile.intentions).toEqual([]);
  });

  it("sends the intention trimmed, without control or direction-override characters, its lines kept", async () => {
    const user = userEvent.setup();
    const { profile, router } = await openPrayForm();
    await user.click(field("Intention de prière"));
    await user.paste("  Pour\u0000 la paix\n\u202EAnne\u0007 \n ");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(router.getState().location).toBe("/explorer/ownPray/ownPraySuccess"));
    // The outer blanks, the null character, the override and the bell are gone, and so is the
    // trailing line break; the one between the two lines stays. The 0 is the community when none
    // was picked.
    expect(profile.intentions).toEqual([[0, "Pour la paix\nAnne"]]);
  });

  // The wording tells the user whether sending again is wise: an intention not found may be sent
  // again, while one with an unknown fate might be confided twice. The message of an unforeseen
  // error ("boom") never reaches the page.
  it.each([
    ["answered false", async () => false, "Enregistrement impossible. Réessayez plus tard."],
    [
      "failing",
      async () => Promise.reject(new Error("boom")),
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    ],
    [
      "refused by the server",
      async () => Promise.reject(serverError(500)),
      "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.",
    ],
    [
      "whose answer was lost, not found among the last intentions,",
      async () => Promise.reject(new LostAnswerError("absent")),
      "Votre intention ne figure pas parmi les dernières reçues : elle n'est peut-être pas arrivée. Vous pouvez la renvoyer.",
    ],
    [
      "whose answer was lost, with nothing to look at,",
      async () => Promise.reject(new LostAnswerError("unknown")),
      "La connexion a été perdue : votre intention a peut-être été reçue. En la renvoyant, vous risquez de la confier deux fois.",
    ],
  ])("a sending %s stays on the form with its text and says why", async (_, answer, error) => {
    const user = userEvent.setup();
    const profile = new ScriptedProfile();
    profile.answer = answer;
    const { router } = await openPrayForm(profile);
    await user.type(field("Intention de prière"), "Pour la paix");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(profile.intentions).toHaveLength(1));
    // The button is enabled again once the sending has ended. Checking the location earlier would
    // pass even if the page were about to move on.
    await waitFor(() => expect(screen.getByRole("button", { name: "Valider" })).toBeEnabled());
    expect(router.getState().location).toBe("/explorer/ownPray");
    expect(field("Intention de prière").value).toBe("Pour la paix");
    expect(screen.getByRole("alert")).toHaveTextContent(error);
  });
});

describe("followed journeys", () => {
  const journey = new Parcours({ id: 1, type: "parcours", title: "Apprendre à prier" });
  // The second item is never unfollowed: it shows that a toggle removes only its own card.
  const novena = new Parcours({ id: 2, type: "neuvaine", title: "Neuvaine à saint Joseph" });

  /** The server's list of followed journeys, flipped by each toggle as the server does. */
  class Following {
    followed = new Set([1, 2]);
    toggles: number[] = [];
    /**
     * Both do nothing until a toggle is sent, which replaces them with the ones that settle that
     * toggle.
     */
    release: () => void = () => {};
    refuse: (error: unknown) => void = () => {};
    async parcoursSubscribed() {
      // The list is computed at each read, so a reload after a toggle shows the change. An item
      // without an id would be looked up as 0, which is not among the followed ones.
      const parcours = [journey, novena].filter((p) => this.followed.has(p.id ?? 0));
      return { count: parcours.length, parcours };
    }
    parcoursToggleSubscribe(id: number) {
      this.toggles.push(id);
      return new Promise<void>((resolve, reject) => {
        this.release = () => {
          // Deleting tells whether the id was there: if it was, it is now unfollowed; if not, it
          // is added. The set changes before the promise resolves, so a reload started by the
          // answer already reads the new list.
          if (!this.followed.delete(id)) this.followed.add(id);
          resolve();
        };
        // A refusal leaves the followed set as it was.
        this.refuse = reject;
      });
    }
  }

  // One object stands for both repositories, because the toggle goes through one and the list
  // comes from the other: they must share the same followed set.
  async function openFollowed(server: Following) {
    await renderApp("/profil/subscribed", {
      user: marie,
      overrides: [
        overrideValue(profileRepositoryProvider, server as unknown as ProfileRepository),
        overrideValue(parcoursRepositoryProvider, server as unknown as ParcoursRepository),
      ],
    });
    const card = await screen.findByRole("button", { name: "Apprendre à prier" });
    // The search is limited to this journey's card, as the other followed item can have an
    // unfollow button of the same name and the lookup throws on several matches.
    return within(card.parentElement as HTMLElement).getByRole("button", { name: "Se désabonner" });
  }

  it("an unfollow the server refuses leaves the card and says so; a new tap unfollows", async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const server = new Following();
    const icon = await openFollowed(server);
    await user.click(icon);
    await act(async () => server.refuse(new RequestFailure("serviceDown")));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Le désabonnement n'a pas pu être enregistré. Réessayez plus tard.",
    );
    expect(screen.getByRole("button", { name: "Apprendre à prier" })).toBeInTheDocument();
    // The same button is tapped again, so the card must have stayed in place and a failure must
    // not leave the icon locked.
    await user.click(icon);
    expect(server.toggles).toEqual([1, 1]);
    // This settles the second toggle, since each one sent replaces the release function.
    await act(async () => server.release());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Apprendre à prier" })).toBeNull());
  });

  it("a second tap on the icon while the first runs sends one toggle; the list reloads without the item", async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const server = new Following();
    const icon = await openFollowed(server);
    await user.click(icon);
    await user.click(icon);
    // Checked while the first toggle is still pending. A second one would follow the journey
    // again, as the server flips the state at each call.
    expect(server.toggles).toEqual([1]);
    await act(async () => server.release());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Apprendre à prier" })).toBeNull());
    // The count of this group falls from 1 to 0, while the novena stays listed: the screen shows
    // the reloaded list.
    expect(screen.getByRole("button", { name: /Itinéraires spirituels/ })).toHaveTextContent("0");
    expect(screen.getByRole("button", { name: "Neuvaine à saint Joseph" })).toBeInTheDocument();
  });
});
