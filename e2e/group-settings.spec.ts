/*
 * Runs the group settings and the group's edit form as an administrator, a member and an outsider,
 * and checks each change on the screen, in the content server's log and in the group as the server
 * then holds it. Groups are made and joined through the API, and `signedIn` opens a page for each
 * account, so two people can be followed side by side. The order of requests matters in several
 * tests: removals go out before the edit, so an edit that fails can leave a removal done. The last
 * groups of tests cover the history after a group is gone and the source of the members' names.
 */
import type { Page } from "@playwright/test";
import { api, card, createGroup, JEAN, MARIE, signedIn, THOMAS } from "./community-support";
import {
  accountUrl,
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  requests,
  screenshots,
  test,
} from "./support";

const shot = screenshots(process.env.GROUP_SETTINGS_SHOTS ?? "");

/**
 * Holds just the parts of the group's answer that the tests compare.
 */
type Group = {
  id: number;
  name: string;
  private: boolean | null;
  prayIntention: string;
  prayer: { id: number; title: string } | null;
  members: { clientId: number; role: string }[];
};

/** The group as its administrator reads it from the stand-in. */
async function groupAsSeenBy(id: number, viewer: number): Promise<Group> {
  // The reader's id goes in the address, so the same group can be asked for on behalf of different
  // accounts.
  const r = await fetch(`${contentUrl}/v2/pray-group/${id}?client_id=${viewer}`, {
    headers: { xApikey: contentKey },
  });
  return ((await r.json()) as { data: Group }).data;
}

/** A confirmation sheet once it has slid all the way up. */
async function sheetShown(page: Page, question: string) {
  // Adds the sheet's top and height to get its bottom edge, and polls until that is at 844: a
  // sheet 300 high has arrived when its top is at 544. A sheet without a box counts as 0, so the
  // polling goes on. The locator returned can be used again if the sheet is closed and reopened.
  const sheet = page.getByRole("dialog", { name: question });
  await expect(sheet.getByRole("button", { name: "Annuler" })).toBeInViewport({ ratio: 1 });
  await expect
    .poll(
      async () =>
        Math.round((await sheet.boundingBox())?.y ?? 0) +
        Math.round((await sheet.boundingBox())?.height ?? 0),
    )
    .toBe(844);
  return sheet;
}

async function openSettings(page: Page, id: number) {
  // Opens the settings by address, in a fresh page load, hence the longer wait for the heading.
  await page.goto(`/communityFirst/communityPrayGroupSettings/${id}`);
  await expect(page.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: /Invitations/ })).toBeVisible();
}

/** The group cards of every tab of the community tab, read afresh. */
async function listedEverywhere(page: Page, name: string) {
  // The page load makes the app read the lists again, so a page left open while someone else
  // changed the group does not answer from what it showed before. The result follows the order of
  // the tabs: [1, 1, 0] is a group listed under Tous and Privés but not under Publics.
  await page.goto("/communaute");
  const seen: number[] = [];
  for (const tab of ["Tous", "Privés", "Publics"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    // The first batch is there once the stand-in's first group shows under Tous.
    if (tab === "Tous")
      await expect(card(page, "Les mamans de la paroisse")).toBeVisible({ timeout: 15_000 });
    // `count()` answers at once, without retrying, so a list still loading would give 0. That is
    // why a known group is awaited first.
    seen.push(await card(page, name).count());
  }
  return seen;
}

// The content server alone is reset here. The one test that reads the account server's log empties
// it itself.
test.beforeEach(async () => {
  await control(contentUrl, "reset");
});

test("the admin switches a private group to public and back, removes a member, who no longer sees it, and edits its name and prayer", async ({
  browser,
}) => {
  const circle = await createGroup(MARIE.id, "Cercle du mardi", true);
  // Jean joins through the API with the group's code, before his page is opened, so that his first
  // listing already shows the group.
  const joined = await api("POST", "/v2/pray-group/addMember", {
    clientId: JEAN.id,
    groupId: circle.id,
    code: circle.code,
  });
  expect(joined.status).toBe(200);
  const jean = await signedIn(browser, JEAN);
  expect(await listedEverywhere(jean, "Cercle du mardi")).toEqual([1, 1, 0]);

  const marie = await signedIn(browser, MARIE);
  await openSettings(marie, circle.id);
  const privé = marie.getByRole("radio", { name: "Groupe privé" });
  const publicTile = marie.getByRole("radio", { name: "Groupe public" });
  await expect(privé).toHaveAttribute("aria-checked", "true");
  await expectAccessible(marie);
  await shot(marie, "settings-admin");

  await publicTile.click();
  await expect(publicTile).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await groupAsSeenBy(circle.id, MARIE.id)).private).toBe(false);
  // The server may hold the new value before the page has its answer. Waiting for the busy mark to
  // go makes the second switch start after the first is over.
  await expect(marie.getByRole("radiogroup", { name: "Visibilité du groupe" })).not.toHaveAttribute(
    "aria-busy",
  );
  await privé.click();
  await expect(privé).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await groupAsSeenBy(circle.id, MARIE.id)).private).toBe(true);
  // Each switch sends the whole group and not just `private`: the name, intention and prayer are
  // repeated unchanged. The exact list also shows that two presses made two requests.
  const edits = (await requests(contentUrl, "/v2/pray-group/editGroup")).map((r) => r.body);
  expect(edits).toEqual([
    {
      clientId: MARIE.id,
      prayGroup: {
        id: circle.id,
        private: false,
        name: "Cercle du mardi",
        prayIntention: "Pour la paix",
        prayerId: 3,
      },
    },
    {
      clientId: MARIE.id,
      prayGroup: {
        id: circle.id,
        private: true,
        name: "Cercle du mardi",
        prayIntention: "Pour la paix",
        prayerId: 3,
      },
    },
  ]);

  // The edit form: filled at once, its prayer tile on the group's theme.
  await marie.getByRole("button", { name: /Informations/ }).click();
  const name = marie.getByRole("textbox", { name: "Nom du groupe" });
  await expect(name).toHaveValue("Cercle du mardi");
  await expect(marie.getByRole("textbox", { name: "Intention de prière" })).toHaveValue("Pour la paix");
  await expect(marie.getByRole("button", { name: "Dieu" })).toBeVisible();
  await expect(marie.getByRole("heading", { name: "Membres du groupe (2)" })).toBeVisible();
  await expect(marie.getByText("Jean")).toBeVisible();
  await expectAccessible(marie);
  await shot(marie, "edit-form");
  // Marie's own row has no cross.
  await expect(marie.getByRole("button", { name: /^Retirer Marie/ })).toHaveCount(0);
  // This only marks Jean for removal: his row says it will take effect with the update, and the
  // request leaves when Mettre à jour is pressed.
  await marie.getByRole("button", { name: "Retirer Jean du groupe" }).click();
  await expect(marie.getByText("Sera retiré à la mise à jour")).toBeVisible();
  await name.fill("Cercle du mardi soir");
  // The tile is named after the theme until a prayer is picked. After Valider it bears the
  // prayer's own title.
  await marie.getByRole("button", { name: "Dieu" }).click();
  await expect(marie.getByRole("heading", { name: "Choisir une thématique" })).toBeVisible();
  await expect(marie.getByRole("button", { name: "Prières du soir" })).toBeVisible();
  await expectAccessible(marie);
  await marie.getByRole("button", { name: "Prières du soir" }).click();
  await expect(marie.getByRole("heading", { name: "Choisir une prière" })).toBeVisible();
  await marie.getByRole("radio", { name: "Prière du soir" }).click();
  await expect(marie.getByText("Reste avec nous Seigneur")).toBeVisible();
  await expectAccessible(marie);
  await shot(marie, "edit-prayer");
  await marie.getByRole("button", { name: "Valider" }).click();
  await expect(marie.getByRole("button", { name: "Prière du soir" })).toBeVisible();
  // The new name and the marked removal must both outlive the trip through the two prayer pages,
  // since neither has been sent yet.
  await expect(name).toHaveValue("Cercle du mardi soir");
  await expect(marie.getByText("Sera retiré à la mise à jour")).toBeVisible();
  await expectAccessible(marie);
  await shot(marie, "edit-form-changed");
  await marie.getByRole("button", { name: "Mettre à jour" }).click();
  await expect(marie).toHaveURL(new RegExp(`/communityPrayGroupSettings/${circle.id}$`));

  // The removal went first, then the edit.
  const changes = (await requests(contentUrl, "/v2/pray-group/"))
    .filter((r) => r.method !== "GET")
    .map((r) => [r.method, r.path, r.status]);
  // The last two are taken because the same log also holds Jean's joining and the two visibility
  // switches.
  expect(changes.slice(-2)).toEqual([
    ["DELETE", "/v2/pray-group/deleteMember", 200],
    ["PATCH", "/v2/pray-group/editGroup", 200],
  ]);
  const edited = await groupAsSeenBy(circle.id, MARIE.id);
  // The prayer went from 3 to 5, and `private` is still true: an edit from the form does not undo
  // the visibility set before.
  expect(edited).toMatchObject({ name: "Cercle du mardi soir", private: true, prayer: { id: 5 } });
  expect(edited.members.map((m) => m.clientId)).toEqual([MARIE.id]);
  await expect(marie.getByRole("radio", { name: "Groupe privé" })).toHaveAttribute("aria-checked", "true");

  // Jean, no longer a member, sees the private group in no tab.
  expect(await listedEverywhere(jean, "Cercle du mardi")).toEqual([0, 0, 0]);
});

test("a visibility change the server does not take puts the mark back and says so", async ({ browser }) => {
  const marie = await signedIn(browser, MARIE);
  // Group 1 is there after every reset: public, with Marie as its administrator and Jean and 1003
  // as members.
  await openSettings(marie, 1);
  // Set once the settings are open, for a single edit. The switch is refused and nothing else is
  // touched.
  await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/editGroup" });
  await marie.getByRole("radio", { name: "Groupe privé" }).click();
  await expect(marie.getByRole("alert")).toContainText("La visibilité du groupe n'a pas pu être changée");
  // The press had asked for Privé, so finding the mark on Public shows the tile returning to the
  // value the server still holds.
  await expect(marie.getByRole("radio", { name: "Groupe public" })).toHaveAttribute("aria-checked", "true");
  await expect(marie.getByRole("radio", { name: "Groupe privé" })).toHaveAttribute("aria-checked", "false");
  expect((await groupAsSeenBy(1, MARIE.id)).private).toBe(false);
  await expectAccessible(marie);
  await shot(marie, "settings-visibility-failed");
});

test("a member leaves a public group after confirming; Annuler sends nothing", async ({ browser }) => {
  const jean = await signedIn(browser, JEAN);
  // `signedIn` leaves the page on the community tab, so the card can be pressed straight away.
  await card(jean, "Les mamans de la paroisse").click();
  await jean.getByRole("button", { name: "Paramètres du groupe" }).click();
  await expect(jean.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible();
  // A member who is not an administrator gets neither the visibility tiles nor the way to the edit
  // form.
  await expect(jean.getByRole("radio")).toHaveCount(0);
  await expect(jean.getByRole("button", { name: /Informations/ })).toHaveCount(0);
  await expectAccessible(jean);
  await shot(jean, "settings-member");

  await jean.getByRole("button", { name: "Quitter le groupe" }).click();
  const sheet = await sheetShown(jean, "Êtes-vous sûr de vouloir quitter le groupe ?");
  await expectAccessible(jean);
  await shot(jean, "sheet-quit");
  await sheet.getByRole("button", { name: "Annuler" }).click();
  await expect(sheet).toBeHidden();
  // Read between the two openings of the sheet, so that it speaks for Annuler alone.
  expect(await requests(contentUrl, "/v2/pray-group/deleteMember")).toEqual([]);

  await jean.getByRole("button", { name: "Quitter le groupe" }).click();
  await sheet.getByRole("button", { name: "Quitter" }).click();
  await expect(jean).toHaveURL(/\/communaute$/);
  // Read as Marie, who is still in the group: Jean is gone and the other two remain.
  expect((await groupAsSeenBy(1, MARIE.id)).members.map((m) => m.clientId)).toEqual([MARIE.id, 1003]);
  // The public group stays listed; its card now leads to the join page.
  await card(jean, "Les mamans de la paroisse").click();
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toBeVisible();
});

test("the admin deletes a group and the community tab no longer lists it", async ({ browser }) => {
  // Created before Marie signs in, so that the list she first loads contains it.
  const doomed = await createGroup(MARIE.id, "Groupe éphémère", false);
  const marie = await signedIn(browser, MARIE);
  await expect(card(marie, "Groupe éphémère")).toBeVisible();
  await openSettings(marie, doomed.id);
  await marie.getByRole("button", { name: "Supprimer le groupe" }).click();
  const sheet = await sheetShown(marie, "Êtes-vous sûr de vouloir supprimer le groupe ?");
  await expectAccessible(marie);
  await shot(marie, "sheet-delete");
  await sheet.getByRole("button", { name: "Supprimer" }).click();
  await expect(marie).toHaveURL(/\/communaute$/);
  // A list that has not loaded has no card either. Waiting for a group that must still be there
  // gives the zero below its meaning.
  await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
  await expect(card(marie, "Groupe éphémère")).toHaveCount(0);
  expect((await api("GET", `/v2/pray-group/${doomed.id}`)).status).toBe(404);
});

test("an edit forged by a member who is not an admin is refused by the stand-in; the edit form's address gives him the group page", async ({
  browser,
}) => {
  // Straight at the server, with Jean's id.
  const forged = await api("PATCH", "/v2/pray-group/editGroup", {
    clientId: JEAN.id,
    prayGroup: { id: 1, private: true, name: "Détourné", prayIntention: "", prayerId: 3 },
  });
  // The call bypasses the app, so this tests the server's own check of the role and not the
  // absence of a button.
  expect(forged.status).toBe(403);

  // Jean, a member of group 1 but not its admin, opens the edit form by its address.
  const jean = await signedIn(browser, JEAN);
  await jean.goto("/communityFirst/communityEditForm/1");
  await expect(jean).toHaveURL(/\/communityFirst\/communityPrayGroup\/1$/, { timeout: 15_000 });
  await expect(jean.getByRole("button", { name: "Prier ensemble" })).toBeVisible();
  await expect(jean.getByRole("textbox", { name: "Nom du groupe" })).toHaveCount(0);
  await expect(jean.getByRole("button", { name: /^Retirer / })).toHaveCount(0);
  await expectAccessible(jean);
  // In place of the form: back leads where it led before the form.
  await jean.goBack();
  await expect(jean).toHaveURL(/\/communaute$/);
  // The forged request is the sole edit in the log, so opening the form's address sent none.
  expect((await requests(contentUrl, "/v2/pray-group/editGroup")).map((r) => r.status)).toEqual([403]);
  expect((await groupAsSeenBy(1, MARIE.id)).name).toBe("Les mamans de la paroisse Saint-Pierre");

  // Thomas, in no way a member, gets the join page.
  const thomas = await signedIn(browser, THOMAS);
  await thomas.goto("/communityFirst/communityEditForm/1");
  await expect(thomas.getByRole("button", { name: "Rejoindre" })).toBeVisible({ timeout: 15_000 });
  await expect(thomas.getByRole("textbox", { name: "Nom du groupe" })).toHaveCount(0);
});

test.describe("the edit form's checks and partial failures", () => {
  test("a refused form sends nothing, not even a removal; a failed edit says what was done and shows the group as it now is", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    await marie.goto("/communityFirst/communityEditForm/1");
    const name = marie.getByRole("textbox", { name: "Nom du groupe" });
    await expect(name).toHaveValue("Les mamans de la paroisse Saint-Pierre", { timeout: 15_000 });
    // Marked before the name is spoiled, so the refused form has a removal pending that it must
    // hold back.
    await marie.getByRole("button", { name: "Retirer Jean du groupe" }).click();
    // Three spaces: the field is not empty, but nothing is left of the name once it is trimmed.
    await name.fill("   ");
    await marie.getByRole("button", { name: "Mettre à jour" }).click();
    await expect(marie.getByText("Ne peut pas être vide")).toBeVisible();
    // The message must also be tied to the field as its description, so that a screen reader gives
    // it along with the name.
    await expect(name).toHaveAccessibleDescription(/Ne peut pas être vide/);
    await name.scrollIntoViewIfNeeded();
    await shot(marie, "edit-refused");
    await expectAccessible(marie);
    // Reading the group is a request too, so GETs are set aside and what remains are the attempts
    // to change something.
    const sent = (await requests(contentUrl, "/v2/pray-group/")).filter((r) => r.method !== "GET");
    expect(sent).toEqual([]);
    expect((await groupAsSeenBy(1, MARIE.id)).members.map((m) => m.clientId)).toEqual([
      MARIE.id,
      JEAN.id,
      1003,
    ]);

    // The removal goes through, the edit fails: the form says both and shows the group without Jean.
    // Controls and a direction override alone are no name either.
    await name.fill("\u0000\u202E\u0007");
    await marie.getByRole("button", { name: "Mettre à jour" }).click();
    await expect(marie.getByText("Ne peut pas être vide")).toBeVisible();
    expect((await requests(contentUrl, "/v2/pray-group/")).filter((r) => r.method !== "GET")).toEqual([]);

    // Three things to clean at once: a direction override in front, a control character after "de"
    // and a space at the end. The space after the control character stays, so the name sent is
    // "Les mamans de Saint-Pierre".
    await name.fill("\u202ELes mamans de\u0007 Saint-Pierre ");
    // The failure is tied to the edit's path, so the removal sent just before it succeeds. That
    // gives the half-done state this part is about.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/editGroup" });
    await marie.getByRole("button", { name: "Mettre à jour" }).click();
    await expect(marie.getByRole("alert")).toHaveText(
      "Membre retiré : Jean. Les informations du groupe n'ont pas été mises à jour. Le service est momentanément indisponible. Réessayez plus tard.",
    );
    // Three members less Jean: the form shows the group as it now is, though the edit itself
    // failed.
    await expect(marie.getByRole("heading", { name: "Membres du groupe (2)" })).toBeVisible();
    await expect(marie.getByText("Jean", { exact: true })).toHaveCount(0);
    // The field keeps the text exactly as typed, as the cleaning is applied to what is sent.
    await expect(name).toHaveValue("\u202ELes mamans de\u0007 Saint-Pierre ");
    await shot(marie, "edit-partly-done");
    await expectAccessible(marie);
    await marie.getByRole("button", { name: "Mettre à jour" }).click();
    await expect(marie).toHaveURL(/\/communityPrayGroupSettings\/1$/);
    const changes = (await requests(contentUrl, "/v2/pray-group/"))
      .filter((r) => r.method !== "GET")
      .map((r) => [r.method, r.path, r.status]);
    // One removal for two presses: the second try sends just the edit, since Jean is already out
    // of the group.
    expect(changes).toEqual([
      ["DELETE", "/v2/pray-group/deleteMember", 200],
      ["PATCH", "/v2/pray-group/editGroup", 500],
      ["PATCH", "/v2/pray-group/editGroup", 200],
    ]);
    expect((await groupAsSeenBy(1, MARIE.id)).name).toBe("Les mamans de Saint-Pierre");
    expect((await requests(contentUrl, "/v2/pray-group/editGroup")).at(-1)?.body).toMatchObject({
      prayGroup: { name: "Les mamans de Saint-Pierre" },
    });
  });
});

test.describe("back after leaving or deleting a group", () => {
  /** The group page of `name` reached from the journal, then its settings. */
  async function toSettings(page: Page, name: string) {
    // Starts from the journal and then moves by clicks, so the history holds the journal, the
    // community tab and the group's pages in turn. The tests below check which of them are left
    // afterwards.
    await page.goto("/journal");
    await page
      .getByRole("navigation", { name: "Onglets" })
      .getByRole("button", { name: "Communauté" })
      .click();
    await card(page, name).click();
    await page.getByRole("button", { name: "Paramètres du groupe" }).click();
    await expect(page.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible();
  }
  // Calls the handler that the app's router offers on `window` for the system back, as a browser
  // page has no such button. The cast is needed because the type of `window` does not know this
  // object.
  const phoneBack = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __orvane: { router: { handleSystemBack(): void } } }
      ).__orvane.router.handleSystemBack(),
    );
  // The pattern has no end mark, so it covers the group page and its settings alike:
  // communityPrayGroupSettings begins with communityPrayGroup.
  const onAGroupPage = (page: Page) =>
    /\/communityFirst\/communityPrayGroup/.test(new URL(page.url()).pathname);

  test("a member who left: the browser's back goes where it was before the group, and never to the group's pages", async ({
    browser,
  }) => {
    const jean = await signedIn(browser, JEAN);
    await toSettings(jean, "Les mamans de la paroisse");
    await jean.getByRole("button", { name: "Quitter le groupe" }).click();
    await (await sheetShown(jean, "Êtes-vous sûr de vouloir quitter le groupe ?"))
      .getByRole("button", { name: "Quitter" })
      .click();
    await expect(jean).toHaveURL(/\/communaute$/);
    await expect(card(jean, "Les mamans de la paroisse")).toBeVisible();
    // On the community tab the phone's back must not bring the group's pages up again: the address
    // stays the same.
    await phoneBack(jean);
    await expect(jean).toHaveURL(/\/communaute$/);
    // The browser's back lands on the journal, the page before the community tab, so no step on
    // the way leads into the group just left.
    await jean.goBack();
    await expect(jean).toHaveURL(/\/journal$/);
    expect(onAGroupPage(jean)).toBe(false);
    await expect(jean.getByRole("button", { name: "Quitter le groupe" })).toHaveCount(0);
    expect((await requests(contentUrl, "/v2/pray-group/deleteMember")).map((r) => r.status)).toEqual([200]);
  });

  test("an admin who deleted: neither the phone's back nor the browser's shows the group again", async ({
    browser,
  }) => {
    await createGroup(MARIE.id, "Groupe éphémère", false);
    const marie = await signedIn(browser, MARIE);
    await toSettings(marie, "Groupe éphémère");
    // Once more through the group page: back from the settings stacks it again.
    await marie.getByRole("button", { name: "Retour" }).click();
    await marie.getByRole("button", { name: "Paramètres du groupe" }).click();
    await marie.getByRole("button", { name: "Supprimer le groupe" }).click();
    await (await sheetShown(marie, "Êtes-vous sûr de vouloir supprimer le groupe ?"))
      .getByRole("button", { name: "Supprimer" })
      .click();
    await expect(marie).toHaveURL(/\/communaute$/);
    await expect(card(marie, "Groupe éphémère")).toHaveCount(0);
    await phoneBack(marie);
    await expect(marie).toHaveURL(/\/communaute$/);
    await marie.goBack();
    await expect(marie).toHaveURL(/\/journal$/);
    // This is the message a page of the deleted group would be expected to show, so its absence
    // adds to the check on the address.
    await expect(marie.getByText("Ce groupe est introuvable.")).toHaveCount(0);
    // A single deletion, and it was accepted: neither way of going back sent another.
    expect((await requests(contentUrl, "/v2/pray-group/deleteGroup")).map((r) => r.status)).toEqual([200]);
  });
});

test("the member tiles come from the group's answer: no member's account is asked for but one the answer does not name", async ({
  browser,
}) => {
  // Group 4: Jean (admin), Marie and four more, all named by the group's answer; 3000 has no account.
  await api("POST", "/v2/pray-group/addMember", { clientId: 3000, groupId: 4 });
  // Empties the account server's log before Marie signs in, so that what is read from it below
  // comes from her visit.
  await control(accountUrl, "reset");
  const marie = await signedIn(browser, MARIE);
  await card(marie, "Veilleurs du soir").click();
  const sheet = marie.getByRole("region", { name: "Membres du groupe" });
  await sheet.getByRole("button", { name: "Agrandir la liste des membres" }).click();
  // `nth` counts from 0, so this is the second entry of the list. The tile's texts are read as one
  // string, with the name and the mark run together.
  await expect(sheet.getByRole("listitem").nth(1)).toHaveText("JeanAdmin");
  await expect(sheet.getByRole("listitem").nth(2)).toHaveText("MarieMoi");
  await marie.goto("/communityFirst/communityEditForm/1");
  await expect(marie.getByRole("button", { name: "Retirer Claire du groupe" })).toBeVisible({
    timeout: 15_000,
  });
  // A function and not a value, so that each call reads the log afresh and it can be polled.
  // Marie's own account is left out, as this is about the other members.
  const others = async () =>
    (await requests(accountUrl, "/v1/getClient/"))
      .map((r) => r.path)
      .filter((p) => p !== `/v1/getClient/${MARIE.id}`);
  // Checked once the group page and the edit form have both shown members by name: those names
  // came without any account being read.
  expect(await others()).toEqual([]);
  // A member whom the answer does not name, and only that one, is read from their account.
  await createGroup(MARIE.id, "Avec un inconnu", false).then(({ id }) =>
    api("POST", "/v2/pray-group/addMember", { clientId: 3000, groupId: id }),
  );
  await marie.goto("/communaute");
  await card(marie, "Avec un inconnu").click();
  await expect(
    marie.getByRole("region", { name: "Membres du groupe" }).getByText("Membres (2)"),
  ).toBeVisible();
  // Polled, as the request may leave after the count is on screen. The list is exact, so a request
  // for another member, or a second one for 3000, would not match.
  await expect.poll(others).toEqual(["/v1/getClient/3000"]);
});
