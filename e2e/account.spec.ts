/*
 * Walks the account screens as a user would, from onboarding, consent and sign-up to e-mail
 * verification, sign-in and a lost password. Each test prepares the browser's stored preferences,
 * acts on the page, then checks both what the page shows and which requests the account server
 * received. That server is shared state: tests tell it to delay, drop or verify, so it is reset
 * before each one. The consent screen comes up over the welcome pages and has to be answered
 * before the buttons beneath are used.
 */
import type { Page } from "@playwright/test";
import {
  accountUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  field,
  pickBirthDate,
  platformRecords,
  refuseConsent,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

/**
 * Read once when the module loads, so ACCOUNT_SHOTS has to be set before the run starts.
 */
const shot = screenshots(process.env.ACCOUNT_SHOTS ?? "");

/** A later start: the onboarding was seen, nobody is signed in. */
async function onboardingSeen(page: Page) {
  // An init script runs before the page's own scripts, on reloads too, so the flag is there at the
  // app's first read. It belongs to this page only; another page of the same context finds the
  // flag through the shared localStorage.
  await page.addInitScript(() => {
    // Preferences are stored as JSON with a type tag `t` and the value `v`; a bare `true` would
    // not have that shape.
    localStorage.setItem("CapacitorStorage.onboarding", JSON.stringify({ t: "bool", v: true }));
  });
}

/**
 * Reaches the sign-in page through the welcome page, not by its address, so the welcome page lies
 * beneath it in the history. On return the form is visible and consent has been refused.
 */
async function openSignIn(page: Page) {
  await onboardingSeen(page);
  await page.goto("/welcome");
  await refuseConsent(page);
  await page.getByRole("button", { name: /Déjà un compte/ }).click();
  await expect(page.getByRole("heading", { name: "Se connecter" })).toBeVisible();
  await expectAccessible(page);
}

// Tests read the first recorded request, or expect exactly none or one, and some queue five
// failures that they may not use up. Both depend on starting from a reset server, even after a
// test that stopped halfway.
test.beforeEach(async () => {
  await control(accountUrl, "reset");
});

test.describe("a first start", () => {
  // A zone behind UTC exposes dates that slip by a day: midnight UTC on 5 March 1990 is 19:00 on 4
  // March in New York, so a birth date read as UTC and shown in local time would come out as the
  // 4th.
  test.use({ timezoneId: "America/New_York" });

  test("onboarding, welcome, sign-up with a birth date and an avatar, then the e-mail verification", async ({
    page,
  }) => {
    // The timestamp gives each run its own address. The same value is typed, looked for in the
    // sign-up request and later marked as verified.
    const email = `anne.roy.${Date.now()}@example.fr`;
    await page.goto("/");
    // The start at "/" passes through the splash before the onboarding, hence the longer wait.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await expect(page.getByRole("heading", { name: "Personnalisation" })).toBeVisible();
    await shot(page, "01-onboarding");
    await expectAccessible(page);
    const next = page.getByRole("button", { name: "Suivant" });
    await next.click();
    // Waiting for the second tab makes sure the next click acts on the second step and not on a
    // carousel still showing the first.
    await expect(page.getByRole("tab", { name: "2 sur 3" })).toHaveAttribute("aria-selected", "true");
    await next.click();
    await expect(page.getByRole("heading", { name: "Communauté de prière" })).toBeVisible();
    await next.click();

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole("button", { name: "Tout refuser" })).toBeVisible();
    await expectAccessible(page);
    await refuseConsent(page);
    await expect(page.getByRole("heading", { name: "Bienvenue" })).toBeVisible();
    await shot(page, "02-welcome");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Inscription" }).click();

    await expect(page.getByRole("heading", { name: "S'inscrire" })).toBeVisible();
    await field(page, "Prénom*").fill("Anne");
    await field(page, "Nom*").fill("Roy");
    await field(page, "E-mail*").fill(email);

    await pickBirthDate(page, async () => {
      await shot(page, "03-date-picker");
      await expectAccessible(page);
    });
    // The field shows day-month-year, so 05-03-1990 is 5 March; the sign-up request below must
    // carry the same day as 1990-03-05.
    await expect(field(page, "Date de naissance")).toHaveValue("05-03-1990");

    await page.getByRole("button", { name: "Choisir un avatar" }).click();
    await expect(page.getByRole("heading", { name: "Configurez votre avatar" })).toBeVisible();
    await page.getByRole("option", { name: "Avatar 3" }).click();
    await expect(page.getByRole("option", { name: "Avatar 3" })).toHaveAttribute("aria-selected", "true");
    await shot(page, "04-avatar");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Suivant" }).click();

    // The half-filled form is as it was left.
    await expect(field(page, "Prénom*")).toHaveValue("Anne");
    await expect(field(page, "E-mail*")).toHaveValue(email);
    await expect(page.getByRole("img", { name: "avatar_3.png" })).toBeVisible();
    await field(page, "Mot de passe*").fill("Secret123");
    await page.getByRole("checkbox").check();
    await shot(page, "05-sign-up");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Valider" }).click();

    await expect(page).toHaveURL(/\/welcome\/verifMail$/);
    await expect(page.getByRole("heading", { name: "Vérification de votre adresse e-mail" })).toBeVisible();
    const refresh = page.getByRole("button", { name: "Rafraichir" });
    await expect(refresh).toBeVisible();
    await shot(page, "06-verif-mail");
    await expectAccessible(page);

    // Only the listed fields are compared, so the request may carry others. A missing request
    // leaves `signUp` undefined and the test fails on reading its body.
    const [signUp] = await requests(accountUrl, "/v1/inscriptionTUSA");
    expect(signUp.body).toMatchObject({ email, prenom: "Anne", nom: "Roy", date_naissance: "1990-03-05" });
    const avatars = await requests(contentUrl, "/v2/client/");
    // The path asked for covers more than one call, so the avatar's is picked by its ending; if it
    // was never sent, `undefined` fails the comparison.
    expect(avatars.find((q) => q.path.endsWith("/save-avatar"))?.body).toEqual({ avatar: "avatar_3.png" });

    // Still unverified: a refresh asks again and the page stays.
    const fetches = async () => (await requests(accountUrl, "/v1/getClient")).length;
    // The page may already have fetched the account by itself, so the test counts from here
    // instead of expecting a fixed total.
    const before = await fetches();
    await refresh.click();
    await expect.poll(fetches).toBe(before + 1);
    // The address is checked only once the refresh has ended; before the answer came, an unchanged
    // address would prove nothing.
    await expect(refresh).not.toHaveAttribute("aria-busy");
    await expect(page).toHaveURL(/\/welcome\/verifMail$/);

    // This changes the account on the server only; the click that follows makes the page ask again
    // and move on.
    await control(accountUrl, "verify", { email });
    await refresh.click();
    await expect(page).toHaveURL(/\/preferences$/);
    // Without `exact`, the name would also match longer button labels that contain the word.
    await expect(page.getByRole("button", { name: "Prière", exact: true })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe("the consent screen", () => {
  const consentSheet = (page: Page) => page.getByTestId("consent-sheet");
  const calls = async (page: Page, service: string, call: string) =>
    (await platformRecords(page)).filter((r) => r.service === service && r.call === call);

  /** The welcome screen after the consent manager has been asked to show its screen. */
  async function welcomeLaunched(page: Page) {
    await expect(page.getByRole("heading", { name: "Bienvenue" })).toBeVisible();
    // Waiting for this call gives meaning to the "sheet is hidden" checks that follow: right after
    // a load the sheet is hidden anyway. The count of 1 is expected after a reload and in a second
    // page alike, so it relies on records that start over with each page load.
    await expect.poll(async () => (await calls(page, "consent", "showConsentScreen")).length).toBe(1);
  }

  // Registers one test per choice. `as const` keeps each pair a typed tuple, so `granted` is a
  // boolean and not a string-or-boolean.
  for (const [choice, granted] of [
    ["Tout refuser", false],
    ["Tout accepter", true],
  ] as const) {
    test(`after ${choice}, neither a reload nor a new start asks again; the answers still lead analytics`, async ({
      page,
      context,
    }) => {
      await onboardingSeen(page);
      await page.goto("/welcome");
      await expect(consentSheet(page)).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("button", { name: choice }).click();
      await expect(consentSheet(page)).toBeHidden();

      await page.reload();
      await welcomeLaunched(page);
      await expect(consentSheet(page)).toBeHidden();
      await expectAccessible(page);
      // The comparison fixes order and number: after "Tout accepter" it must be [true, true], so a
      // call with another value before the stored consent is applied, or a third call, fails the
      // test.
      const collection = (await calls(page, "analytics", "setCollectionEnabled")).map((r) => r.args[0]);
      // The stored consent at start, then the answers the consent manager reports.
      expect(collection).toEqual([granted, granted]);

      // A page of the same context shares its localStorage, so it starts with the stored answers
      // and the onboarding flag without an init script of its own.
      const again = await context.newPage();
      await again.goto("/welcome");
      await welcomeLaunched(again);
      await expect(consentSheet(again)).toBeHidden();
    });
  }

  test("answers given for another consent version ask again", async ({ page }) => {
    await onboardingSeen(page);
    await page.goto("/welcome");
    await refuseConsent(page);
    // As after an update of the app to a new consent version: the stored answers are an old one's.
    await page.evaluate(() => {
      // The record is JSON inside JSON: the outer object holds the type tag, and its `v` is itself
      // a JSON string, hence two parses and two stringifies. Only `version` changes, so nothing
      // but the version can make the screen come back. With no stored answers, reading `stored.v`
      // throws and the test fails.
      const key = "CapacitorStorage.consentScreenAnswers";
      const stored = JSON.parse(localStorage.getItem(key) ?? "null") as { t: string; v: string };
      const record = JSON.parse(stored.v) as { version: string };
      localStorage.setItem(
        key,
        JSON.stringify({ ...stored, v: JSON.stringify({ ...record, version: "old" }) }),
      );
    });
    // The init script writes only the onboarding flag, so the edited answers survive this reload.
    await page.reload();
    const sheet = page.getByRole("dialog", { name: "Vos choix de confidentialité" });
    await expect(sheet.getByRole("button", { name: "Tout refuser" })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe("the e-mail verification wait", () => {
  test("a second tap on Rafraichir while the first refresh runs fetches the account again", async ({
    page,
  }) => {
    // An unverified account keeps the page on the verification wait. Consent is left unanswered,
    // so the screen appears and is refused below.
    await seedSignedIn(
      page,
      { id: 1003, firstName: "Claire", lastName: "Bernard", avatar: "avatar_2.png", verified: false },
      { consentAnswered: false },
    );
    await page.goto("/welcome/verifMail");
    await refuseConsent(page);
    const refresh = page.getByRole("button", { name: "Rafraichir" });
    await expect(refresh).toBeVisible();
    const fetches = async () => (await requests(accountUrl, "/v1/getClient")).length;
    const before = await fetches();

    // Set after the baseline count, for two answers: both refreshes are slow. Everything between
    // the two taps has to fit in the 1500 ms, or the second would no longer land during the first.
    await control(accountUrl, "delay", { count: 2, ms: 1500, path: "/v1/getClient" });
    await refresh.click();
    await expect(refresh).toHaveAttribute("aria-busy", "true");
    await expectAccessible(page);
    await refresh.click();
    // The second tap must not be swallowed: from a baseline of 1, the count has to reach 3, not
    // stop at 2.
    await expect.poll(fetches).toBe(before + 2);
    await expect(refresh).not.toHaveAttribute("aria-busy");
    await expect(page).toHaveURL(/\/welcome\/verifMail$/);
  });
});

test.describe("sign-up", () => {
  test("browser back with the country list open closes the list and keeps the form", async ({ page }) => {
    await onboardingSeen(page);
    await page.goto("/welcome");
    await refuseConsent(page);
    await page.getByRole("button", { name: "Inscription" }).click();
    await expect(page.getByRole("heading", { name: "S'inscrire" })).toBeVisible();
    await field(page, "Prénom*").fill("Anne");
    await page.getByRole("combobox", { name: "Pays" }).click();
    await page.getByRole("option", { name: "France" }).click();
    await expect(field(page, "Code postal")).toBeVisible();
    // The list is opened again with France already chosen, so the checks after going back can tell
    // closing the list from changing the choice.
    await page.getByRole("combobox", { name: "Pays" }).click();
    const list = page.getByRole("listbox");
    await expect(list).toBeVisible();
    await expectAccessible(page);

    // The open list takes this back step: the address stays on the sign-up page and the typed name
    // and the country remain.
    await page.goBack();
    await expect(list).toBeHidden();
    await expect(page).toHaveURL(/\/welcome\/signUp$/);
    await expect(field(page, "Prénom*")).toHaveValue("Anne");
    await expect(page.getByRole("combobox", { name: "Pays" })).toHaveText("France");
    // The next back leaves the page, as usual.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
  });
});

test.describe("sign-in", () => {
  test("a wrong password is refused and keeps the fields; the right one opens the journal", async ({
    page,
  }) => {
    await openSignIn(page);
    await shot(page, "07-sign-in");
    await expectAccessible(page);
    await field(page, "E-mail").fill("marie@example.fr");
    await field(page, "Mot de passe").fill("mauvais");
    await page.getByRole("button", { name: "Connexion" }).click();
    await expect(page.getByRole("alert")).toHaveText("Identifiants incorrects");
    await shot(page, "08-sign-in-refused");
    await expectAccessible(page);
    await expect(field(page, "E-mail")).toHaveValue("marie@example.fr");
    await expect(field(page, "Mot de passe")).toHaveValue("mauvais");

    // Only the password is typed again; the e-mail is the one left in place by the refused
    // attempt.
    await field(page, "Mot de passe").fill("Priere2024!");
    await page.getByRole("button", { name: "Connexion" }).click();
    await expect(page).toHaveURL(/\/journal$/);
    await expectAccessible(page);
  });

  test("an address with a trailing space is refused before any request", async ({ page }) => {
    await openSignIn(page);
    await field(page, "E-mail").fill("a@b.fr ");
    await page.getByRole("button", { name: "Connexion" }).click();
    await expect(page.getByText("Email invalide")).toBeVisible();
    await expectAccessible(page);
    // Read after the message is visible, when the tap has been handled; read earlier, an empty
    // list could just mean that nothing had happened yet.
    expect(await requests(accountUrl, "/v1/loginClient")).toEqual([]);
  });

  test("a double tap sends one request", async ({ page }) => {
    await openSignIn(page);
    // The 800 ms keep the first request pending while the second click lands. With a quick answer
    // the page could have moved on before it, and a count of 1 would prove little.
    await control(accountUrl, "delay", { count: 1, ms: 800, path: "/v1/loginClient" });
    await field(page, "E-mail").fill("marie@example.fr");
    await field(page, "Mot de passe").fill("Priere2024!");
    await page.getByRole("button", { name: "Connexion" }).dblclick();
    await expect(page).toHaveURL(/\/journal$/);
    expect(await requests(accountUrl, "/v1/loginClient")).toHaveLength(1);
  });

  test("with the account server down, the error shows and the form stays filled", async ({ page }) => {
    await openSignIn(page);
    // Set once the sign-in page is open, so that only the attempt itself is hit. Five failures
    // leave room for repeated tries, and the expected text is the connection message, not the one
    // for a wrong password.
    await control(accountUrl, "fail", { count: 5, status: "drop" });
    await field(page, "E-mail").fill("marie@example.fr");
    await field(page, "Mot de passe").fill("Priere2024!");
    await page.getByRole("button", { name: "Connexion" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Connexion impossible. Vérifiez votre connexion Internet.",
    );
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/welcome\/signIn$/);
    await expect(field(page, "E-mail")).toHaveValue("marie@example.fr");
  });
});

test.describe("lost password", () => {
  test("sends the address and comes back to the sign-in page", async ({ page }) => {
    await openSignIn(page);
    await field(page, "E-mail").fill("marie@example.fr");
    await page.getByRole("button", { name: "Mot de passe oublié" }).click();
    await expect(page.getByRole("heading", { name: "Mot de passe oublié ?" })).toBeVisible();
    await shot(page, "09-lost-password");
    await expectAccessible(page);
    // Typed here as well, so the test does not depend on whether the address is carried over from
    // the sign-in page.
    await field(page, "E-mail").fill("marie@example.fr");
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect(page).toHaveURL(/\/welcome\/signIn$/);
    // The sign-in page beneath kept its text.
    await expect(field(page, "E-mail")).toHaveValue("marie@example.fr");
    const [sent] = await requests(accountUrl, "/v1/lostPassword");
    // The whole body is compared: any field besides the address would fail.
    expect(sent.body).toEqual({ email: "marie@example.fr" });
  });

  test("with the account server down, the page stays and says why", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Mot de passe oublié" }).click();
    await control(accountUrl, "fail", { count: 5, status: "drop" });
    await field(page, "E-mail").fill("marie@example.fr");
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Connexion impossible. Vérifiez votre connexion Internet.",
    );
    await expectAccessible(page);
    // Success leads back to the sign-in page, so staying at this address shows that the failure
    // was not taken for a sent request.
    await expect(page).toHaveURL(/\/forgotPassword$/);
    await expect(field(page, "E-mail")).toHaveValue("marie@example.fr");
  });
});
