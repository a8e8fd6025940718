import type { Page } from "@playwright/test";
import {
  accountUrl,
  backOfficeUrl,
  contentUrl,
  control,
  demoAccount,
  expect,
  expectAccessible,
  field,
  refuseConsent,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.TYPED_TEXTS_SHOTS ?? "");

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** What a user may paste into a name: blanks, NUL, BEL, ESC and the right-to-left override around it. */
const dirty = (name: string) => ` \u202E${name}\u0007\u0000 \u001B`;
/** A name that holds nothing once cleaned. */
const blank = "\u202E \u0000\u0007 \u2066";

/**
 * Stored values are JSON envelopes with the value under v. A missing key parses to null and gives
 * undefined, so the caller's toBe fails instead of this throwing.
 */
const storedPreference = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? "null")?.v;

test.beforeEach(async () => {
  // The tests expect empty logs and take the first entry as their own, so nothing may be left from
  // the test before.
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
});

test("sign-up refuses a blank first name under its field, and sends the names cleaned", async ({ page }) => {
  // Registered before goto, because init scripts run ahead of the page's own scripts at each load.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.onboarding", JSON.stringify({ t: "bool", v: true }));
  });
  await page.goto("/welcome");
  await refuseConsent(page);
  await page.getByRole("button", { name: "Inscription" }).click();
  await expect(page.getByRole("heading", { name: "S'inscrire" })).toBeVisible();
  const email = `anne.roy.${Date.now()}@example.fr`;
  await field(page, "Prénom*").fill(blank);
  await field(page, "Nom*").fill(dirty("Roy"));
  await field(page, "E-mail*").fill(email);
  await field(page, "Mot de passe*").fill("Secret123");
  await page.getByRole("checkbox").check();
  await button(page, "Valider").click();
  await expect(field(page, "Prénom*")).toHaveAccessibleDescription("Ne peut pas être vide");
  // This field was dirty too, but Roy remains once it is cleaned, so it gets no error.
  await expect(field(page, "Nom*")).not.toHaveAccessibleDescription("Ne peut pas être vide");
  await shot(page, "sign-up-blank-first-name");
  await expectAccessible(page);
  expect(await requests(accountUrl, "/v1/inscriptionTUSA")).toEqual([]);

  // Only the first name is typed again: the form must have kept the other fields through the
  // refusal, Roy included.
  await field(page, "Prénom*").fill(dirty("Anne"));
  await button(page, "Valider").click();
  await expect(page).toHaveURL(/\/welcome\/verifMail$/);
  const [signUp] = await requests(accountUrl, "/v1/inscriptionTUSA");
  expect(signUp.body).toMatchObject({ email, prenom: "Anne", nom: "Roy" });
  expect(await storedPreference(page, "prenom")).toBe("Anne");
});

test.describe("signed in", () => {
  // Runs after the file's own beforeEach, so the reset cannot undo the seeding.
  test.beforeEach(async ({ page }) => seedSignedIn(page, demoAccount));

  test("profile editing refuses a blank first name under its field, and sends the names cleaned", async ({
    page,
  }) => {
    await page.goto("/editProfile");
    await expect(field(page, "Prénom")).toHaveValue("Marie");
    await field(page, "Prénom").fill(blank);
    await button(page, "Mettre à jour").click();
    await expect(field(page, "Prénom")).toHaveAccessibleDescription("Ne peut pas être vide");
    await expectAccessible(page);
    expect(await requests(accountUrl, "/v1/editClient")).toEqual([]);

    await field(page, "Prénom").fill(dirty("Marie-Anne"));
    await field(page, "Nom").fill(dirty("Lefèvre"));
    await button(page, "Mettre à jour").click();
    await expect(page.getByRole("dialog", { name: /La mise à jour du profil/ })).toBeVisible();
    const [edit] = await requests(accountUrl, "/v1/editClient");
    expect(edit.body).toMatchObject({ prenom: "Marie-Anne", nom: "Lefèvre" });
    expect(await storedPreference(page, "prenom")).toBe("Marie-Anne");
  });

  test("an intention goes trimmed, without control or direction characters, its lines kept; a blank one not at all", async ({
    page,
  }) => {
    await page.goto("/explorer/ownPray");
    await expect(page.getByRole("heading", { name: "Confier ma prière" })).toBeVisible();
    const intention = field(page, "Intention de prière");
    await intention.fill(`\n ${blank}\n\t`);
    await button(page, "Valider").click();
    await expect(intention).toHaveAccessibleDescription("Ne peut pas être vide");
    expect(await requests(backOfficeUrl, "/api/intention/save")).toEqual([]);

    // The outer blanks, the NUL, the BEL, the right-to-left override and the last line break go;
    // the break between the two lines stays.
    await intention.fill("  Pour ma grand-mère\u0000 malade.\n\u202EAnne\u0007 \n");
    await button(page, "Valider").click();
    await expect(page.getByText("Prière envoyée !")).toBeVisible();
    const [save] = await requests(backOfficeUrl, "/api/intention/save");
    expect(save.body).toMatchObject({ texte: "Pour ma grand-mère malade.\nAnne" });
  });
});
