import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  requests,
  screenshots,
  seed,
  signedInPreferences,
  test,
} from "./support";

const shot = screenshots(process.env.JOURNEYS_SHOTS ?? "");

/** What the page on top shows (pages beneath stay mounted, hidden). */
const onTop = (page: Page) => page.locator("[data-page]").filter({ visible: true });
const rows = (page: Page) => onTop(page).getByTestId("step-row");
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const toggles = async () =>
  (await requests(contentUrl, "/v2/parcours/toggle-subscribe")).filter((r) => r.method === "POST");

test.beforeEach(async ({ page }) => {
  await control(contentUrl, "reset");
  await seed(
    page,
    signedInPreferences({
      id: 1001,
      firstName: "Marie",
      lastName: "Dupont",
      avatar: "avatar_3.png",
      verified: true,
    }),
  );
});

test("a journey at step 2: step 3 locked, and a novena with its preacher", async ({ page }) => {
  await page.goto("/explorer/parcoursItem/1");
  await expect(onTop(page).getByRole("heading", { name: "Apprendre à prier en 4 semaines" })).toBeVisible();
  await expect(onTop(page).getByText("Etape 2/5")).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, "Prier avec la Parole").getByRole("button")).toBeDisabled();
  await expect(row(page, "Le silence intérieur").getByRole("button")).toBeEnabled();
  await page.waitForLoadState("networkidle");
  await shot(page, "journey-page");
  await expectAccessible(page);

  await page.goto("/journal/itineraire/2");
  await expect(onTop(page).getByRole("heading", { name: "Neuvaine à saint Joseph" })).toBeVisible();
  await expect(onTop(page).getByText("Sœur Claire-Marie")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await shot(page, "novena-page");
  await expectAccessible(page);
  expect(await toggles()).toEqual([]);
});

test("follow then unfollow: two toggles, and the profile's followed list agrees each time", async ({
  page,
}) => {
  await page.goto("/explorer/parcoursItem/1");
  await onTop(page).getByRole("button", { name: "S'abonner" }).click();
  await expect(onTop(page).getByRole("button", { name: "Abonné" })).toBeVisible();
  await expect.poll(async () => (await toggles()).length).toBe(1);

  await page.getByRole("navigation", { name: "Onglets" }).getByRole("button", { name: "Profil" }).click();
  await onTop(page).getByRole("button", { name: "Abonnements" }).click();
  const card = onTop(page).getByRole("button", { name: "Apprendre à prier en 4 semaines" });
  await expect(card).toBeVisible();
  await expectAccessible(page);

  await card.click();
  await onTop(page).getByRole("button", { name: "Abonné" }).click();
  await shot(page, "journey-unfollow-choice");
  await expectAccessible(page);
  await onTop(page).getByRole("button", { name: "Ne plus suivre" }).click();
  await expect(onTop(page).getByRole("button", { name: "S'abonner" })).toBeVisible();
  await expect.poll(async () => (await toggles()).length).toBe(2);
  expect((await toggles()).map((r) => r.body)).toEqual([
    { client_id: "1001", parcours_id: "1" },
    { client_id: "1001", parcours_id: "1" },
  ]);

  await onTop(page).getByRole("button", { name: "Retour" }).click();
  await expect(onTop(page).getByText("Aucun abonnement")).toBeVisible();
  await expectAccessible(page);
});
