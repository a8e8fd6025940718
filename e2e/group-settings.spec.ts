/*
 * Follows a prayer group's settings from both sides, with Marie as administrator and Jean as a
 * member: changing visibility, editing, removing a member, leaving and deleting. Groups are
 * prepared through the server's API, and the changes are then made on each person's own signed-in
 * page. Results are checked three times over: on the screen, in the record of requests and in the
 * group as the server returns it. The content server is reset before each test, since the tests
 * reuse its group 1 and compare lists of requests in full.
 */
import type { Page } from "@playwright/test";
import { api, card, createGroup, JEAN, MARIE, signedIn } from "./community-support";
import {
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
  // The viewer's id travels in the query. The data envelope is unwrapped without looking at the
  // status, so callers must pass a group that exists and that this viewer may read.
  const r = await fetch(`${contentUrl}/v2/pray-group/${id}?client_id=${viewer}`, {
    headers: { xApikey: contentKey },
  });
  return ((await r.json()) as { data: Group }).data;
}

/** A confirmation sheet once it has slid all the way up. */
async function sheetShown(page: Page, question: string) {
  const sheet = page.getByRole("dialog", { name: question });
  await expect(sheet.getByRole("button", { name: "Annuler" })).toBeInViewport({ ratio: 1 });
  // Top plus height gives the sheet's lower edge, which is still beyond 844 while the sheet slides
  // up. A sheet 300 high, for example, is at rest when its top is at 544. The poll measures again
  // until the sum fits, and a sheet with no box yet counts as 0 and keeps it waiting.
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
  // This loads the whole app again, so the first expectation gets a longer limit than the ones
  // after it.
  await page.goto(`/communityFirst/communityPrayGroupSettings/${id}`);
  await expect(page.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: /Invitations/ })).toBeVisible();
}

/** The group cards of every tab of the community tab, read afresh. */
async function listedEverywhere(page: Page, name: string) {
  await page.goto("/communaute");
  // Holds one count per tab, in the order Tous, Privés, Publics. A private group that the viewer
  // belongs to gives 1, 1, 0, and one hidden from the viewer gives 0, 0, 0.
  const seen: number[] = [];
  for (const tab of ["Tous", "Privés", "Publics"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    // The first batch is there once the stand-in's first group shows under Tous.
    if (tab === "Tous")
      await expect(card(page, "Les mamans de la paroisse")).toBeVisible({ timeout: 15_000 });
    // count() answers at once and does not retry, which is why the selected tab, and under Tous a
    // known card, are awaited first. Without that, a list still loading would count as 0.
    seen.push(await card(page, name).count());
  }
  return seen;
}

test.beforeEach(async () => {
  await control(contentUrl, "reset");
});

test("the admin switches a private group to public and back, removes a member, who no longer sees it, and edits its name and prayer", async ({
  browser,
}) => {
  const circle = await createGroup(MARIE.id, "Cercle du mardi", true);
  // Jean joins through the API with the group's code, so this test does not depend on the joining
  // screens.
  const joined = await api("POST", "/v2/pray-group/addMember", {
    clientId: JEAN.id,
    groupId: circle.id,
    code: circle.code,
  });
  expect(joined.status).toBe(200);
  // This page stays open through the whole test, so that the end can show the removal from the
  // removed member's side.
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
  // The mark can move before the server has taken the change, so the server's copy is polled and
  // not read once.
  await expect.poll(async () => (await groupAsSeenBy(circle.id, MARIE.id)).private).toBe(false);
  // Waits for the first change to be finished. A click on the other tile while the group is still
  // busy could be lost.
  await expect(marie.getByRole("radiogroup", { name: "Visibilité du groupe" })).not.toHaveAttribute(
    "aria-busy",
  );
  await privé.click();
  await expect(privé).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await groupAsSeenBy(circle.id, MARIE.id)).private).toBe(true);
  const edits = (await requests(contentUrl, "/v2/pray-group/editGroup")).map((r) => r.body);
  // Each switch sends the name, the intention and the prayer along with the flag. Comparing the
  // full list shows that only private differs between the two, and that no third edit was sent.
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
  await marie.getByRole("button", { name: "Retirer Jean du groupe" }).click();
  // The cross only marks the member. The removal is sent with the update, so until then it is part
  // of the form's unsaved state.
  await expect(marie.getByText("Sera retiré à la mise à jour")).toBeVisible();
  await name.fill("Cercle du mardi soir");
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
  // The tile now carries the chosen prayer's title in place of the theme. The new name and the
  // pending removal are checked again because neither is saved yet, and both had to survive the
  // trip through the prayer pages.
  await expect(marie.getByRole("button", { name: "Prière du soir" })).toBeVisible();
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
  // The record also holds earlier writes, among them Jean's joining and the two visibility
  // switches, so only the last two are compared.
  expect(changes.slice(-2)).toEqual([
    ["DELETE", "/v2/pray-group/deleteMember", 200],
    ["PATCH", "/v2/pray-group/editGroup", 200],
  ]);
  const edited = await groupAsSeenBy(circle.id, MARIE.id);
  // The prayer went from 3 to 5 with the choice of Prière du soir, and the group is still private:
  // the edit form must not disturb the visibility set before.
  expect(edited).toMatchObject({ name: "Cercle du mardi soir", private: true, prayer: { id: 5 } });
  expect(edited.members.map((m) => m.clientId)).toEqual([MARIE.id]);
  await expect(marie.getByRole("radio", { name: "Groupe privé" })).toHaveAttribute("aria-checked", "true");

  // Jean, no longer a member, sees the private group in no tab.
  expect(await listedEverywhere(jean, "Cercle du mardi")).toEqual([0, 0, 0]);
});

test("a visibility change the server does not take puts the mark back and says so", async ({ browser }) => {
  const marie = await signedIn(browser, MARIE);
  await openSettings(marie, 1);
  // Limited to one failure on the editing path, so reading the group afterwards still works.
  await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/editGroup" });
  await marie.getByRole("radio", { name: "Groupe privé" }).click();
  await expect(marie.getByRole("alert")).toContainText("La visibilité du groupe n'a pas pu être changée");
  // The alert is awaited before the marks, since the chosen tile may be marked at first and put
  // back only when the refusal arrives.
  await expect(marie.getByRole("radio", { name: "Groupe public" })).toHaveAttribute("aria-checked", "true");
  await expect(marie.getByRole("radio", { name: "Groupe privé" })).toHaveAttribute("aria-checked", "false");
  expect((await groupAsSeenBy(1, MARIE.id)).private).toBe(false);
  await expectAccessible(marie);
  await shot(marie, "settings-visibility-failed");
});

test("a member leaves a public group after confirming; Annuler sends nothing", async ({ browser }) => {
  const jean = await signedIn(browser, JEAN);
  await card(jean, "Les mamans de la paroisse").click();
  await jean.getByRole("button", { name: "Paramètres du groupe" }).click();
  await expect(jean.getByRole("heading", { name: "Paramètres du groupe" })).toBeVisible();
  // The visibility choice and the Informations row belong to the administrator; a plain member is
  // shown neither.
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
  expect(await requests(contentUrl, "/v2/pray-group/deleteMember")).toEqual([]);

  await jean.getByRole("button", { name: "Quitter le groupe" }).click();
  // The same locator finds the sheet at its second opening. No wait for the slide is needed,
  // because Playwright's click holds until the button has stopped moving.
  await sheet.getByRole("button", { name: "Quitter" }).click();
  await expect(jean).toHaveURL(/\/communaute$/);
  // Marie and client 1003 remain, in that order. Besides a member left behind, the comparison
  // would also catch someone else removed by mistake.
  expect((await groupAsSeenBy(1, MARIE.id)).members.map((m) => m.clientId)).toEqual([MARIE.id, 1003]);
  // The public group stays listed; its card now leads to the join page.
  await card(jean, "Les mamans de la paroisse").click();
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toBeVisible();
});

test("the admin deletes a group and the community tab no longer lists it", async ({ browser }) => {
  const doomed = await createGroup(MARIE.id, "Groupe éphémère", false);
  const marie = await signedIn(browser, MARIE);
  // Seen here first, so that its absence at the end means something.
  await expect(card(marie, "Groupe éphémère")).toBeVisible();
  await openSettings(marie, doomed.id);
  await marie.getByRole("button", { name: "Supprimer le groupe" }).click();
  const sheet = await sheetShown(marie, "Êtes-vous sûr de vouloir supprimer le groupe ?");
  await expectAccessible(marie);
  await shot(marie, "sheet-delete");
  await sheet.getByRole("button", { name: "Supprimer" }).click();
  await expect(marie).toHaveURL(/\/communaute$/);
  // Awaited before the count below: a list that has not loaded yet would also show no card for the
  // deleted group.
  await expect(card(marie, "Les mamans de la paroisse")).toBeVisible();
  await expect(card(marie, "Groupe éphémère")).toHaveCount(0);
  expect((await api("GET", `/v2/pray-group/${doomed.id}`)).status).toBe(404);
});

test("an edit forged by a member who is not an admin is refused by the stand-in, and the form says so", async ({
  browser,
}) => {
  // Straight at the server, with Jean's id.
  const forged = await api("PATCH", "/v2/pray-group/editGroup", {
    clientId: JEAN.id,
    prayGroup: { id: 1, private: true, name: "Détourné", prayIntention: "", prayerId: 3 },
  });
  // Jean belongs to group 1 but does not administer it, so it is his role that the server refuses,
  // not an unknown client.
  expect(forged.status).toBe(403);

  // Through the edit form, which Jean reaches by its location only.
  const jean = await signedIn(browser, JEAN);
  await jean.goto("/communityFirst/communityEditForm/1");
  const name = jean.getByRole("textbox", { name: "Nom du groupe" });
  await expect(name).toHaveValue("Les mamans de la paroisse Saint-Pierre", { timeout: 15_000 });
  await name.fill("Détourné");
  await jean.getByRole("button", { name: "Mettre à jour" }).click();
  await expect(jean.getByRole("alert")).toContainText(
    "Les informations du groupe n'ont pas été mises à jour",
  );
  await expect(jean).toHaveURL(/\/communityEditForm\/1$/);
  await expect(name).toHaveValue("Détourné");
  await expectAccessible(jean);
  await shot(jean, "edit-refused");
  // The first 403 answers the direct call and the second the form. The form did send the edit, so
  // the refusal shown on the screen comes from the server.
  expect((await requests(contentUrl, "/v2/pray-group/editGroup")).map((r) => r.status)).toEqual([403, 403]);
  expect((await groupAsSeenBy(1, MARIE.id)).name).toBe("Les mamans de la paroisse Saint-Pierre");
});
