/*
 * Drives the profile form, the intention form and the list of followed journeys in a browser, and
 * checks both what the page shows and what reached the servers. Before each test the account,
 * content and back office servers are reset and the demo account is seeded as signed in, so a test
 * may edit or delete it and count requests from zero. `requests` reads a server's log by path,
 * while `control` resets a server or makes it fail. Tests that go back choose their way in with
 * care: a page load and a click inside the app leave different histories.
 */
import type { Page } from "@playwright/test";
import {
  accountKey,
  accountUrl,
  backOfficeUrl,
  contentUrl,
  control,
  demoAccount,
  expect,
  expectAccessible,
  field,
  MARIE,
  pickBirthDate,
  refuseConsent,
  requests,
  screenshots,
  seedSignedIn,
  test,
  toggleSubscription,
} from "./support";

/**
 * The folder comes from a variable of this spec's own, so its pictures can be taken apart from
 * those of other specs.
 */
const shot = screenshots(process.env.EDIT_PROFILE_SHOTS ?? "");

/** The demo account signed in and verified, as sign-in leaves the stored preferences. */
const seedDemoAccount = (page: Page) =>
  // The account's deletion ends on the welcome screen, which asks for consent.
  seedSignedIn(page, demoAccount, { consentAnswered: false });

/**
 * Exact, because a string name otherwise matches part of a longer one, whatever the case. The
 * visible filter leaves out a button of the same name on a page kept mounted beneath, since a
 * click on a locator that matches two elements fails.
 */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/**
 * Waits for the first name as well as the heading, so the account's values are in the form before
 * a test types over them.
 */
async function openEditProfile(page: Page) {
  await page.goto("/editProfile");
  await expect(page.getByRole("heading", { name: "Gérer mon profil" })).toBeVisible();
  await expect(field(page, "Prénom")).toHaveValue("Marie");
}

/** The editing page opened from the profile tab's row, in the app itself (no page load between). */
async function openEditProfileFromTab(page: Page) {
  await page.goto("/profil");
  // The click adds /editProfile to the history of the running app, on top of /profil. The tests on
  // browser back rely on that entry.
  await page.getByRole("button", { name: "Gérer mon profil" }).click();
  await expect(field(page, "Prénom")).toHaveValue("Marie");
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the seed, and the `page` seeded here is the very one the test body
  // receives.
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
  await seedDemoAccount(page);
});

test.describe("profile editing", () => {
  // Far from the stand-in's zone: the stored birth date must still show as written.
  test.use({ timezoneId: "America/New_York" });

  test("the form shows the account; an update without a date omits it and shows the sheet", async ({
    page,
  }) => {
    await openEditProfile(page);
    await expect(field(page, "Nom")).toHaveValue("Lefèvre");
    await expect(field(page, "E-mail")).toHaveValue("marie@example.fr");
    // Midnight UTC on 14 March 1986 is 19:00 on the 13th in New York, so a date taken through the
    // browser's zone would show 13-03-1986.
    await expect(field(page, "Date de naissance")).toHaveValue("14-03-1986");
    await expect(field(page, "Code postal")).toHaveValue("69002");
    await expect(page.getByRole("img", { name: "avatar_3.png" })).toBeVisible();
    await shot(page, "01-edit-profile");
    await expectAccessible(page);

    await field(page, "Prénom").fill("Marie-Anne");
    await button(page, "Mettre à jour").click();
    const sheet = page.getByRole("dialog", { name: "La mise à jour du profil a bien été prise en compte" });
    // The sheet slides in: its button fully on screen means it has arrived.
    await expect(sheet.getByRole("button", { name: "Retour" })).toBeInViewport({ ratio: 1 });
    await shot(page, "02-update-sheet");
    await expectAccessible(page);

    // The first entry is this test's own, since the log was emptied before it began.
    const [edit] = await requests(accountUrl, "/v1/editClient");
    // The match is exact, so a `dateNaissance` key in the body would fail it: that is how the
    // omitted date is checked. Fields left alone are still sent, with the account's values.
    expect(edit.body).toEqual({
      idClient: MARIE,
      email: "marie@example.fr",
      prenom: "Marie-Anne",
      nom: "Lefèvre",
      pays: "France",
      cp: "69002",
    });
    await sheet.getByRole("button", { name: "Retour" }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/editProfile$/);

    // Back to the profile: the session now carries the new name.
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await expect(page.getByText("Marie-Anne").filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page);
    // Preferences are stored as JSON with a type tag `t` and the value `v`. An absent key is read
    // as null, so the comparison below fails instead of the parsing.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.prenom"));
    expect(JSON.parse(stored ?? "null")).toEqual({ t: "string", v: "Marie-Anne" });
    // And a new visit is filled from the account as the server now holds it.
    await page.goto("/editProfile");
    await expect(field(page, "Prénom")).toHaveValue("Marie-Anne");
    // The update left the date out, so this also shows that the server kept the old one and did
    // not clear it.
    await expect(field(page, "Date de naissance")).toHaveValue("14-03-1986");
  });

  test("a picked date and avatar survive the trip to the grid and are sent", async ({ page }) => {
    await openEditProfile(page);
    // Typed before leaving for the grid, so that finding Durand again afterwards proves the draft
    // outlives the change of page.
    await field(page, "Nom").fill("Durand");
    await page.getByRole("button", { name: "Choisir un avatar" }).click();
    await expect(page.getByRole("heading", { name: "Configurez votre avatar" })).toBeVisible();
    await page.getByRole("option", { name: "Avatar 5" }).click();
    await shot(page, "03-avatar-grid");
    await expectAccessible(page);
    await button(page, "Suivant").click();

    await expect(page.getByRole("heading", { name: "Gérer mon profil" })).toBeVisible();
    await expect(field(page, "Nom")).toHaveValue("Durand");
    await expect(page.getByRole("img", { name: "avatar_5.png" })).toBeVisible();

    await pickBirthDate(page, async () => {
      await shot(page, "04-date-picker");
      await expectAccessible(page);
    });
    // Both 5 and 3 could be a month, so a swap would still give a valid date. Checking 05-03-1990
    // on screen and 1990-03-05 in the request pins the order at both ends.
    await expect(field(page, "Date de naissance")).toHaveValue("05-03-1990");

    await button(page, "Mettre à jour").click();
    // The sheet is the sign that the update went through. Read straight after the click, the logs
    // could still be empty.
    await expect(page.getByRole("dialog", { name: /La mise à jour du profil/ })).toBeVisible();
    const [edit] = await requests(accountUrl, "/v1/editClient");
    expect(edit.body).toMatchObject({ nom: "Durand", dateNaissance: "1990-03-05" });
    // The avatar is no part of the account edit: it goes to the content server, in a request of
    // its own under the client's id.
    const [avatar] = await requests(contentUrl, `/v2/client/${MARIE}/save-avatar`);
    expect(avatar.body).toEqual({ avatar: "avatar_5.png" });
  });

  test("browser back on the avatar grid returns to the form with its edits", async ({ page }) => {
    await openEditProfileFromTab(page);
    await field(page, "Nom").fill("Durand");
    await page.getByRole("button", { name: "Choisir un avatar" }).click();
    await page.getByRole("option", { name: "Avatar 7" }).click();
    // Waits for the choice to register before going back, or the step below could leave the grid
    // too early.
    await expect(page.getByRole("option", { name: "Avatar 7" })).toHaveAttribute("aria-selected", "true");
    await expectAccessible(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/editProfile$/);
    await expect(field(page, "Nom")).toHaveValue("Durand");
    // Suivant was not pressed: marking an avatar is enough for the form to take it, even when the
    // grid is left by going back.
    await expect(page.getByRole("img", { name: "avatar_7.png" })).toBeVisible();
    // On the editing page itself, back still leads to the profile.
    await page.goBack();
    await expect(page).toHaveURL(/\/profil$/);
  });

  test("browser back with the country list open closes the list and keeps the form", async ({ page }) => {
    await openEditProfileFromTab(page);
    await field(page, "Prénom").fill("Marie-Anne");
    await page.getByRole("combobox", { name: "Pays" }).click();
    const list = page.getByRole("listbox");
    await expect(list.getByRole("option", { name: "Belgique" })).toBeVisible();
    await expectAccessible(page);

    // The open list takes this step back for itself, so the address must still be that of the
    // form.
    await page.goBack();
    await expect(list).toBeHidden();
    await expect(page).toHaveURL(/\/editProfile$/);
    await expect(field(page, "Prénom")).toHaveValue("Marie-Anne");
    // Closing the list this way picks nothing: the country stays as it was.
    await expect(page.getByRole("combobox", { name: "Pays" })).toHaveText("France");
  });

  test("the system back goes to the profile", async ({ page }) => {
    await page.goto("/profil");
    // A second page load, so nothing of the app's memory of /profil remains. Back is then a plain
    // browser step between two documents, unlike in the two tests above.
    await page.goto("/editProfile");
    await expect(field(page, "Prénom")).toHaveValue("Marie");
    await page.goBack();
    await expect(page).toHaveURL(/\/profil$/);
  });

  test("deleting the account after the confirmation signs out for good", async ({ page }) => {
    await openEditProfile(page);
    await page.getByRole("button", { name: "Supprimer mon compte" }).click();
    const sheet = page.getByRole("dialog", {
      name: "Êtes-vous sûr de vouloir supprimer votre compte Orvane ?",
    });
    await expect(sheet.getByRole("button", { name: "Annuler" })).toBeInViewport({ ratio: 1 });
    await shot(page, "05-delete-sheet");
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "Annuler" }).click();
    await expect(sheet).toBeHidden();
    // Checked before the sheet is opened again, as the log will hold the real deletion after that.
    expect(await requests(accountUrl, "/v1/deleteClient")).toEqual([]);

    // `sheet` is a locator, looked up anew at each use, so it finds the reopened dialog too.
    await page.getByRole("button", { name: "Supprimer mon compte" }).click();
    await sheet.getByRole("button", { name: "Supprimer", exact: true }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The welcome page asks for the consent screen once per run: this is the run's first.
    await refuseConsent(page);
    await expect(page.getByRole("heading", { name: "Bienvenue" })).toBeVisible();
    await expectAccessible(page);
    // One deletion for two openings of the sheet: the cancelled one added nothing.
    expect(await requests(accountUrl, "/v1/deleteClient")).toHaveLength(1);

    // The account is gone: the same credentials are refused.
    const login = await fetch(`${accountUrl}/v1/loginClient`, {
      method: "POST",
      headers: { "Content-Type": "application/json", xApikey: accountKey },
      body: JSON.stringify({ email: "marie@example.fr", password: "Priere2024!" }),
    });
    // The request was made by the test process and not by the page, so the refusal is the server's
    // own and owes nothing to what the app has cleared.
    expect(login.status).toBe(401);
    // And so does the sign-in screen.
    await page.getByRole("button", { name: /Déjà un compte/ }).click();
    await expect(page.getByRole("heading", { name: "Se connecter" })).toBeVisible();
    await field(page, "E-mail").fill("marie@example.fr");
    await field(page, "Mot de passe").fill("Priere2024!");
    await page.getByRole("button", { name: "Connexion" }).click();
    await expect(page.getByRole("alert")).toHaveText("Identifiants incorrects");
    await expectAccessible(page);
  });
});

test.describe("confiding an intention", () => {
  // Two lines, so that comparing it with the field and with `texte` also proves that the line
  // break is kept.
  const intention = "Pour ma grand-mère malade.\nAnne";

  test("the back office receives it with its token; Retour lands on the profile", async ({ page }) => {
    await page.goto("/explorer/ownPray");
    await expect(page.getByRole("heading", { name: "Confier ma prière" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Choix de la communauté de prière" })).toHaveText(
      "Communauté religieuse",
    );
    // Pressed with the text still empty: the form must stop it in the page, and the empty log
    // below shows that nothing was sent.
    await button(page, "Valider").click();
    await expect(page.getByText("Ne peut pas être vide")).toBeVisible();
    await expectAccessible(page);
    expect(await requests(backOfficeUrl, "/api/intention/save")).toEqual([]);

    await field(page, "Intention de prière").fill(intention);
    await page.getByRole("combobox", { name: "Choix de la communauté de prière" }).click();
    await expect(page.getByRole("option", { name: "Communauté des internautes" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("option", { name: "Communauté des internautes" }).click();
    // The menu fades out: wait until its layer has gone before the picture.
    await expect(page.locator(".MuiPopover-root")).toHaveCount(0);
    await shot(page, "06-confier");
    await expectAccessible(page);
    await button(page, "Valider").click();

    await expect(page.getByText("Prière envoyée !")).toBeVisible();
    await expect(page.getByText("Votre intention a bien été envoyée.")).toBeVisible();
    await shot(page, "07-confier-success");
    await expectAccessible(page);
    const [save] = await requests(backOfficeUrl, "/api/intention/save");
    expect(save.hasAuthorization).toBe(true);
    // The community travels as a number: Communauté des internautes, picked above in place of the
    // preset one, is sent as 1. The name and e-mail are the signed-in account's, as the test types
    // neither.
    expect(save.body).toMatchObject({
      email: "marie@example.fr",
      communaute: 1,
      texte: intention,
      prenom: "Marie",
      nom: "Lefèvre",
      origin: "ZELTO",
    });
    await button(page, "Retour").click();
    // The form was opened by its own address, so the profile is a fixed destination here and not a
    // step back in the history.
    await expect(page).toHaveURL(/\/profil$/);
  });

  test("with the back office down the form keeps the text", async ({ page }) => {
    await page.goto("/explorer/ownPray");
    await field(page, "Intention de prière").fill(intention);
    // Set once the form is open. No path is given, so the token request, which comes before the
    // save, already fails.
    await control(backOfficeUrl, "fail", { count: 2, status: 500 });
    await button(page, "Valider").click();
    await expect(button(page, "Valider")).toBeEnabled();
    await expect(field(page, "Intention de prière")).toHaveValue(intention);
    await expect(page.getByText("Prière envoyée !")).toBeHidden();
    await expect(page).toHaveURL(/\/explorer\/ownPray$/);
    await expectAccessible(page);
    // Two failures were in store but one request was made: a failed token request is not tried
    // again.
    expect(await requests(backOfficeUrl, "/login_check")).toHaveLength(1);
  });
});

test.describe("followed journeys", () => {
  test("nothing followed shows only Aucun abonnement", async ({ page }) => {
    await page.goto("/profil/subscribed");
    await expect(page.getByText("Aucun abonnement")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Itinéraires spirituels" })).toBeHidden();
    await expect(page.getByRole("heading", { name: "Neuvaines" })).toBeHidden();
    await shot(page, "08-subscribed-empty");
    await expectAccessible(page);
  });

  test("sections fold; unsubscribing the last journey leads to Aucun abonnement", async ({ page }) => {
    // Followed on the server before the page loads, so that it finds them there. Both calls count
    // in the toggles checked at the end.
    await toggleSubscription(1);
    await toggleSubscription(2);
    await page.goto("/profil/subscribed");
    // Matched by pattern, because the button's text also carries the number of journeys in its
    // section, which changes during the test.
    const journeys = page.getByRole("button", { name: /Itinéraires spirituels/ });
    const novenas = page.getByRole("button", { name: /Neuvaines/ });
    await expect(journeys).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("button", { name: "Apprendre à prier en 4 semaines" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Neuvaine à saint Joseph" })).toBeVisible();
    await shot(page, "09-subscribed");
    await expectAccessible(page);

    await novenas.click();
    await expect(novenas).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByRole("button", { name: "Neuvaine à saint Joseph" })).toBeHidden();
    // The count stays readable on a folded section.
    await expect(novenas).toContainText("1");

    const unsubscribe = page.getByRole("button", { name: "Se désabonner" });
    // With the novenas folded, their button is hidden and a role locator skips it, so the first
    // one belongs to the journey. Once they are unfolded again, the same locator finds the
    // novena's.
    await unsubscribe.first().click();
    await expect(page.getByRole("button", { name: "Apprendre à prier en 4 semaines" })).toBeHidden();
    // An emptied section stays, with a 0, while the other still holds something. When both are
    // empty, Aucun abonnement takes their place.
    await expect(journeys).toContainText("0");
    await novenas.click();
    await unsubscribe.first().click();
    await expect(page.getByText("Aucun abonnement")).toBeVisible();
    await expectAccessible(page);
    const toggles = await requests(contentUrl, "/v2/parcours/toggle-subscribe");
    // Two seeded here, two sent by the app.
    expect(toggles).toHaveLength(4);
  });
});
