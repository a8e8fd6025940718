/*
 * Makes the servers refuse, drop or garble answers and checks that the app says what happened,
 * keeps what was typed and succeeds on a later try. Failures are ordered with `control`, which
 * takes a count, a status and sometimes a path, and they end when the count runs out or the server
 * is reset. The sign-in tests start signed out and go through the welcome screen, while the others
 * are seeded as signed in. Where a failure must hit one action, it is set after the page has
 * loaded, so that loading does not use it up.
 */
import type { Page } from "@playwright/test";
import {
  accountUrl,
  backOfficeUrl,
  contentUrl,
  control,
  expect,
  field,
  heldAccount,
  MARIE,
  refuseConsent,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.FAILURES_SHOTS ?? "");

const connectionMessage = "Connexion impossible. Vérifiez votre connexion Internet.";
const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";
const notSavedMessage =
  "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.";

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** A stored preference as the browser's Capacitor layer keeps it. */
async function storedText(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist. An absent key gives undefined.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? "null")?.v, key);
}

async function openSignIn(page: Page) {
  // Registered before the page is opened, since such a script runs ahead of the page's own. The
  // app thus finds the onboarding already marked as done when it starts.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.onboarding", JSON.stringify({ t: "bool", v: true }));
  });
  await page.goto("/welcome");
  await refuseConsent(page);
  await page.getByRole("button", { name: /Déjà un compte/ }).click();
  await expect(page.getByRole("heading", { name: "Se connecter" })).toBeVisible();
  await field(page, "E-mail").fill("marie@example.fr");
  await field(page, "Mot de passe").fill("Priere2024!");
}

// No account is seeded at this level: the sign-in tests need a signed-out browser, and the
// signed-in group adds its own seed after this reset.
test.beforeEach(async () => {
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
});

test.describe("sign-in", () => {
  // Declares one test for each row. `as const` keeps each status a literal, so "drop" and the
  // numbers are not widened to a plain string or number.
  for (const [failure, status, message] of [
    ["a server error", 500, serviceMessage],
    ["an unavailable service", 503, serviceMessage],
    ["a dropped connection", "drop", connectionMessage],
  ] as const) {
    test(`${failure} says what happened and keeps the form`, async ({ page }) => {
      await openSignIn(page);
      // A few: the browser tries a dropped request again on its own.
      await control(accountUrl, "fail", { count: 3, status, path: "/v1/loginClient" });
      await button(page, "Connexion").click();
      await expect(page.getByRole("alert")).toHaveText(message);
      await shot(page, `sign-in-${status}`);
      await expect(page).toHaveURL(/\/welcome\/signIn$/);
      await expect(field(page, "Mot de passe")).toHaveValue("Priere2024!");
      // Once the service answers again, the next try goes through.
      await control(accountUrl, "reset");
      // The reset above matters here: one press may have used just one of the three failures, and
      // this one would then meet the second.
      await button(page, "Connexion").click();
      await expect(page).toHaveURL(/\/journal$/);
    });
  }

  test("a malformed avatar answer does not block it: the default avatar stands in", async ({ page }) => {
    await openSignIn(page);
    // The server's real answer is fetched and keeps its status, and its type and body are replaced
    // by an HTML page. The app therefore cannot tell from the status that the avatar is unusable.
    await page.route(`${contentUrl}/v2/client/*/get-avatar`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "content-type": "text/html" },
        body: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>",
      });
    });
    await button(page, "Connexion").click();
    await expect(page).toHaveURL(/\/journal$/);
    // Both values are stored: the client's id shows that sign-in was completed, and the default
    // avatar fills the gap.
    expect(await storedText(page, "id_client")).toBe(1001);
    expect(await storedText(page, "avatar")).toBe("avatar_1.png");
  });
});

test.describe("signed in", () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page);
  });

  test("Gérer mon profil with the servers failing says so; Réessayer loads it once they answer", async ({
    page,
  }) => {
    // A high count with no path, so the failures do not run out before the alert is checked. The
    // reset below is what ends them.
    for (const server of [accountUrl, contentUrl]) await control(server, "fail", { count: 50, status: 500 });
    await page.goto("/editProfile");
    await expect(page.getByRole("heading", { name: "Gérer mon profil" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText(
      "Impossible d'afficher votre profil pour le moment. Vérifiez votre connexion Internet ou réessayez plus tard.",
    );
    await shot(page, "edit-profile-unavailable");

    for (const server of [accountUrl, contentUrl]) await control(server, "reset");
    await button(page, "Réessayer").click();
    await expect(field(page, "Prénom")).toHaveValue("Marie");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a profile update the server refuses says so, opens no sheet and changes nothing stored", async ({
    page,
  }) => {
    await page.goto("/editProfile");
    await expect(field(page, "Prénom")).toHaveValue("Marie");
    // One failure, for the edit alone: the second press further down goes through without a reset.
    await control(accountUrl, "fail", { count: 1, status: 500, path: "/v1/editClient" });
    await field(page, "Prénom").fill("Marie-Anne");
    await button(page, "Mettre à jour").click();
    await expect(page.getByRole("alert")).toHaveText(notSavedMessage);
    await shot(page, "edit-profile-refused");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The form keeps what was typed, for another try; nothing else took it.
    await expect(field(page, "Prénom")).toHaveValue("Marie-Anne");
    expect(await storedText(page, "prenom")).toBe("Marie");
    // Asked of the server itself, as the form's own text would not show whether the refused edit
    // had been applied.
    expect((await heldAccount(MARIE)).prenom).toBe("Marie");

    await button(page, "Mettre à jour").click();
    await expect(page.getByRole("dialog", { name: /bien été prise en compte/ })).toBeVisible();
    expect((await heldAccount(MARIE)).prenom).toBe("Marie-Anne");
  });

  test("an intention the back office refuses says so and keeps the text; the next try is sent", async ({
    page,
  }) => {
    await page.goto("/explorer/ownPray");
    await expect(page.getByRole("heading", { name: "Confier ma prière" })).toBeVisible();
    await field(page, "Intention de prière").fill("Pour la paix.\nAnne");
    await control(backOfficeUrl, "fail", { count: 1, status: 500, path: "/api/intention/save" });
    await button(page, "Valider").click();
    await expect(page.getByRole("alert")).toHaveText(notSavedMessage);
    await shot(page, "intention-refused");
    await expect(page).toHaveURL(/\/explorer\/ownPray$/);
    await expect(field(page, "Intention de prière")).toHaveValue("Pour la paix.\nAnne");

    await button(page, "Valider").click();
    await expect(page.getByText("Prière envoyée !")).toBeVisible();
    const saved = await requests(backOfficeUrl, "/api/intention/save");
    // The last entry is taken because the refused attempt may be in the log as well.
    expect(saved.at(-1)?.body).toMatchObject({ texte: "Pour la paix.\nAnne" });
  });
});
