/*
 * Drives the group settings page and the edit form from their locations, with a scripted server,
 * and checks what is on screen, where the router lands and which operations were sent. A test
 * builds a group, puts it in a ScriptedGroups and may replace some of its answers before the page
 * is rendered. Deferred answers hold a request open so that the busy state can be looked at before
 * the test lets it finish. The recorded calls, with the reads filtered out, then show the exact
 * order and content of the changes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { InMemoryStore } from "../../../state/in-memory-store";
import { Member, Prayer, type PrayGroup } from "../domain/pray-group";
import { deletionFailed, departureFailed, visibilityFailed } from "./community-pray-group-settings";
import { groupNotFoundText } from "./community-widgets";
import { prayCommunityEditProvider, prayCommunityProvider } from "./pray-choice-provider";
import { deferred, failure, group, ME, renderCommunity, ScriptedGroups } from "./testing/scripted-groups";

/**
 * Given to waits that span a page load; by default the findBy queries of Testing Library give up
 * after 1000 ms.
 */
const LOADS = { timeout: 8000 };
/**
 * The final 1 is the group id and must match the `group(1, …)` built below, otherwise the page
 * shows the not-found text.
 */
const SETTINGS = "/communityFirst/communityPrayGroupSettings/1";
const EDIT = "/communityFirst/communityEditForm/1";

/**
 * Its id, 3, is the prayerId that the expected edits carry when the prayer was left alone.
 */
const abandon = new Prayer({ id: 3, title: "Prière de l'abandon", text: "<p>Mon Père</p>" });

/** Group 1: the user (7) with `role`, then Jean (100), Claire (101) and Luc (102). */
function groupWithMe(
  role: "ADMIN" | "MEMBER",
  fields: Partial<ConstructorParameters<typeof PrayGroup>[0]> = {},
) {
  // Client 100 takes the role the user does not have, so there is exactly one administrator either
  // way. `fields` is spread last, so a test can override a default, even with null as for a group
  // without a prayer.
  return group(1, {
    name: "Veilleurs",
    private: true,
    code: "K7M2QX",
    theme: "Confiance",
    prayIntention: "Pour la paix",
    prayer: abandon,
    members: [
      new Member({ clientId: ME, role, avatar: "avatar_3.png" }),
      new Member({ clientId: 100, role: role === "ADMIN" ? "MEMBER" : "ADMIN" }),
      new Member({ clientId: 101, role: "MEMBER" }),
      new Member({ clientId: 102, role: "MEMBER" }),
    ],
    ...fields,
  });
}

/**
 * Called without arguments it gives a server that knows no group, which is how the not-found case
 * is produced.
 */
function scripted(...list: PrayGroup[]) {
  const groups = new ScriptedGroups();
  groups.groups = list;
  return groups;
}

/** The operations that change groups, in the order they were sent. */
const changes = (groups: ScriptedGroups) =>
  groups.calls.filter((c) => !["byId", "list"].includes(c.op)).map((c) => [c.op, ...c.args]);

/** A text as the matchers read it: their text content has plain spaces for the unbreakable ones. */
const asRead = (text: string) => text.replace(/\u00a0/g, " ");
/**
 * Queried afresh on each call, so an assertion after a tap reads the current mark and not an
 * element kept from an earlier render.
 */
const radio = (name: string) => screen.getByRole("radio", { name });
/** Whether a confirmation sheet stands open (it may still be sliding away when closed). */
const sheetOpen = () => document.querySelector('[data-state="open"]') !== null;

/**
 * A test that replaces an answer must pass its own `groups`; otherwise a new scripted server is
 * made from `g` and the replaced answer is never used.
 */
async function openSettings(g: PrayGroup, groups = scripted(g)) {
  const app = await renderCommunity(SETTINGS, { groups });
  // The invitation row is drawn only for members after the group has loaded, so finding it proves
  // both. A user outside the group would never get past this wait, hence the direct
  // renderCommunity calls for those cases.
  await screen.findByRole("button", { name: /Invitations/ }, LOADS);
  return app;
}

describe("the group settings", () => {
  // The administrator's six entries come first and the member's own exit last, so `slice(0, 6)` is
  // the administrator's list.
  const labels = [
    "Invitations",
    "Informations",
    "Statut",
    "Groupe privé",
    "Groupe public",
    "Supprimer le groupe",
    "Quitter le groupe",
  ];

  it.each([
    ["an administrator", "ADMIN", labels.slice(0, 6)],
    ["a member", "MEMBER", ["Invitations", "Quitter le groupe"]],
  ] as const)("%s sees %j", async (_who, role, shown) => {
    await openSettings(groupWithMe(role));
    expect(screen.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible();
    // Filtering the full list checks absence as well as presence: an entry of the other role that
    // slipped in would lengthen the result. The order compared is that of `labels`, not that of
    // the screen.
    expect(labels.filter((t) => screen.queryByText(t) !== null)).toEqual(shown);
  });

  // A null members list counts as not being a member, so it must end on the join page like a list
  // that lacks the user, and not fail.
  it.each([
    ["not among the members", group(1, { members: [new Member({ clientId: 100, role: "ADMIN" })] })],
    ["of a group without a members list", group(1, { members: null })],
  ])("someone %s gets the join page, no settings", async (_case, g) => {
    await renderCommunity(SETTINGS, { groups: scripted(g) });
    expect(await screen.findByRole("button", { name: "Rejoindre" }, LOADS)).toBeVisible();
    expect(screen.queryByText("Invitations")).toBeNull();
  });

  it("says that the group cannot be found when the server does not know it, and loads the group of its location", async () => {
    const groups = scripted();
    await renderCommunity("/communityFirst/communityPrayGroupSettings/9", { groups });
    expect(await screen.findByText(groupNotFoundText, {}, LOADS)).toBeVisible();
    // Exactly one load, with the number 9: the id comes from the location and has been turned from
    // text into a number.
    expect(groups.of("byId")).toEqual([[9]]);
    expect(screen.queryByRole("navigation", { name: "Onglets" })).toBeNull();
    // The arrow is there although no group came, because the settings page draws its top row
    // outside the membership gate.
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
  });

  it("a group that fails to load says so under its top row; Réessayer loads it", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("MEMBER"));
    // Replaced before the page is rendered, so that the very first load is the one that fails.
    groups.byId = async () => {
      throw failure(500);
    };
    await renderCommunity(SETTINGS, { groups });
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(
      "Le service est momentanément indisponible",
    );
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    // A failed load and an unknown group are different outcomes: the first offers a retry, the
    // second is a successful load that holds null.
    expect(screen.queryByText(groupNotFoundText)).toBeNull();
    // The working lookup has to be in place before the tap, since Réessayer asks the server again
    // at once.
    groups.byId = async (id) => groups.groups.find((g) => g.id === id) ?? null;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: /Invitations/ }, LOADS)).toBeVisible();
  });

  // Only `true` puts the code in the text. Null is treated like a public group, so an unknown
  // visibility does not give the code out.
  it.each([
    [true, ", avec le code K7M2QX : "],
    [false, " : "],
    [null, " : "],
  ])("private %j shares the invitation%s", async (isPrivate, middle) => {
    const user = userEvent.setup();
    const { share } = await openSettings(groupWithMe("MEMBER", { private: isPrivate }));
    await user.click(screen.getByRole("button", { name: /Invitations/ }));
    // Comparing the whole list also shows that one tap shares once.
    expect(share.shared).toEqual([
      `Je t'invite à rejoindre mon groupe de prière Veilleurs sur l'application Orvane${middle}http://127.0.0.1:4104/site/application-mobile`,
    ]);
  });

  it.each([
    ["arrow", "button"],
    ["gesture", "back"],
  ])("the back %s leads to the group page", async (_case, how) => {
    const user = userEvent.setup();
    const { router } = await openSettings(groupWithMe("MEMBER"));
    // The gesture is a direct call on the router rather than a user event, so it is wrapped in
    // `act` to let React apply the resulting updates before the assertions go on.
    if (how === "button") await user.click(screen.getByRole("button", { name: "Retour" }));
    else act(() => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
    expect(await screen.findByRole("button", { name: "Prier ensemble" }, LOADS)).toBeVisible();
  });

  it("Informations opens the edit form of the group", async () => {
    const user = userEvent.setup();
    const { router } = await openSettings(groupWithMe("ADMIN"));
    await user.click(screen.getByRole("button", { name: /Informations/ }));
    // The edit location carries the same group id as the settings page that was left.
    await waitFor(() => expect(router.location).toBe(EDIT));
  });
});

describe("the visibility of a group", () => {
  it("moves the mark at once, sends the change with the group unchanged, ignores taps meanwhile, then reloads", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    const answer = deferred<PrayGroup>();
    // The default answer is kept aside because the test needs it twice: to build the value that
    // ends the first change, and to let the second one finish by itself.
    const edit = groups.editAnswer;
    groups.editAnswer = () => answer.promise;
    await openSettings(groups.groups[0], groups);
    expect(radio("Groupe privé")).toHaveAttribute("aria-checked", "true");
    // Taken before the tap, so the later comparison counts just the loads caused by the change.
    const loads = groups.of("byId").length;

    await user.click(radio("Groupe public"));
    expect(radio("Groupe public")).toHaveAttribute("aria-checked", "true");
    expect(radio("Groupe privé")).toHaveAttribute("aria-checked", "false");
    // The first change is still waiting for its answer, so this tap must neither move the mark nor
    // send a second edit.
    await user.click(radio("Groupe privé"));
    expect(radio("Groupe public")).toHaveAttribute("aria-checked", "true");
    // The edit carries the group's other fields along with the new visibility, so name, intention
    // and prayer go out as they were loaded.
    expect(changes(groups)).toEqual([
      ["edit", { id: 1, private: false, name: "Veilleurs", prayIntention: "Pour la paix", prayerId: 3 }],
    ]);

    // Calling the kept answer directly adds nothing to the recorded calls, which is why the count
    // is still expected to be 2 after the second change. Resolving inside `act` lets the component
    // finish its updates first.
    await act(async () => answer.resolve(await edit({ id: 1, private: false })));
    // One more load than before: the finished change invalidates the group, and the mounted page
    // asks for it again.
    await waitFor(() => expect(groups.of("byId").length).toBe(loads + 1));
    // The reloaded group still reads private here; the mark keeps the choice.
    expect(radio("Groupe public")).toHaveAttribute("aria-checked", "true");
    groups.editAnswer = edit;
    // This tap being accepted shows that the lock was released when the first change ended.
    await user.click(radio("Groupe privé"));
    await waitFor(() => expect(changes(groups)).toHaveLength(2));
    expect(changes(groups)[1]).toEqual([
      "edit",
      { id: 1, private: true, name: "Veilleurs", prayIntention: "Pour la paix", prayerId: 3 },
    ]);
    expect(radio("Groupe privé")).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [
      "refused",
      async () => {
        // An error carrying a server status, as opposed to the plain Error of the next case; both
        // must come back from tryGroupChange as a change that was not done.
        throw failure(400);
      },
    ],
    [
      "failing",
      async () => {
        throw new Error("answer without data");
      },
    ],
  ])("a %s change puts the mark back and says so", async (_case, answer) => {
    const user = userEvent.setup();
    // Starts public, the reverse of the previous test, so the mark has to go public, private, then
    // public again.
    const groups = scripted(groupWithMe("ADMIN", { private: false }));
    groups.editAnswer = answer;
    await openSettings(groups.groups[0], groups);
    await user.click(radio("Groupe privé"));
    // A string given to toHaveTextContent matches part of the text, so the reason that follows
    // this sentence is left open here.
    expect(await screen.findByRole("alert")).toHaveTextContent(visibilityFailed);
    expect(radio("Groupe public")).toHaveAttribute("aria-checked", "true");
    expect(radio("Groupe privé")).toHaveAttribute("aria-checked", "false");
  });

  it("a group without a prayer sends no prayer id", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN", { prayer: null }));
    await openSettings(groups.groups[0], groups);
    await user.click(radio("Groupe public"));
    await waitFor(() => expect(changes(groups)).toHaveLength(1));
    // toMatchObject wants the key itself to hold null; an edit that left `prayerId` out would not
    // pass.
    expect(changes(groups)[0][1]).toMatchObject({ private: false, prayerId: null });
  });
});

describe("the confirmation sheets", () => {
  it.each([
    ["ADMIN", "Supprimer le groupe", "Êtes-vous sûr de vouloir supprimer le groupe ?"],
    ["MEMBER", "Quitter le groupe", "Êtes-vous sûr de vouloir quitter le groupe ?"],
  ] as const)("Annuler in the sheet of %s's %s sends nothing", async (role, button, question) => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe(role));
    const { router } = await openSettings(groups.groups[0], groups);
    await user.click(screen.getByRole("button", { name: button }));
    // The question is the accessible name of the dialog, so this also checks that the right sheet
    // opened for the role.
    const dialog = await screen.findByRole("dialog", { name: question });
    await user.click(within(dialog).getByRole("button", { name: "Annuler" }));
    // The open mark must be gone straight after the tap, while the dialog element may stay until
    // its closing movement ends; hence the separate wait that follows.
    expect(sheetOpen()).toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(changes(groups)).toEqual([]);
    expect(router.location).toBe(SETTINGS);
    expect(screen.getByRole("button", { name: button })).toBeVisible();
  });

  it("Quitter closes the sheet before the departure is sent, then opens the tab", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("MEMBER"));
    // Starts as null so that a departure that was never sent fails the later comparison with false
    // instead of passing unnoticed.
    let openAtRequest: boolean | null = null;
    groups.quitAnswer = async () => {
      // Read at the moment the server is asked. The page closes the sheet with flushSync before
      // sending, and an ordinary state update could still leave it open here.
      openAtRequest = sheetOpen();
      return true;
    };
    const { router } = await openSettings(groups.groups[0], groups);
    await user.click(screen.getByRole("button", { name: "Quitter le groupe" }));
    // A string name must match in full, so this finds the sheet's button and not "Quitter le
    // groupe" behind it.
    await user.click(await screen.findByRole("button", { name: "Quitter" }));
    await waitFor(() => expect(router.location).toBe("/communaute"));
    expect(openAtRequest).toBe(false);
    // The undefined client id is what a user's own departure looks like; removing somebody else
    // sends that member's id as the third item.
    expect(changes(groups)).toEqual([["quit", 1, undefined]]);
  });

  it("Supprimer keeps the sheet open until the answer, takes one tap, then opens the tab, which reloads", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // Left unresolved until the busy sheet has been examined.
    const answer = deferred<boolean>();
    groups.deleteAnswer = () => answer.promise;
    const { router } = await openSettings(groups.groups[0], groups);
    await user.click(screen.getByRole("button", { name: "Supprimer le groupe" }));
    const dialog = await screen.findByRole("dialog", { name: /supprimer le groupe/ });
    await user.click(within(dialog).getByRole("button", { name: "Supprimer" }));
    // The second tap falls while the request runs and must add no second delete, which the exact
    // list of changes below verifies.
    await user.click(within(dialog).getByRole("button", { name: "Supprimer" }));
    expect(within(dialog).getByRole("button", { name: "Supprimer" })).toHaveAttribute("aria-busy", "true");
    expect(sheetOpen()).toBe(true);
    expect(changes(groups)).toEqual([["delete", 1]]);
    // Counted just before the answer, so that a higher number afterwards comes from the reload
    // that follows the deletion.
    const lists = groups.of("list").length;
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(router.location).toBe("/communaute"));
    await waitFor(() => expect(groups.of("list").length).toBeGreaterThan(lists));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["ADMIN", "Supprimer le groupe", "Supprimer", deletionFailed],
    ["MEMBER", "Quitter le groupe", "Quitter", departureFailed],
  ] as const)("%s: a refused %s stays on the settings and says so", async (role, button, confirm, text) => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe(role));
    // One refusal serves both roles. It throws, so the page goes through the failed outcome and
    // takes its reason from the error.
    const refusal = async (): Promise<boolean> => {
      throw failure(404);
    };
    groups.deleteAnswer = refusal;
    groups.quitAnswer = refusal;
    const { router } = await openSettings(groups.groups[0], groups);
    await user.click(screen.getByRole("button", { name: button }));
    await user.click(await screen.findByRole("button", { name: confirm }));
    // A refusal is no connection problem.
    expect(await screen.findByRole("alert")).toHaveTextContent(`${text} Le serveur a refusé la demande.`);
    // The deletion sheet was still open when the refusal came, so this checks that it closes after
    // a failure too; the departure sheet had closed before the request.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.location).toBe(SETTINGS);
  });
});

describe("the edit form", () => {
  const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
  const update = () => screen.getByRole("button", { name: "Mettre à jour" });

  // Waiting for the name field means the user was let in as an administrator. Tests where the form
  // must not appear call renderCommunity themselves, as this wait would time out.
  async function openEdit(groups: ScriptedGroups) {
    const app = await renderCommunity(EDIT, { groups });
    await screen.findByRole("textbox", { name: "Nom du groupe" }, LOADS);
    return app;
  }

  it("is filled from the group at once: an update sent right away carries the group's own prayer", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // The edit store is filled with prayer 99 beforehand; the update must still send 3, the
    // group's own prayer, which shows that the form overwrites a leftover choice before it can be
    // sent.
    const { router } = await renderCommunity(EDIT, {
      groups,
      // A choice left from another group's edit.
      overrides: [
        overrideValue(prayCommunityEditProvider, new InMemoryStore({ title: "Ancienne prière", id: 99 })),
      ],
    });
    await screen.findByRole("textbox", { name: "Nom du groupe" }, LOADS);
    expect(field("Nom du groupe").value).toBe("Veilleurs");
    expect(field("Intention de prière").value).toBe("Pour la paix");
    // "Veilleurs" has 9 letters, hence 9/50. The limit and the count are tied to the field as its
    // description, so they are announced with it.
    expect(field("Nom du groupe")).toHaveAccessibleDescription("50 caractères maximum 9/50");
    // With no prayer picked yet, the button shows the group's theme rather than the title of its
    // prayer.
    expect(screen.getByRole("button", { name: "Confiance" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Membres du groupe (4)" })).toBeVisible();
    const loads = groups.of("byId").length;
    await user.click(update());
    await waitFor(() => expect(router.location).toBe(SETTINGS));
    expect(changes(groups)).toEqual([
      ["edit", { id: 1, name: "Veilleurs", prayIntention: "Pour la paix", private: true, prayerId: 3 }],
    ]);
    // The finished edit must make the group load again, so the settings page does not keep the old
    // values.
    await waitFor(() => expect(groups.of("byId").length).toBeGreaterThan(loads));
  });

  it("sends the prayer picked through the edit steps, which leave the creation's choice alone", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    const { container } = await openEdit(groups);
    await user.click(screen.getByRole("button", { name: "Confiance" }));
    expect(await screen.findByRole("heading", { name: "Choisir une thématique" }, LOADS)).toBeVisible();
    await user.click(await screen.findByRole("button", { name: /Prières essentielles/ }, LOADS));
    expect(await screen.findByRole("heading", { name: "Choisir une prière" }, LOADS)).toBeVisible();
    await user.click(await screen.findByRole("radio", { name: "Je vous salue Marie" }, LOADS));
    await user.click(screen.getByRole("button", { name: "Valider" }));
    // Back on the form, the button now bears the title of the picked prayer in place of the theme.
    await screen.findByRole("button", { name: "Je vous salue Marie" }, LOADS);
    await user.click(update());
    await waitFor(() => expect(changes(groups)).toHaveLength(1));
    expect(changes(groups)[0][1]).toMatchObject({ prayerId: 12 });
    // Creation and editing keep their choices in two separate stores, so picking a prayer for this
    // group leaves the creation's store at its empty value.
    expect(container.read(prayCommunityProvider).value).toEqual({ title: "", id: 0 });
  });

  it("a theme without prayers says so, and Valider still returns to the form", async () => {
    const user = userEvent.setup();
    const { router } = await openEdit(scripted(groupWithMe("ADMIN")));
    await user.click(screen.getByRole("button", { name: "Confiance" }));
    await user.click(await screen.findByRole("button", { name: /^Confiance$/ }, LOADS));
    expect(await screen.findByText("Aucune prière disponible", {}, LOADS)).toBeVisible();
    // The location ends with the id of the chosen theme, not with the id of the group, which is 1.
    expect(router.location).toBe("/communityFirst/communityEditPrayStep/2");
    // Nothing can be picked in this theme, so confirming has to return without a choice and leave
    // the form's button as it was.
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(router.location).toBe(EDIT));
    expect(screen.getByRole("button", { name: "Confiance" })).toBeVisible();
  });

  // Blanks count as empty, and so does the last case: a null character, a right-to-left override
  // and a bell leave nothing once they are stripped.
  it.each([
    ["an empty name", "", "Nom du groupe", "Ne peut pas être vide"],
    ["a name of blanks", "   ", "Nom du groupe", "Ne peut pas être vide"],
    ["a blank intention", " \n ", "Intention de prière", "Ne peut pas être vide"],
    [
      "a name of control characters and overrides",
      "\u0000\u202E\u0007",
      "Nom du groupe",
      "Ne peut pas être vide",
    ],
  ])(
    "refuses %s under its field and sends nothing, a member marked for removal included",
    async (_case, text, label, message) => {
      const user = userEvent.setup();
      const groups = scripted(groupWithMe("ADMIN"));
      await openEdit(groups);
      // Marked first on purpose: removals are sent before the edit, so a check of the fields that
      // came too late would already have removed this member.
      await user.click(await screen.findByRole("button", { name: "Retirer Jean du groupe" }, LOADS));
      await user.clear(field(label));
      // The empty case is complete once the field is cleared. Otherwise the click gives the field
      // the focus, which the paste needs to reach it.
      if (text !== "") {
        await user.click(field(label));
        await user.paste(text);
      }
      await user.click(update());
      expect(await screen.findByText(message)).toBeVisible();
      // Being visible is not enough: the message must also belong to the field's accessible
      // description.
      expect(field(label)).toHaveAccessibleDescription(expect.stringContaining(message));
      // An empty list covers both the edit and the removal that was marked above.
      expect(changes(groups)).toEqual([]);
      expect(screen.getByText("Sera retiré à la mise à jour")).toBeVisible();
    },
  );

  it("sends the name and the intention cleaned of control characters and overrides, line breaks kept in the intention", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    await openEdit(groups);
    await user.clear(field("Nom du groupe"));
    await user.click(field("Nom du groupe"));
    // Unwanted characters are dropped without leaving a gap and the outer blanks are trimmed, so
    // this text becomes "Veilleurs".
    await user.paste(" \u202EVeil\u0000leurs\u001B ");
    await user.clear(field("Intention de prière"));
    await user.click(field("Intention de prière"));
    // The bell disappears, the final space is trimmed, and the carriage return with line feed
    // becomes a single line feed, so the intention keeps its two lines.
    await user.paste("Pour\u0007 la paix,\r\nde tout cœur. ");
    await user.click(update());
    await waitFor(() => expect(changes(groups)).toHaveLength(1));
    expect(changes(groups)[0][1]).toMatchObject({
      name: "Veilleurs",
      prayIntention: "Pour la paix,\nde tout cœur.",
    });
  });

  it("keeps the stated limits with a count, and refuses a longer name that came from the server", async () => {
    const user = userEvent.setup();
    // Sixty characters from the server are shown in full as 60/50: the limit cuts what the user
    // enters, not what was loaded, so the update itself has to refuse the name.
    const groups = scripted(groupWithMe("ADMIN", { name: "n".repeat(60) }));
    await openEdit(groups);
    expect(screen.getByText("60/50")).toBeVisible();
    await user.click(update());
    // The field's hint uses the same words, so the selector narrows the match to a span.
    expect(await screen.findByText("50 caractères maximum", { selector: "span" })).toBeVisible();
    expect(changes(groups)).toEqual([]);
    await user.clear(field("Nom du groupe"));
    await user.click(field("Nom du groupe"));
    // 2 blanks, 9 letters, 1 space and 80 n make 92 characters. The field keeps the first 50,
    // which leaves 38 n; trimming the 2 leading blanks on sending then gives 48, the value
    // expected below.
    await user.paste(`  Veilleurs ${"n".repeat(80)}`);
    expect(field("Nom du groupe").value).toHaveLength(50);
    await user.clear(field("Intention de prière"));
    await user.click(field("Intention de prière"));
    // 500 characters are cut to 350, the limit of the intention, and a text exactly at the limit
    // is accepted by the update.
    await user.paste("a".repeat(500));
    expect(field("Intention de prière").value).toHaveLength(350);
    expect(screen.getByText("350/350")).toBeVisible();
    await user.click(update());
    await waitFor(() => expect(changes(groups)).toHaveLength(1));
    expect(changes(groups)[0][1]).toMatchObject({
      name: `Veilleurs ${"n".repeat(38)}`,
      prayIntention: "a".repeat(350),
    });
  });

  it.each([
    ["a member who is not an admin gets the group page in its place", "MEMBER", "Prier ensemble"],
  ] as const)("%s, in the same history entry", async (_n, role, shown) => {
    const groups = scripted(groupWithMe(role));
    // Read before the page is rendered. An unchanged length at the end shows that the edit
    // location was replaced and not kept as an entry that back could return to.
    const length = window.history.length;
    const { router } = await renderCommunity(EDIT, { groups });
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
    expect(await screen.findByRole("button", { name: shown }, LOADS)).toBeVisible();
    // Hiding the form matters as much as the new location: a member without the administrator role
    // must not be left with its fields.
    expect(screen.queryByRole("textbox", { name: "Nom du groupe" })).toBeNull();
    expect(window.history.length).toBe(length);
  });

  it("someone not in the group gets its join page", async () => {
    const groups = scripted(group(1, { members: [new Member({ clientId: 100, role: "ADMIN" })] }));
    // The location asks for the edit form, yet membership is looked at first, so the user gets the
    // join page and not the group page that a plain member is sent to.
    await renderCommunity(EDIT, { groups });
    expect(await screen.findByRole("button", { name: "Rejoindre" }, LOADS)).toBeVisible();
    expect(screen.queryByRole("textbox", { name: "Nom du groupe" })).toBeNull();
  });

  it("marks the rows to remove and sends the removals one after the other, before the edit", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // One answer for each removal, so the test can stop between the two and see that the second
    // waits for the first.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // A departure is recorded before its answer is requested: at the first one the count is 1 and
    // index 0 is used, at the second one 2 and index 1.
    groups.quitAnswer = () => answers[groups.of("quit").length - 1].promise;
    const { router } = await openEdit(groups);
    const rows = () =>
      within(screen.getByRole("region", { name: /Membres du groupe/ })).getAllByRole("listitem");
    // Waits for the full texts because they hold the members' names, while the members of the
    // scripted group carry only client ids.
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual([
        "MarieMoi",
        "JeanMembre",
        "ClaireMembre",
        "LucMembre",
      ]),
    );
    // The user's own row has no cross.
    expect(within(rows()[0]).queryByRole("button")).toBeNull();

    // Client 101 is marked before client 100, the reverse of the list, so the order sent shows
    // that removals follow the marking and not the rows.
    await user.click(screen.getByRole("button", { name: "Retirer Claire du groupe" }));
    await user.click(screen.getByRole("button", { name: "Retirer Jean du groupe" }));
    // A second tap takes the mark back.
    await user.click(screen.getByRole("button", { name: "Retirer Luc du groupe" }));
    await user.click(screen.getByRole("button", { name: "Garder Luc dans le groupe" }));
    // The row of client 102 was marked and unmarked, so it ends without the attribute, just like
    // the user's own row.
    expect(rows().map((r) => r.hasAttribute("data-marked"))).toEqual([false, true, true, false]);
    expect(rows()[1]).toHaveTextContent("Sera retiré à la mise à jour");

    await user.click(update());
    // The first answer is still held back, so a second departure in this list would mean that the
    // removals run side by side.
    await waitFor(() => expect(changes(groups)).toEqual([["quit", 1, 101]]));
    await act(async () => answers[0].resolve(true));
    await waitFor(() =>
      expect(changes(groups)).toEqual([
        ["quit", 1, 101],
        ["quit", 1, 100],
      ]),
    );
    // Still on the form, the rows in place, until the last answer.
    expect(rows()).toHaveLength(4);
    await act(async () => answers[1].resolve(true));
    await waitFor(() => expect(router.location).toBe(SETTINGS));
    // The edit comes last, after both removals were answered.
    expect(changes(groups).map((c) => c[0])).toEqual(["quit", "quit", "edit"]);
  });

  it("a refused removal stops before the edit and keeps the form; the next update sends only what is left", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // Refuses by resolving to false instead of throwing. The departure of client 101 is the second
    // call and gets false; on the next update it is the third call, 3 > 2, and goes through.
    groups.quitAnswer = async (_id, clientId) => clientId !== 101 || groups.of("quit").length > 2;
    const { router } = await openEdit(groups);
    await user.click(await screen.findByRole("button", { name: "Retirer Jean du groupe" }, LOADS));
    await user.click(screen.getByRole("button", { name: "Retirer Claire du groupe" }));
    await user.type(field("Intention de prière"), " et la joie");
    await user.click(update());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      asRead(
        "Membre retiré\u00A0: Jean. Membre non retiré\u00A0: Claire. Les informations du groupe n'ont pas été mises à jour. Réessayez plus tard.",
      ),
    );
    // Both removals were tried, but no edit follows, because one of them was not done.
    expect(changes(groups)).toEqual([
      ["quit", 1, 100],
      ["quit", 1, 101],
    ]);
    expect(router.location).toBe(EDIT);
    // The group as it now is: Jean is gone, Claire still marked.
    await waitFor(() => expect(screen.queryByText("Jean")).toBeNull());
    // Four members less the one removed; the refused one is still counted.
    expect(screen.getByRole("heading", { name: "Membres du groupe (3)" })).toBeVisible();
    expect(screen.getByText("Sera retiré à la mise à jour")).toBeVisible();
    // The group was loaded again after the partial update, and that reload must not overwrite what
    // the user typed.
    expect(field("Intention de prière").value).toBe("Pour la paix et la joie");
    await user.click(update());
    await waitFor(() => expect(router.location).toBe(SETTINGS));
    // The first two calls belong to the first update. What remains is the refused removal and the
    // edit; the member already removed is not sent again.
    expect(changes(groups).slice(2)).toEqual([
      ["quit", 1, 101],
      [
        "edit",
        { id: 1, name: "Veilleurs", prayIntention: "Pour la paix et la joie", private: true, prayerId: 3 },
      ],
    ]);
  });

  it("a refused edit keeps the form and says what was done and what was not", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // Only the edit is refused, so the removal before it takes effect and the message has to
    // report the two results separately.
    groups.editAnswer = async () => {
      throw failure(403);
    };
    const { router } = await openEdit(groups);
    await user.click(await screen.findByRole("button", { name: "Retirer Luc du groupe" }, LOADS));
    await user.type(field("Nom du groupe"), " du soir");
    await user.click(update());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      asRead(
        "Membre retiré\u00A0: Luc. Les informations du groupe n'ont pas été mises à jour. Le serveur a refusé la demande.",
      ),
    );
    expect(router.location).toBe(EDIT);
    // The typed name survives the refusal and the reload, so the user can try again without
    // entering it anew.
    expect(field("Nom du groupe").value).toBe("Veilleurs du soir");
    await waitFor(() => expect(screen.queryByText("Luc")).toBeNull());
  });

  it("an answer lost on its way is judged by what the server now holds", async () => {
    const user = userEvent.setup();
    const groups = scripted(groupWithMe("ADMIN"));
    // The server removes Jean, and the answer never comes.
    groups.quitAnswer = async (id, clientId) => {
      // The change is made on the server's side before the error is thrown, which is what sets a
      // lost answer apart from a refusal. A departure without a client id is the user's own, hence
      // the fallback to ME.
      groups.remove(id, clientId ?? ME);
      throw failure("noAnswer");
    };
    const { router } = await openEdit(groups);
    await user.click(await screen.findByRole("button", { name: "Retirer Jean du groupe" }, LOADS));
    await user.type(field("Nom du groupe"), " du soir");
    await user.click(update());
    // The member is reported as removed even though the request ended in an error: the form has to
    // load the group again and see that the member is gone before it words the message.
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(
      asRead(
        "Membre retiré\u00A0: Jean. Les informations du groupe n'ont pas été mises à jour. Vérifiez votre connexion Internet, puis réessayez.",
      ),
    );
    expect(router.location).toBe(EDIT);
    // The mark goes with the member, otherwise the next update would ask for the same removal
    // again.
    expect(screen.queryByText("Sera retiré à la mise à jour")).toBeNull();
    await user.click(update());
    await waitFor(() => expect(router.location).toBe(SETTINGS));
    // One departure over two updates: the first stopped before its edit, and the second had just
    // the edit left to send.
    expect(changes(groups).map((c) => c[0])).toEqual(["quit", "edit"]);
  });

  it("the back arrow leads to the group page", async () => {
    const user = userEvent.setup();
    const { router } = await openEdit(scripted(groupWithMe("ADMIN")));
    await user.click(screen.getByRole("button", { name: "Retour" }));
    // Unlike a finished update, which ends on the settings, the arrow goes to the group page.
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
  });
});
