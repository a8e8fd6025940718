import type { Page } from "@playwright/test";
import {
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  platformRecords,
  type Recorded,
  refuseConsent,
  requests,
  screenshots,
  seed,
  signedInPreferences,
  type Typed,
  test,
} from "./support";

const shot = screenshots(process.env.PROFILE_SHOTS ?? "");

const DEMO = 1001;

async function saves(): Promise<Recorded[]> {
  const path = `/v2/client/${DEMO}/save-preference`;
  return (await requests(contentUrl, path)).filter((q) => q.method === "POST" && q.path === path);
}

/** What the stand-in holds for the demo account, written or read as the app would. */
async function storedPreferences(body?: Record<string, string[]>) {
  const headers = { xApikey: contentKey, "Content-Type": "application/json" };
  // With a body this writes and gives null; without one it reads. A write replaces the keys it
  // names and keeps the others, so three calls with one key each build up a full set.
  if (body) {
    const r = await fetch(`${contentUrl}/v2/client/${DEMO}/save-preference`, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
    });
    // A refused write would otherwise show up much later, as a wrong choice on the screen.
    expect(r.ok).toBe(true);
    return null;
  }
  return (await fetch(`${contentUrl}/v2/client/${DEMO}/get-preference`, { headers })).json();
}

// These flows meet the consent screen on the welcome pages they pass.
const account = (verified: boolean): Record<string, Typed> =>
  signedInPreferences(
    { id: DEMO, firstName: "marie", lastName: "Dupont", avatar: "avatar_3.png", verified },
    { consentAnswered: false },
  );

/**
 * The app's preferences sit in local storage under this prefix. A missing key gives null, which
 * the sign-out test relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const records = platformRecords;

/** The events the page itself pushed (the route table's own page events left out). */
async function rowEvents(page: Page): Promise<string[]> {
  // Gives the event names in the order they were pushed, so a caller can cut the list at an
  // earlier length.
  return (await records(page))
    .filter((r) => r.service === "analytics" && r.call === "event")
    .map((r) => String(r.args[0]))
    .filter((e) => !e.startsWith("clic_page_"));
}

/**
 * Without exact, a name would also match a longer label that contains it, and in either case.
 */
const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const arrow = (page: Page) => page.getByRole("button", { name: "Suivant" });

async function openProfile(page: Page) {
  await page.goto("/profil");
  // The wait means that the rows are on screen when a caller taps one.
  await expect(page.getByText("Paramètres du compte")).toBeVisible();
}

test.beforeEach(async () => {
  await control(contentUrl, "reset");
});

test("after verification the wizard shows the stored choices, saves each page and lands on the journal", async ({
  page,
}) => {
  await storedPreferences({ theme: ["Famille"] });
  await storedPreferences({ contentType: ["Vidéos"] });
  await storedPreferences({ frequency: ["soir"] });
  // Counted after the three writes above, which are POSTs to the same path. Slicing from here
  // leaves the wizard's own saves.
  const before = (await saves()).length;
  // Stored unverified; the account API says verified, so the wait screen lets the user through.
  await seed(page, account(false));
  await page.goto("/journal");
  await expect(page).toHaveURL(/\/preferences$/);
  // The seeded account has not answered the consent question, so it has to be answered here before
  // the wizard can be used.
  await refuseConsent(page);

  await expect(chip(page, "Famille")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "Prière")).toHaveAttribute("aria-pressed", "false");
  await chip(page, "Bible").click();
  await expect(chip(page, "Bible")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "wizard-1-themes");
  await expectAccessible(page);
  await arrow(page).click();

  await expect(chip(page, "Vidéos")).toHaveAttribute("aria-pressed", "true");
  await chip(page, "Podcasts").click();
  await expect(chip(page, "Podcasts")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "wizard-2-content-types");
  await expectAccessible(page);
  await arrow(page).click();

  await expect(page.getByText("Quand priez-vous ?")).toBeVisible();
  await expect(chip(page, "Le soir")).toHaveAttribute("aria-pressed", "true");
  // "Le matin" shares its group with "Le soir": the tap does nothing.
  await chip(page, "Le matin").click();
  await expect(chip(page, "Le matin")).toHaveAttribute("aria-pressed", "false");
  // This choice belongs to another group than "Le soir", so it is added beside it instead of being
  // ignored.
  await chip(page, "Le week-end").click();
  await expect(chip(page, "Le week-end")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "wizard-3-periods");
  await expectAccessible(page);
  await arrow(page).click();

  await expect(page).toHaveURL(/\/journal$/);
  await expectAccessible(page);
  // One save for each page, carrying the page's whole list and not just the change. The order is
  // not that of the taps: "Podcasts" was added last and yet comes before "Vidéos".
  expect((await saves()).slice(before).map((r) => r.body)).toEqual([
    { theme: ["Famille", "Bible"] },
    { contentType: ["Podcasts", "Vidéos"] },
    { frequency: ["soir", "week-end"] },
  ]);
  // The three saves together leave one full set, none having erased the keys of the others.
  expect(await storedPreferences()).toEqual({
    theme: ["Famille", "Bible"],
    contentType: ["Podcasts", "Vidéos"],
    frequency: ["soir", "week-end"],
  });
});

test.describe("signed in and verified", () => {
  test.beforeEach(async ({ page }) => {
    // The reset of the outer hook runs first. Stored as verified, the account goes straight to the
    // profile instead of through the wizard.
    await seed(page, account(true));
  });

  test("from the profile, leaving on the first page keeps the stored periods; browser back goes to the profile", async ({
    page,
  }) => {
    await storedPreferences({ frequency: ["matin"] });
    // Taken after the test's own write, so an unchanged count means that the wizard sent nothing.
    const before = (await saves()).length;
    await openProfile(page);
    await shot(page, "profile-tab");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Préférences" }).click();
    await expect(page).toHaveURL(/\/preferencesProfile$/);
    await expect(chip(page, "Prière")).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Configurer plus tard" }).click();
    await expect(page).toHaveURL(/\/profil$/);
    expect((await saves()).length).toBe(before);
    // Checked besides the count: no save was sent, and the value set at the start is still there.
    expect((await storedPreferences())?.frequency).toEqual(["matin"]);

    await page.getByRole("button", { name: "Préférences" }).click();
    await expect(chip(page, "Prière")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/profil$/);
    // The address alone would not show that the tab bar followed; its current tab must be the
    // profile again.
    await expect(page.getByRole("button", { name: "Profil", exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
    expect((await saves()).length).toBe(before);
  });

  test("a switch turned off stays off and reaches the push layer as 0", async ({ page }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Notifications" }).click();
    const dialog = page.getByRole("dialog", { name: "Notifications :" });
    const korveen = dialog.getByRole("checkbox", { name: "Korveen" });
    await expect(korveen).toBeChecked();
    // The dialog fades in: the picture waits for the end of it.
    await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
    await shot(page, "notifications-dialog");
    await expectAccessible(page);
    await korveen.uncheck();
    await dialog.getByRole("button", { name: "Valider" }).click();
    await expect(dialog).toBeHidden();
    // Tags can have been pushed before the dialog was used, so the last call is the one that
    // counts.
    const tags = (await records(page)).filter((r) => r.service === "push" && r.call === "addTags");
    // The call carries all six tags and not just the changed one: 0 for the switch turned off, 1
    // for those left on.
    expect(tags.at(-1)?.args[0]).toEqual({ BIFA: 0, ZIZ: 1, VAZ: 1, YUNA: 1, WORI: 1, SV: 1 });
    // The value is stored as JSON with a type mark beside it. A missing key becomes null here and
    // fails the comparison.
    expect(JSON.parse((await stored(page, "bifaNotification")) ?? "null")).toEqual({ t: "int", v: 0 });

    await page.getByRole("button", { name: "Notifications" }).click();
    // The dialog is opened afresh, so its boxes have to come from the stored values: one off, the
    // others as before.
    await expect(dialog.getByRole("checkbox", { name: "Korveen" })).not.toBeChecked();
    await expect(dialog.getByRole("checkbox", { name: "Evangile du jour" })).toBeChecked();
  });

  test("sign-out: Annuler keeps the user; confirming lands on the welcome screen and keeps the onboarding flag", async ({
    page,
  }) => {
    await openProfile(page);
    const question = page.getByText("Êtes-vous sûr de vouloir vous déconnecter ?");
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await expect(question).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Annuler" }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/profil$/);
    // This key holds the signed-in account, so its presence shows that Annuler changed nothing.
    expect(await stored(page, "id_client")).not.toBeNull();

    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await expect(question).toBeVisible();
    // Limited to the dialog, because the row that opened it has the same label.
    await page.getByRole("dialog").getByRole("button", { name: "Se déconnecter" }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The welcome screen asks for consent, which the seeded account has left open, and the
    // question has to go before the heading is checked.
    await refuseConsent(page);
    await expect(page.getByRole("heading", { name: "Bienvenue" })).toBeVisible();
    await expect(question).toBeHidden();
    await expectAccessible(page);
    expect(await stored(page, "id_client")).toBeNull();
    expect(await stored(page, "prenom")).toBeNull();
    // Sign-out removes the user's own keys but not this one, which belongs to the device's first
    // use and not to the account.
    expect(await stored(page, "onboarding")).not.toBeNull();
  });

  // Each row gives the label, the event expected or null for none, and the address after the tap.
  // Notifications stays on the profile, since it opens a dialog there.
  for (const [label, event, url] of [
    ["Gérer mon profil", "clic_profil_gestion", /\/editProfile$/],
    ["Préférences", "clic_profil_preference", /\/preferencesProfile$/],
    ["Notifications", "clic_profil_notifications", /\/profil$/],
    ["Tutoriel", "clic_profil_tutoriel", /\/onboardingProfile$/],
    ["Informations légales", null, /\/informationsLegales$/],
  ] as const) {
    test(`the row ${label} pushes ${event ?? "no event"} and nothing else`, async ({ page }) => {
      await openProfile(page);
      // Events pushed while the profile opened are counted here and cut off below.
      const before = (await rowEvents(page)).length;
      await page.getByRole("button", { name: label, exact: true }).click();
      await expect(page).toHaveURL(url);
      if (label === "Notifications") await expect(page.getByRole("dialog")).toBeVisible();
      else await expect(page.getByRole("main").filter({ visible: true })).toBeVisible();
      await expectAccessible(page);
      // The whole remainder is compared, so a second event fails too; a null event expects an
      // empty list.
      expect((await rowEvents(page)).slice(before)).toEqual(event ? [event] : []);
    });
  }

  test("the legal page goes back to the profile by its arrow and by browser back", async ({ page }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Informations légales" }).click();
    await expect(page.getByRole("heading", { name: "Mentions légales" })).toBeVisible();
    await shot(page, "legal");
    await expectAccessible(page);
    // The page is left twice, first by browser back and then by its own arrow, and both have to
    // end on the profile.
    await page.goBack();
    await expect(page).toHaveURL(/\/profil$/);
    await page.getByRole("button", { name: "Informations légales" }).click();
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/profil$/);
  });
});
