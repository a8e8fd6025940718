/*
 * Submits the profile form and the intention form while the answer is cut, dropped or refused,
 * then checks three things: the message on screen, the requests that followed the tap, and what
 * the server holds. Faults are armed through control() once the form is filled, so that loading
 * the page cannot use them up. The typing helpers return the length of the request log at that
 * moment, and sentAfter slices from there, which keeps the page's own loading out of the expected
 * lists.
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
  heldAccount,
  MARIE,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

// An answer lost on its way back: the server got the request (or not), the app got nothing. The
// app looks at the server before the user is asked to send again, and says what it found.

const shot = screenshots(process.env.LOST_ANSWERS_SHOTS ?? "");

/**
 * Exact and visible: a longer label containing the name does not match, and a hidden copy is
 * passed over. Two matches would make a click fail under Playwright's strict mode.
 */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** How many times the back office lists `texte` among the community's last intentions. */
async function listedTimes(texte: string): Promise<number> {
  // Asked from the test process, not through the page. The tests call this after their request-log
  // checks, so this read cannot slip in among the requests they compare.
  const r = await fetch(`${backOfficeUrl}/api/intentions/last?community=1`, {
    headers: { xApikey: accountKey },
  });
  // Strict equality on the whole text, line break included. 0 means nothing was stored under that
  // text, 1 that it was confided once, 2 that a resend doubled it.
  return ((await r.json()) as { data: { texte: string }[] }).data.filter((i) => i.texte === texte).length;
}

/** The requests a server received after the first `skip`, as "METHOD path". */
async function sentAfter(server: string, path: string, skip: number): Promise<string[]> {
  // `skip` is an index into the list filtered by this same server and path, so it must be counted
  // with both unchanged. With 4 entries before the tap and 6 after, slice(4) leaves the two new
  // ones. A reset in between empties the log and makes the index too large.
  return (await requests(server, path)).slice(skip).map((r) => `${r.method} ${r.path}`);
}

test.beforeEach(async ({ page }) => {
  // Faults, logs and edits would otherwise reach the next test: the first one below leaves the
  // name Marie-Anne on the account, while typeNewName expects to find Marie.
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
  await seedSignedIn(page, demoAccount);
});

// What the account shows when read after the lost answer decides the message: the new name gives
// `updated`, the old one `notSaved`, and a read that fails `maybeSaved`. Offline, `notSaved` comes
// without that read, since nothing can have been stored.
test.describe("a profile update", () => {
  const updated = "La mise à jour du profil a bien été prise en compte";
  const notSaved = "Enregistrement impossible. Vérifiez votre connexion Internet.";
  const maybeSaved =
    "La connexion a été perdue : la mise à jour a peut-être été enregistrée. Vérifiez votre profil avant de la renvoyer.";

  async function typeNewName(page: Page) {
    await page.goto("/editProfile");
    // Waiting for the loaded name comes before typing: a value arriving late could overwrite what
    // was filled in. It also proves that the starting name differs from the new one.
    await expect(field(page, "Prénom")).toHaveValue("Marie");
    await field(page, "Prénom").fill("Marie-Anne");
    // Counted once the form has its data, so the reads that filled it stay below the index given
    // to sentAfter.
    return (await requests(accountUrl, "/v1/")).length;
  }

  test("cut after the server stored it is shown saved: the sheet, then the new name", async ({ page }) => {
    const before = await typeNewName(page);
    // One fault on one path: the edit uses it up, and the account read that follows is answered
    // normally.
    await control(accountUrl, "fail", { count: 1, status: "dropAfter", path: "/v1/editClient" });
    await button(page, "Mettre à jour").click();

    const sheet = page.getByRole("dialog", { name: updated });
    // A ratio of 1 asks for the whole button on screen; one cut by the edge of the sheet or the
    // window would fail.
    await expect(sheet.getByRole("button", { name: "Retour" })).toBeInViewport({ ratio: 1 });
    await shot(page, "01-profile-lost-found-saved");
    await expectAccessible(page);
    // One edit, its answer cut; then the account read again, which showed it stored.
    expect(await sentAfter(accountUrl, "/v1/", before)).toEqual([
      "PATCH /v1/editClient",
      `GET /v1/getClient/${MARIE}`,
    ]);
    // A null status is how the log shows a request that got no answer, which proves that the fault
    // struck this edit.
    expect((await requests(accountUrl, "/v1/editClient"))[0].status).toBeNull();
    // The avatar is saved as after any update.
    expect(await requests(contentUrl, `/v2/client/${MARIE}/save-avatar`)).toHaveLength(1);

    // Two buttons are named Retour. The sheet's is reached through its dialog and goes first,
    // which leaves the page's own for the unscoped locator on the next line.
    await sheet.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await expect(page.getByText("Marie-Anne").filter({ visible: true }).first()).toBeVisible();
    await shot(page, "02-profile-new-name");
    // Read from the server, because the name on the profile page alone could come from what the
    // app kept in memory.
    expect((await heldAccount(MARIE)).prenom).toBe("Marie-Anne");
  });

  test("dropped before the server handled it is said not saved; the next tap saves it", async ({ page }) => {
    const before = await typeNewName(page);
    // A few: the browser sends a request dropped this way again on its own.
    await control(accountUrl, "fail", { count: 5, status: "drop", path: "/v1/editClient" });
    await button(page, "Mettre à jour").click();

    await expect(page.getByRole("alert")).toHaveText(notSaved);
    await shot(page, "03-profile-lost-not-saved");
    await expectAccessible(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The typed name stays in the form, which is what lets the next tap send it without typing
    // again.
    await expect(field(page, "Prénom")).toHaveValue("Marie-Anne");
    const sent = await sentAfter(accountUrl, "/v1/", before);
    // The number of PATCH entries depends on how often the browser retried, so no exact list is
    // possible here: the look at the account must come last, after at least one edit.
    expect(sent.at(-1)).toBe(`GET /v1/getClient/${MARIE}`);
    expect(sent.filter((r) => r === "PATCH /v1/editClient").length).toBeGreaterThanOrEqual(1);

    // Some of the five drops may be left and would hit the second tap. The reset removes them and
    // empties the log too, which is why exactly one edit is expected below.
    await control(accountUrl, "reset");
    await button(page, "Mettre à jour").click();
    await expect(page.getByRole("dialog", { name: updated })).toBeVisible();
    expect(await requests(accountUrl, "/v1/editClient")).toHaveLength(1);
    expect((await heldAccount(MARIE)).prenom).toBe("Marie-Anne");
  });

  test("sent while the device has no network, it never left: said not saved, with no look", async ({
    page,
    context,
  }) => {
    const before = await typeNewName(page);
    await context.setOffline(true);
    await button(page, "Mettre à jour").click();
    await expect(page.getByRole("alert")).toHaveText(notSaved);
    await expectAccessible(page);
    await context.setOffline(false);
    // Neither the PATCH nor the GET is there: a request that could not leave the device gives
    // nothing to look up on the server.
    expect(await sentAfter(accountUrl, "/v1/", before)).toEqual([]);
    expect((await heldAccount(MARIE)).prenom).toBe("Marie");
  });

  test("with the account unreadable after the cut, it may have been saved; reopening shows it was", async ({
    page,
  }) => {
    const before = await typeNewName(page);
    await control(accountUrl, "fail", { count: 1, status: "dropAfter", path: "/v1/editClient" });
    // The second fault is used up by the app's look at the account, so the reopened profile
    // further down reads normally. Armed before the form had loaded, it could have been spent on
    // that loading.
    await control(accountUrl, "fail", { count: 1, status: 500, path: "/v1/getClient" });
    await button(page, "Mettre à jour").click();

    await expect(page.getByRole("alert")).toHaveText(maybeSaved);
    await shot(page, "04-profile-lost-unknown");
    await expectAccessible(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await sentAfter(accountUrl, "/v1/", before)).toEqual([
      "PATCH /v1/editClient",
      `GET /v1/getClient/${MARIE}`,
    ]);

    // Checking, as the line says: the profile opened again reads the account afresh.
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await page.getByRole("button", { name: "Gérer mon profil" }).click();
    await expect(field(page, "Prénom")).toHaveValue("Marie-Anne");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page.getByText("Marie-Anne").filter({ visible: true }).first()).toBeVisible();
    // Still a single edit: reopening the profile read the account and sent nothing again.
    expect(await requests(accountUrl, "/v1/editClient")).toHaveLength(1);
  });
});

// The app looks for the text among the last intentions: found means confided, absent gives
// `notFound`, and a list that cannot be read or does not cover the community gives
// `maybeConfided`. Absence is weaker proof than an unchanged profile, as the list holds just the
// latest ones, hence the "peut-être" in `notFound`.
test.describe("confiding an intention", () => {
  // The line break matters: the text is compared whole, so a changed line ending between sending
  // and listing would make a stored intention look absent.
  const intention = "Pour mon père, qui entre à l'hôpital.\nPaul";
  const notFound =
    "Votre intention ne figure pas parmi les dernières reçues : elle n'est peut-être pas arrivée. Vous pouvez la renvoyer.";
  const maybeConfided =
    "La connexion a été perdue : votre intention a peut-être été reçue. En la renvoyant, vous risquez de la confier deux fois.";

  async function typeIntention(page: Page, community: "Communauté des internautes" | null) {
    await page.goto("/explorer/ownPray");
    await expect(page.getByRole("heading", { name: "Confier ma prière" })).toBeVisible();
    await field(page, "Intention de prière").fill(intention);
    // With null the form keeps its own choice, the sisters, which the request body in their test
    // shows as community 0.
    if (community) {
      await page.getByRole("combobox", { name: "Choix de la communauté de prière" }).click();
      await page.getByRole("option", { name: community }).click();
      // The menu's popover stays over the form while it closes; a tap made before it is gone could
      // land on it.
      await expect(page.locator(".MuiPopover-root")).toHaveCount(0);
    }
    return (await requests(backOfficeUrl, "/")).length;
  }

  test("cut after the back office stored it is found among the last ones: confided once", async ({
    page,
  }) => {
    const before = await typeIntention(page, "Communauté des internautes");
    await control(backOfficeUrl, "fail", { count: 1, status: "dropAfter", path: "/api/intention/save" });
    await button(page, "Valider").click();

    await expect(page.getByText("Prière envoyée !")).toBeVisible();
    await shot(page, "05-intention-lost-found");
    await expectAccessible(page);
    // A single sign-in serves both the save and the look. It appears after `before`, so it belongs
    // to the sending and not to the opening of the form.
    expect(await sentAfter(backOfficeUrl, "/", before)).toEqual([
      "POST /login_check",
      "POST /api/intention/save",
      "GET /api/intentions/last",
    ]);
    // Read before listedTimes makes its own request to the same path, so the last entry is the
    // app's look. Its 200 shows that the list was really read.
    expect((await requests(backOfficeUrl, "/api/intentions/last")).at(-1)?.status).toBe(200);
    expect(await listedTimes(intention)).toBe(1);
  });

  test("dropped before the back office handled it is not found: said so, and the next tap confides it", async ({
    page,
  }) => {
    const before = await typeIntention(page, "Communauté des internautes");
    await control(backOfficeUrl, "fail", { count: 5, status: "drop", path: "/api/intention/save" });
    await button(page, "Valider").click();

    await expect(page.getByRole("alert")).toHaveText(notFound);
    await shot(page, "06-intention-lost-not-found");
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/explorer\/ownPray$/);
    await expect(field(page, "Intention de prière")).toHaveValue(intention);
    // As with the profile, the browser may repeat the dropped POST, so the last request is checked
    // instead of the full list.
    expect((await sentAfter(backOfficeUrl, "/", before)).at(-1)).toBe("GET /api/intentions/last");

    // Clears the unused drops, which would otherwise swallow the second tap as well.
    await control(backOfficeUrl, "reset");
    await button(page, "Valider").click();
    await expect(page.getByText("Prière envoyée !")).toBeVisible();
    // One and not two: the dropped attempts stored nothing, and the second tap stored the
    // intention once.
    expect(await listedTimes(intention)).toBe(1);
  });

  test("with the last intentions unreadable after the cut, it may have been received", async ({ page }) => {
    const before = await typeIntention(page, "Communauté des internautes");
    await control(backOfficeUrl, "fail", { count: 1, status: "dropAfter", path: "/api/intention/save" });
    // Used up by the app's look, so listedTimes can read the same path at the end of the test and
    // find the intention stored.
    await control(backOfficeUrl, "fail", { count: 1, status: 500, path: "/api/intentions/last" });
    await button(page, "Valider").click();

    await expect(page.getByRole("alert")).toHaveText(maybeConfided);
    await shot(page, "07-intention-lost-unknown");
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/explorer\/ownPray$/);
    await expect(field(page, "Intention de prière")).toHaveValue(intention);
    expect(await sentAfter(backOfficeUrl, "/", before)).toEqual([
      "POST /login_check",
      "POST /api/intention/save",
      "GET /api/intentions/last",
    ]);
    expect(await listedTimes(intention)).toBe(1);
  });

  test("to the sisters, whose intentions are not listed, it may have been received, without a look", async ({
    page,
  }) => {
    const before = await typeIntention(page, null);
    await control(backOfficeUrl, "fail", { count: 1, status: "dropAfter", path: "/api/intention/save" });
    await button(page, "Valider").click();

    await expect(page.getByRole("alert")).toHaveText(maybeConfided);
    await expectAccessible(page);
    expect(await sentAfter(backOfficeUrl, "/", before)).toEqual([
      "POST /login_check",
      "POST /api/intention/save",
    ]);
    // The body was logged although the answer was cut. toMatchObject compares the two named fields
    // and lets the others be.
    const [save] = await requests(backOfficeUrl, "/api/intention/save");
    expect(save.body).toMatchObject({ communaute: 0, texte: intention });
  });

  test("a refusal with a status is no lost answer: the usual line, and nothing is looked up", async ({
    page,
  }) => {
    const before = await typeIntention(page, "Communauté des internautes");
    // A 500 is an answer: the app knows how the request ended. The same POST cut without a status
    // is followed by a GET in the first test of this group; here the list must stop at the POST.
    await control(backOfficeUrl, "fail", { count: 1, status: 500, path: "/api/intention/save" });
    await button(page, "Valider").click();

    await expect(page.getByRole("alert")).toHaveText(
      "Enregistrement impossible : le service est momentanément indisponible. Réessayez plus tard.",
    );
    expect(await sentAfter(backOfficeUrl, "/", before)).toEqual([
      "POST /login_check",
      "POST /api/intention/save",
    ]);
  });
});
