/*
 * Drives the community pages for creating, sharing and joining prayer groups as a user would, from
 * a rendered route to the next location. renderCommunity mounts the app at a path with scripted
 * data sources; a test replaces an answer function such as createAnswer, checkAnswer or
 * joinAnswer, acts on the page, then checks router.location, the visible text and the calls that
 * groups.of(name) recorded as argument lists. An answer has to be in place before the action that
 * asks for it, and several tests swap it midway to play a server that recovers or changes. The
 * prayer chosen on one page reaches the creation form through prayCommunityProvider, which some
 * tests read or set directly.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ProgramError } from "../../../exceptions/program-error";
import { prayGroupsProvider } from "../data/pray-group-repository";
import { Member, type PrayGroup } from "../domain/pray-group";
import { codeNotFoundText, groupFullText } from "./community-join-steps";
import { fullJoinFailed, joinFailed, privateJoinFailed } from "./community-pray-group-join";
import { codeCopiedText, copyFailed } from "./community-pray-share";
import {
  creationFailed,
  creationMayHaveArrived,
  creationRefused,
  recoveredCreationText,
} from "./group-creation";
import { prayCommunityProvider } from "./pray-choice-provider";
import {
  deferred,
  failure,
  group,
  ME,
  members,
  RecordingShare,
  renderCommunity,
  ScriptedGroups,
  ScriptedPrayers,
} from "./testing/scripted-groups";

/**
 * Eight seconds instead of Testing Library's default of one, for the queries that wait on a page's
 * first load. Later queries on a page already shown mostly keep the default.
 */
const LOADS = { timeout: 8000 };
/**
 * Looks the button up again at each call, so a page change or a re-render leaves no stale element
 * behind. The form and the prayer step both have a button of this name; the call gets the one on
 * the page now shown.
 */
const valider = () => screen.getByRole("button", { name: "Valider" });
/**
 * The selector keeps the match to real text controls, which is what makes the cast, and reading
 * .value from the result, valid.
 */
const field = (label: string) =>
  screen.getByLabelText(label, { selector: "input, textarea" }) as HTMLInputElement | HTMLTextAreaElement;

/**
 * The boolean becomes the last path segment, "true" or "false", and decides whether the form
 * creates a private group. Waiting for the name field means callers can use synchronous queries
 * straight away. The default ScriptedGroups is built anew on each call, so tests share no recorded
 * calls.
 */
async function openForm(isPrivate = true, groups = new ScriptedGroups()) {
  const app = await renderCommunity(`/communityFirst/communityForm/${isPrivate}`, { groups });
  await screen.findByLabelText("Nom du groupe", {}, LOADS);
  return app;
}

/**
 * Goes from the form through the theme and the prayer rows and back, so the form must already be
 * open. The first pattern matches the tile both before a choice, by its prompt, and after one, by
 * the prayer's title. The title has to be a prayer of the theme "Prières essentielles".
 */
async function choosePrayer(user: ReturnType<typeof userEvent.setup>, title = "Notre Père") {
  await user.click(screen.getByRole("button", { name: /Sélectionner une prière|Notre Père|Je vous salue/ }));
  await user.click(await screen.findByRole("button", { name: /Prières essentielles/ }, LOADS));
  await user.click(await screen.findByRole("radio", { name: title }, LOADS));
  // This is the prayer step's Valider, not the form's: it confirms the row and leaves the page.
  await user.click(valider());
  // Back on the form, two pages down, with the prayer on its tile.
  await screen.findByRole("button", { name: title });
}

describe("the first steps", () => {
  it("a tap on the chosen tile chooses the other; Continuer then follows it", async () => {
    const user = userEvent.setup();
    const { router } = await renderCommunity("/communityFirst");
    const create = await screen.findByRole("radio", { name: "Créer un groupe de prière" }, LOADS);
    // The starting choice is fixed first, because the next tap lands on a tile that is already
    // checked. With two tiles, tapping the checked one has to flip the choice rather than do
    // nothing.
    expect(create).toHaveAttribute("aria-checked", "true");
    await user.click(create);
    expect(screen.getByRole("radio", { name: "Rejoindre un groupe de prière" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await user.click(screen.getByRole("button", { name: "Continuer" }));
    // Creating was the starting choice, so arriving at the second join step shows that Continuer
    // used the flipped value.
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityJoinSecond"));
    const privé = await screen.findByRole("radio", { name: "Rejoindre un groupe privé" }, LOADS);
    expect(privé).toHaveAttribute("aria-checked", "true");
    // Same rule one step further: the private tile starts checked, the tap flips to public, and
    // Continuer opens the public list.
    await user.click(privé);
    await user.click(screen.getByRole("button", { name: "Continuer" }));
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityJoinPublic"));
  });

  it("the close icon and the back gesture of the first step go to the community tab", async () => {
    const user = userEvent.setup();
    const { router } = await renderCommunity("/communityFirst");
    await user.click(await screen.findByRole("button", { name: "Fermer" }, LOADS));
    await waitFor(() => expect(router.location).toBe("/communaute"));
    // A direct router call is wrapped in act so that React applies the resulting state change
    // before the next query. Clicks through user-event need no such wrapping.
    act(() => router.goNamed("communityFirst"));
    await screen.findByRole("button", { name: "Fermer" }, LOADS);
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/communaute"));
  });
});

describe("the creation form", () => {
  it("has its fields in order; Valider waits for both texts and a prayer, and follows them", async () => {
    const user = userEvent.setup();
    await openForm(true);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Créer un groupe privé");
    // getAllByRole returns elements in document order, so this list fixes both the order of the
    // two fields and the fact that there is no third text box.
    expect(screen.getAllByRole("textbox")).toEqual([
      field("Nom du groupe"),
      field("Intention de prière (350 caractères max)"),
    ]);
    const tile = screen.getByRole("button", { name: "Sélectionner une prière" });
    // a.compareDocumentPosition(b) gives DOCUMENT_POSITION_FOLLOWING when b comes after a. The
    // exact comparison also rules out nesting, which would set a further bit. Together with the
    // check on Valider below, the order is intention, prayer tile, button.
    expect(field("Intention de prière (350 caractères max)").compareDocumentPosition(tile)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(tile.compareDocumentPosition(valider())).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(valider()).toBeDisabled();
    // The prayer is chosen first, so that from here on only the two texts can hold Valider back.
    await choosePrayer(user);
    expect(screen.getByRole("button", { name: "Notre Père" })).toBeVisible();
    expect(valider()).toBeDisabled();
    await user.type(field("Nom du groupe"), " ");
    expect(valider()).toBeDisabled();
    await user.type(field("Intention de prière (350 caractères max)"), "Paix");
    // A name of spaces is no name.
    expect(valider()).toBeDisabled();
    // The field already holds a blank, so the name is now " N": one visible character is enough,
    // and the leading blank does no harm.
    await user.type(field("Nom du groupe"), "N");
    expect(valider()).toBeEnabled();
    await user.clear(field("Intention de prière (350 caractères max)"));
    // A line break counts as blank too, so an intention made of spaces and an Enter is as good as
    // empty and disables the button again.
    await user.type(field("Intention de prière (350 caractères max)"), " \n ");
    expect(valider()).toBeDisabled();
  });

  it("sends the texts trimmed, keeps the stated limits with a count, and shows the share screen for a code", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // The code in this answer decides the next page: the share screen takes the code and the name
    // in its path.
    groups.createAnswer = async () => group(40, { name: "Veilleurs", code: "K7M2QX" });
    const { router, container } = await openForm(false, groups);
    await choosePrayer(user, "Je vous salue Marie");
    await user.click(field("Nom du groupe"));
    // The pasted text has 2 + 9 + 1 + 80 = 92 characters. The field keeps the first 50 rather than
    // refusing the paste, and the counter then reads 50/50.
    await user.paste(`  Veilleurs ${"n".repeat(80)}`);
    expect(field("Nom du groupe").value).toHaveLength(50);
    expect(screen.getByText("50/50")).toBeVisible();
    await user.clear(field("Nom du groupe"));
    // Two blanks, nine letters and one blank make 12, so the counter counts the raw text in the
    // field. Trimming shows only in what is sent.
    await user.type(field("Nom du groupe"), "  Veilleurs ");
    expect(screen.getByText("12/50")).toBeVisible();
    await user.click(field("Intention de prière (350 caractères max)"));
    // One blank and 500 letters are cut to 350, which leaves the blank and 349 letters. Trimming
    // comes after the cut, which is why the request below carries 349 letters and not 350.
    await user.paste(` ${"a".repeat(500)}`);
    expect(field("Intention de prière (350 caractères max)").value).toHaveLength(350);
    expect(screen.getByText("350/350")).toBeVisible();
    await user.click(valider());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayShare/K7M2QX/Veilleurs"));
    // The route's "false" arrives as private: false, and 12 is the id of "Je vous salue Marie" in
    // the scripted prayers. The whole list is compared, so a second request would fail here as
    // well.
    expect(groups.of("create")).toEqual([
      [{ name: "Veilleurs", prayerIntention: "a".repeat(349), private: false, prayerId: 12 }],
    ]);
    // A successful creation resets the stored prayer, so the next form starts without one.
    expect(container.read(prayCommunityProvider).value).toEqual({ title: "", id: 0 });
    expect(screen.queryByText(recoveredCreationText)).toBeNull();
  });

  it.each([
    ["control characters", "Veil\u0000le\u0007urs\u001B", "Pour\u0000 la paix", "Veilleurs", "Pour la paix"],
    ["direction overrides", "\u202EVeilleurs\u202C", "\u2066Pour\u2069 la paix", "Veilleurs", "Pour la paix"],
    [
      "a tab and line breaks",
      "Veilleurs\tdu soir",
      "Pour la paix,\r\nde tout cœur.\n",
      "Veilleurs du soir",
      "Pour la paix,\nde tout cœur.",
    ],
  ])(
    "sends a name and an intention typed with %s cleaned",
    async (_n, typedName, typedIntention, name, intention) => {
      const user = userEvent.setup();
      const groups = new ScriptedGroups();
      groups.createAnswer = async () => group(40, { code: "K7M2QX" });
      await openForm(true, groups);
      await choosePrayer(user);
      await user.click(field("Nom du groupe"));
      // The text is pasted because user.type works key by key, whereas a paste delivers the
      // control characters in one piece, as text copied from elsewhere would.
      await user.paste(typedName);
      await user.click(field("Intention de prière (350 caractères max)"));
      await user.paste(typedIntention);
      await user.click(valider());
      await waitFor(() => expect(groups.of("create")).toHaveLength(1));
      // [0][0] is the first argument of the first call. toMatchObject leaves out private and
      // prayerId, which these cases are not about.
      expect(groups.of("create")[0][0]).toMatchObject({ name, prayerIntention: intention });
    },
  );

  it("a name of control characters and overrides alone keeps Valider disabled", async () => {
    const user = userEvent.setup();
    await openForm(true);
    await choosePrayer(user);
    await user.click(field("Nom du groupe"));
    // Once the invisible characters are removed a single blank remains, and that trims to nothing.
    // The button must therefore judge the cleaned name, not the length of the raw one.
    await user.paste("\u0000\u202E\u0007 ");
    await user.type(field("Intention de prière (350 caractères max)"), "Paix");
    expect(valider()).toBeDisabled();
  });

  it("a group without code leads back to the tab, which loads again; the next form asks for a prayer", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // With a null code there is nothing to share, so the share screen is skipped and the user
    // lands on the community tab.
    groups.createAnswer = async () => group(41, { code: null });
    const { router, container } = await openForm(false, groups);
    container.read(prayGroupsProvider); // the tab's list, loaded once
    // Waiting for the first load, a single call at offset 0, gives the later check a fixed start:
    // a second [0] can then only come from a reload after the creation.
    await waitFor(() => expect(groups.of("list")).toEqual([[0]]));
    await choosePrayer(user);
    await user.type(field("Nom du groupe"), "N");
    await user.type(field("Intention de prière (350 caractères max)"), "I");
    await user.click(valider());
    await waitFor(() => expect(router.location).toBe("/communaute"));
    await waitFor(() => expect(groups.of("list")).toEqual([[0], [0]]));
    // Opens a new form after the creation. The tile shows its prompt again, so the prayer used for
    // the first group has not been carried over.
    act(() => router.goNamed("communityForm", { private: "true" }));
    expect(await screen.findByRole("button", { name: "Sélectionner une prière" }, LOADS)).toBeVisible();
  });

  it("Valider waits for its request; a refused creation keeps the texts and the prayer, and says so", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // Keeps the request open until the test resolves it, so that the second tap falls while the
    // first is still waiting. Only then does createAnswer go on to throw the 400.
    const answer = deferred<null>();
    groups.createAnswer = async () => {
      await answer.promise;
      throw failure(400);
    };
    const { router } = await openForm(true, groups);
    await choosePrayer(user);
    await user.type(field("Nom du groupe"), "Veilleurs");
    await user.type(field("Intention de prière (350 caractères max)"), "Pour la paix");
    await user.click(valider());
    // The second tap on the busy button must send nothing, as the single recorded call below
    // shows. The button keeps its name while busy, so the same query still finds it.
    await user.click(screen.getByRole("button", { name: "Valider" }));
    expect(screen.getByRole("button", { name: "Valider" })).toHaveAttribute("aria-busy", "true");
    expect(groups.of("create")).toHaveLength(1);
    // The resolve runs in an async act so that the rejection and the updates it causes are worked
    // through before the alert is looked for.
    await act(async () => answer.resolve(null));
    expect(await screen.findByRole("alert")).toHaveTextContent(creationRefused);
    // A refusal is an answer: nothing is looked up.
    expect(groups.of("listFromServer")).toEqual([]);
    expect(router.location).toBe("/communityFirst/communityForm/true");
    expect(field("Nom du groupe").value).toBe("Veilleurs");
    expect(field("Intention de prière (350 caractères max)").value).toBe("Pour la paix");
    expect(screen.getByRole("button", { name: "Notre Père" })).toBeVisible();
    expect(valider()).toBeEnabled();
  });
});

describe("a creation whose answer is lost", () => {
  // Shared by the older group and the one just created, so the user's role cannot tell the two
  // apart.
  const admin = [new Member({ clientId: ME, role: "ADMIN" })];

  /** The form filled in, on a server where the user already administers a group of that name. */
  async function lostAnswer(afterSend: (groups: ScriptedGroups) => void) {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // Same name, intention, privacy and members as the group the tests add later; of the values
    // given, only the id and the code differ. A lookup that went by the texts alone could take
    // this one for the new group.
    const older = group(5, { name: "Veilleurs", prayIntention: "Paix", private: true, members: admin });
    groups.groups = [older];
    // afterSend runs before the throw. It can add the group to the server's list, and the caller
    // still sees no answer: the request arrived and the reply was lost.
    groups.createAnswer = async () => {
      afterSend(groups);
      throw failure("noAnswer");
    };
    const app = await openForm(true, groups);
    // The tab's list, held before the creation: its groups are not the new one.
    app.container.read(prayGroupsProvider);
    // The list must have been asked for before the form is sent, so that it shows the state
    // without the new group.
    await waitFor(() => expect(groups.of("list")).toEqual([[0]]));
    await choosePrayer(user);
    // Both texts are typed with an outer blank, while the scripted groups hold them trimmed. A
    // lookup by the raw field text would match neither group.
    await user.type(field("Nom du groupe"), " Veilleurs");
    await user.type(field("Intention de prière (350 caractères max)"), "Paix ");
    await user.click(valider());
    return { ...app, groups, user };
  }

  it("looks for the group before saying anything: found, it is shown as created", async () => {
    // Adds group 6 next to group 5 as if the server had stored it, so two groups now fit the same
    // texts.
    const { router, groups } = await lostAnswer((g) => {
      g.groups = [
        ...g.groups,
        group(6, { name: "Veilleurs", prayIntention: "Paix", private: true, members: admin, code: "NEW123" }),
      ];
    });
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayShare/NEW123/Veilleurs"));
    // The user is told that the group was recovered. After an ordinary answer the share screen
    // goes without this text.
    expect(await screen.findByText(recoveredCreationText, {}, LOADS)).toBeVisible();
    expect(groups.of("create")).toHaveLength(1);
    // Looked up as the server holds the groups, never from a stored copy.
    expect(groups.of("listFromServer")).toEqual([[0]]);
    // Group 6 is the one followed up, not the older group 5 with the same texts.
    expect(groups.of("byId")).toEqual([[6]]);
  });

  it("an answer that came but cannot be read is looked after the same way", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // The group is stored before the throw, and the error is a ProgramError rather than a
    // connection failure. An unreadable answer leaves the same doubt as a lost one, so it too
    // leads to a lookup and not to a second request.
    groups.createAnswer = async () => {
      groups.groups = [
        ...groups.groups,
        group(6, { name: "Veilleurs", prayIntention: "Paix", private: true, members: admin, code: "NEW123" }),
      ];
      throw new ProgramError("answer.data: expected a JSON object, got a text");
    };
    const { router } = await openForm(true, groups);
    await choosePrayer(user);
    await user.type(field("Nom du groupe"), "Veilleurs");
    await user.type(field("Intention de prière (350 caractères max)"), "Paix");
    await user.click(valider());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayShare/NEW123/Veilleurs"));
    expect(groups.of("create")).toHaveLength(1);
  });

  it("found nothing: it was not created, and the next tap sends it", async () => {
    // The empty callback adds nothing, so the lookup meets only group 5, which the user had
    // before. That settles it as not created, and sending again cannot make a double.
    const { groups, user } = await lostAnswer(() => {});
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(creationFailed);
    groups.createAnswer = async () => group(7, { code: "K7M2QX" });
    await user.click(valider());
    await waitFor(() => expect(groups.of("create")).toHaveLength(2));
  });

  it("with nothing to look in, it may have arrived; the next tap looks first and never creates it twice", async () => {
    let created: ReturnType<typeof group> | null = null;
    const { groups, user, router } = await lostAnswer((g) => {
      // Kept in an outer variable so that the end of the test can confirm the server really did
      // store a group before the answer was lost.
      created = group(6, {
        name: "Veilleurs",
        prayIntention: "Paix",
        private: true,
        members: admin,
        code: "NEW123",
      });
      g.groups = [...g.groups, created];
      // Replaced only once the creation has been sent, so the list load that lostAnswer waits for
      // has already gone through. From here the lookup fails too, and the form can claim neither
      // success nor failure.
      g.retrievePrayGroups = async () => {
        throw failure("noAnswer");
      };
    });
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(creationMayHaveArrived);
    expect(router.location).toBe("/communityFirst/communityForm/true");
    // The connection is back.
    groups.retrievePrayGroups = async (offset: number) => groups.groups.slice(offset, offset + 20);
    // The restored method serves pages of 20 from a list that holds groups 5 and 6. This tap has
    // to find group 6 there and open its share screen; the count of one create call shows that
    // nothing was sent again.
    await user.click(valider());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayShare/NEW123/Veilleurs"));
    expect(groups.of("create")).toHaveLength(1);
    expect(created).not.toBeNull();
  });
});

describe("the prayer choice", () => {
  it("a tap on a second row moves the text to it and replaces the choice; Valider returns to the form", async () => {
    const user = userEvent.setup();
    const { container, router } = await renderCommunity("/communityFirst/communityForm/true");
    await user.click(await screen.findByRole("button", { name: "Sélectionner une prière" }, LOADS));
    await user.click(await screen.findByRole("button", { name: /Prières essentielles/ }, LOADS));
    await user.click(await screen.findByRole("radio", { name: "Notre Père" }, LOADS));
    // The prayer's text shows under the selected row only, so it serves to tell which row is open.
    expect(screen.getByText("Notre Père qui es aux cieux")).toBeVisible();
    await user.click(screen.getByRole("radio", { name: "Je vous salue Marie" }));
    expect(screen.queryByText("Notre Père qui es aux cieux")).toBeNull();
    expect(screen.getByText("Je vous salue Marie, pleine de grâce")).toBeVisible();
    // The tap on a row already writes the stored choice, before Valider. Valider only has to leave
    // the page.
    expect(container.read(prayCommunityProvider).value).toEqual({ title: "Je vous salue Marie", id: 12 });
    await user.click(valider());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityForm/true"));
    expect(await screen.findByRole("button", { name: "Je vous salue Marie" })).toBeVisible();
  });

  it("no row is selected at first, and Valider without a tap keeps the stored choice", async () => {
    const user = userEvent.setup();
    const { container } = await renderCommunity("/communityFirst/communityPrayStep/1");
    // Stores a choice that is not among this theme's rows. No row may then appear checked, and any
    // write by Valider would show as a change of this value.
    container.read(prayCommunityProvider).value = { title: "Avant", id: 5 };
    await screen.findByRole("radio", { name: "Notre Père" }, LOADS);
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
    // Valider is usable with no row tapped, and in that case it must leave the stored prayer
    // alone.
    await user.click(valider());
    expect(container.read(prayCommunityProvider).value).toEqual({ title: "Avant", id: 5 });
  });

  it("an empty theme list says so; a theme without prayers says so", async () => {
    const prayers = new ScriptedPrayers();
    prayers.themes = [];
    const { router } = await renderCommunity("/communityFirst/communityPrayTheme", { prayers });
    await screen.findByRole("heading", { name: "Choix de la thématique" }, LOADS);
    expect(await screen.findByText("Aucune thématique disponible pour le moment.", {}, LOADS)).toBeVisible();
    // An empty list is a finished answer, so the loading sign has to go and not stay beside the
    // message.
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    act(() => router.pushNamed("communityPrayStep", { themeId: "9" }));
    expect(await screen.findByText("Aucune prière disponible", {}, LOADS)).toBeVisible();
  });
});

describe("the prayer themes that fail to come", () => {
  // One theme has two labels: the creation step shows its full name, the public join step shows
  // "Essentielles" on a tab. The last column is the text that proves the themes have loaded.
  it.each([
    ["the creation's theme step", "/communityFirst/communityPrayTheme", "Prières essentielles"],
    ["the public join step", "/communityFirst/communityJoinPublic", "Essentielles"],
  ])(
    "%s says so with Réessayer, which loads them; so does a new visit after going back",
    async (_n, location, shown) => {
      const user = userEvent.setup();
      const prayers = new ScriptedPrayers();
      // Takes the scripted themes before the method is replaced, so that the retry can be given
      // the same list.
      const themes = prayers.themes;
      prayers.retrievePrayThemes = async () => {
        throw failure(500);
      };
      const { router } = await renderCommunity(location, { prayers });
      expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(
        "Le service est momentanément indisponible",
      );
      expect(screen.queryByLabelText("Chargement")).toBeNull();
      // Back, and in again: asked again, failing again.
      act(() => router.pop());
      // The page must really have been left. Pushing the same location then makes a new visit
      // rather than leaving the old page and its alert on screen.
      await waitFor(() => expect(router.location).not.toBe(location));
      act(() => router.push(location));
      expect(await screen.findByRole("alert", {}, LOADS)).toBeVisible();
      // The service recovers while the failed page is still open, so the themes have to come from
      // the tap on Réessayer, without any navigation.
      prayers.retrievePrayThemes = async () => themes;
      await user.click(screen.getByRole("button", { name: "Réessayer" }));
      expect(await screen.findByText(shown, {}, LOADS)).toBeVisible();
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );
});

describe("the share screen", () => {
  it("copies the code, shares the invitation with it, and Ignorer goes to the tab", async () => {
    const user = userEvent.setup();
    const share = new RecordingShare();
    // The code and the group's name are given only in the path, and both return in the copied code
    // and the invitation below.
    const { router } = await renderCommunity("/communityFirst/communityPrayShare/K7M2QX/Veilleurs", {
      share,
    });
    await user.click(await screen.findByRole("button", { name: "Copier le code K7M2QX" }, LOADS));
    expect(share.copied).toEqual(["K7M2QX"]);
    // Copied: the user reads so, and no failure.
    expect(await screen.findByRole("status")).toHaveTextContent(codeCopiedText);
    expect(screen.queryByRole("alert")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Partager le code" }));
    expect(share.shared).toEqual([
      "Je t'invite à rejoindre mon groupe de prière Veilleurs sur l'application Orvane, avec le code K7M2QX : http://127.0.0.1:4104/site/application-mobile",
    ]);
    // Makes the next copy fail after one that worked. The failure has to replace the earlier
    // success message, or the user would read both at once.
    share.copyWorks = false;
    await user.click(screen.getByRole("button", { name: "Copier le code K7M2QX" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(copyFailed);
    expect(screen.queryByText(codeCopiedText)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Ignorer" }));
    await waitFor(() => expect(router.location).toBe("/communaute"));
  });
});

describe("joining by code", () => {
  const codeField = () => screen.getByRole("textbox", { name: "Code du groupe" });

  it("a code typed in lower case or pasted with blanks is asked for as the server makes codes", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // Answers with a group only for the exact upper-case code, so the button can be enabled only
    // if the text was normalised before it was sent.
    groups.checkAnswer = async (code) => (code === "K7M2QX" ? group(1, { private: true }) : null);
    await renderCommunity("/communityFirst/communityJoinCode", { groups });
    await user.click(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS));
    await user.paste("  k7m2qx \n");
    // Read right after the paste, without waiting: the check leaves with the change itself. The
    // paste makes one call, with the blanks and the line break removed and the letters in upper
    // case.
    expect(groups.of("check")).toEqual([["K7M2QX"]]);
    await waitFor(() => expect(screen.getByRole("button", { name: "Rejoindre" })).toBeEnabled());
  });

  // Each row gives a name, the answer to every check and the message due once the code has six
  // characters. In all three Rejoindre stays disabled, also for the full group, where the code
  // itself is right.
  it.each([
    ["a code that opens no group", async () => null, codeNotFoundText],
    [
      "a check with no answer",
      async () => {
        throw failure("noAnswer");
      },
      "Connexion impossible. Vérifiez votre connexion Internet.",
    ],
    ["a full group", async () => group(1, { private: true, members: members(30) }), groupFullText],
  ] as const satisfies readonly (readonly [string, () => Promise<PrayGroup | null>, string])[])(
    "%s says so, and Rejoindre stays disabled",
    async (_n, answer, text) => {
      const user = userEvent.setup();
      const groups = new ScriptedGroups();
      groups.checkAnswer = answer;
      await renderCommunity("/communityFirst/communityJoinCode", { groups });
      // Five characters, one short of a whole code, and one check for each of them.
      await user.type(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS), "ZP4R9");
      // While a code is being typed, its not opening a group says nothing yet.
      await waitFor(() => expect(groups.of("check")).toHaveLength(5));
      // Only the "not found" message has to hold back while the code is short. The other two may
      // appear earlier, so they are not checked at this point.
      if (text === codeNotFoundText) expect(screen.queryByText(codeNotFoundText)).toBeNull();
      // The sixth character completes the code, and now a check without a group is worth
      // reporting.
      await user.type(codeField(), "B");
      expect(await screen.findByText(text, {}, LOADS)).toBeVisible();
      expect(screen.getByRole("button", { name: "Rejoindre" })).toBeDisabled();
      // Drops the expected message and requires the others to be absent. The connection error is
      // listed by its opening words, so startsWith recognises it within the longer text: for that
      // row only the other two are looked for.
      for (const other of [codeNotFoundText, groupFullText, "Connexion impossible"].filter(
        (t) => !text.startsWith(t),
      ))
        expect(screen.queryByText(other, { exact: false })).toBeNull();
    },
  );

  it("Réessayer checks the code again once the connection is back", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.checkAnswer = async () => {
      throw failure("noAnswer");
    };
    await renderCommunity("/communityFirst/communityJoinCode", { groups });
    await user.type(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS), "ZP4R9B");
    // Swapped after typing, so no keystroke sees the good answer. Only the check started by
    // Réessayer can enable the button.
    groups.checkAnswer = async () => group(3, { private: true });
    await user.click(await screen.findByRole("button", { name: "Réessayer" }, LOADS));
    await waitFor(() => expect(screen.getByRole("button", { name: "Rejoindre" })).toBeEnabled());
    // The last check carries the whole code still in the field, so the user does not have to type
    // it again.
    expect(groups.of("check").at(-1)).toEqual(["ZP4R9B"]);
    expect(screen.queryByText("Connexion impossible", { exact: false })).toBeNull();
  });

  it("checks each text from the first character; only a found group enables Rejoindre, a deletion disables it at once", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.checkAnswer = async (code) => (code === "K7M2QX" ? group(1, { private: true }) : null);
    await renderCommunity("/communityFirst/communityJoinCode", { groups });
    await user.type(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS), "K7M2QX");
    // One call for each prefix, in order, from "K" to the full code. A check does not wait for a
    // complete code.
    expect(groups.of("check")).toEqual([["K"], ["K7"], ["K7M"], ["K7M2"], ["K7M2Q"], ["K7M2QX"]]);
    await waitFor(() => expect(screen.getByRole("button", { name: "Rejoindre" })).toBeEnabled());
    expect(screen.getByLabelText("Code reconnu")).toBeVisible();
    // The text is now "K7M2Q". The button is checked without waiting, because the group found for
    // the longer text must be dropped on the keystroke and not when the next check answers.
    await user.type(codeField(), "{Backspace}");
    expect(screen.getByRole("button", { name: "Rejoindre" })).toBeDisabled();
    expect(screen.queryByLabelText("Code reconnu")).toBeNull();
  });

  it("ignores an answer that arrives after a newer keystroke", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // Holds one open answer per code, so that the test decides in which order they arrive.
    const answers = new Map<string, ReturnType<typeof deferred<ReturnType<typeof group> | null>>>();
    groups.checkAnswer = (code) => {
      const d = deferred<ReturnType<typeof group> | null>();
      answers.set(code, d);
      return d.promise;
    };
    await renderCommunity("/communityFirst/communityJoinCode", { groups });
    await user.type(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS), "AB");
    // The newer text is answered first, with no group. Whatever comes for "A" afterwards must not
    // change that result.
    await act(async () => answers.get("AB")?.resolve(null));
    // The answer to "A" comes last and names a group: it is for a text no longer in the field.
    await act(async () => answers.get("A")?.resolve(group(1)));
    expect(screen.getByRole("button", { name: "Rejoindre" })).toBeDisabled();
  });

  it("sends the typed code with the join; a refusal stays with a message, a success opens the group page", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.checkAnswer = async () => group(3, { private: true });
    // A join can be refused in two ways: by answering false, as here, or by throwing, as the join
    // page tests do. False gives the general message.
    groups.joinAnswer = async () => false;
    const { router } = await renderCommunity("/communityFirst/communityJoinCode", { groups });
    await user.type(await screen.findByRole("textbox", { name: "Code du groupe" }, LOADS), "ZP4R9B");
    await user.click(await screen.findByRole("button", { name: "Rejoindre" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(joinFailed);
    expect(router.location).toBe("/communityFirst/communityJoinCode");
    groups.joinAnswer = async () => true;
    // The group page opened next reads its group from here, so the user has to be among the
    // members by then.
    groups.groups = [group(3, { private: true, members: [new Member({ clientId: ME })] })];
    await user.click(screen.getByRole("button", { name: "Rejoindre" }));
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/3"));
    // Both calls carry the code: a refusal leaves it in place, and the second tap sends it again.
    expect(groups.of("join")).toEqual([
      [3, "ZP4R9B"],
      [3, "ZP4R9B"],
    ]);
  });
});

describe("the join page", () => {
  // The two sides of the limit: with 29 members there is one place left, with 30 there is none.
  it.each([
    [29, true],
    [30, false],
  ])("a group of %i members offers Rejoindre: %s", async (n, offered) => {
    const groups = new ScriptedGroups();
    groups.groups = [group(1, { members: members(n) })];
    await renderCommunity("/communityFirst/communityPrayGroupJoin/1", { groups });
    // Waiting for the member count shows that the group has loaded. Only then does a missing
    // button mean a full group and not an unfinished page.
    expect(await screen.findByText(`Membres (${n})`, {}, LOADS)).toBeVisible();
    expect(screen.queryByRole("button", { name: "Rejoindre" }) !== null).toBe(offered);
  });

  it("Rejoindre waits for its answer; a refused join stays with a message and reloads the group", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.groups = [group(1, { members: members(29) })];
    // Holds the join open so that the second tap comes while the first is unanswered. One recorded
    // call shows that the tap was ignored.
    const answer = deferred<boolean>();
    groups.joinAnswer = () => answer.promise;
    const { router } = await renderCommunity("/communityFirst/communityPrayGroupJoin/1", { groups });
    await user.click(await screen.findByRole("button", { name: "Rejoindre" }, LOADS));
    await user.click(screen.getByRole("button", { name: "Rejoindre" }));
    // The second argument is the code. A join from this page has none to send, unlike one from the
    // code page.
    expect(groups.of("join")).toEqual([[1, undefined]]);
    // The last place is taken while the join is pending. After the refusal the page must read the
    // group again: its count goes from 29 to 30 and, the group being full, Rejoindre disappears.
    groups.groups = [group(1, { members: members(30) })];
    await act(async () => answer.resolve(false));
    expect(await screen.findByRole("alert")).toHaveTextContent(joinFailed);
    expect(await screen.findByText("Membres (30)")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Rejoindre" })).toBeNull();
    expect(router.location).toBe("/communityFirst/communityPrayGroupJoin/1");
  });

  // The message depends on the failure: 403 on a private group, 409 on a full one, and no answer,
  // which adds advice about the connection to the general text. A string given to
  // toHaveTextContent matches as a part, so that added advice has to be in the expected text to be
  // checked.
  it.each([
    ["a private group refusing without its code", true, 403, privateJoinFailed],
    ["a group that became full", false, 409, fullJoinFailed],
    ["no answer", false, "noAnswer", `${joinFailed} Vérifiez votre connexion Internet, puis réessayez.`],
  ] as const)("a refused join says why: %s", async (_n, isPrivate, status, text) => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.groups = [group(1, { private: isPrivate, members: members(3) })];
    groups.joinAnswer = async () => {
      throw failure(status);
    };
    await renderCommunity("/communityFirst/communityPrayGroupJoin/1", { groups });
    await user.click(await screen.findByRole("button", { name: "Rejoindre" }, LOADS));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  it("a successful join goes to the group page, which shows the group reloaded", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.groups = [group(1, { members: members(2) })];
    // The server's group grows from two members to three during the join. "Membres (3)" on the
    // next page therefore comes from a fresh read and not from the group loaded before the join.
    groups.joinAnswer = async () => {
      groups.groups = [group(1, { members: [...members(2), new Member({ clientId: ME })] })];
      return true;
    };
    const { router } = await renderCommunity("/communityFirst/communityPrayGroupJoin/1", { groups });
    await user.click(await screen.findByRole("button", { name: "Rejoindre" }, LOADS));
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
    expect(await screen.findByText("Membres (3)", {}, LOADS)).toBeVisible();
  });
});

describe("the public groups", () => {
  it("lists the public groups the user is not in, by theme word, with Aucun groupe de prière for none", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    // Groups 3 and 4 must stay out of the list, one because the user is already a member, the
    // other because it is private. The remaining three have themes that differ in wording and in
    // capitals.
    groups.groups = [
      group(1, { name: "Essentiel", theme: "Prières essentielles" }),
      group(2, { name: "Majuscule", theme: "Essentielles" }),
      group(3, { name: "Déjà membre", members: [new Member({ clientId: ME })] }),
      group(4, { name: "Privé", private: true }),
      group(5, { name: "Confiant", theme: "Confiance" }),
    ];
    await renderCommunity("/communityFirst/communityJoinPublic", { groups });
    // Limited to the tab panel so that headings elsewhere on the page do not count as groups. It
    // is a function because the panel changes with each tab.
    const names = () =>
      within(screen.getByRole("tabpanel"))
        .getAllByRole("heading")
        .map((h) => h.textContent);
    await screen.findByText("Essentiel", {}, LOADS);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Tous",
      "Essentielles",
      "Confiance",
    ]);
    expect(names()).toEqual(["Essentiel", "Majuscule", "Confiant"]);
    await user.click(screen.getByRole("tab", { name: "Essentielles" }));
    // "Majuscule" is missing although its theme is spelled exactly like the tab, while "Prières
    // essentielles" is kept: the match distinguishes capitals from small letters.
    expect(names()).toEqual(["Essentiel"]);
    await user.click(screen.getByRole("tab", { name: "Confiance" }));
    expect(names()).toEqual(["Confiant"]);
  });

  it("a theme without groups shows Aucun groupe de prière", async () => {
    const user = userEvent.setup();
    const groups = new ScriptedGroups();
    groups.groups = [group(1, { theme: "Confiance" })];
    await renderCommunity("/communityFirst/communityJoinPublic", { groups });
    // The tab is there although no group has that theme, since the tabs follow the list of themes
    // and not the groups. The one group belongs to "Confiance", so this panel is empty.
    await user.click(await screen.findByRole("tab", { name: "Essentielles" }, LOADS));
    expect(screen.getByText("Aucun groupe de prière")).toBeVisible();
  });
});
