/*
 * Drives the community section in a browser as one or more signed-in users, and checks both what
 * their pages show and what the content server received. The server's state is what the users
 * share: a group created on Marie's page, or posted directly through `createGroup` and `api`, is
 * what Jean or Thomas then finds. `control` resets that state and arms failures, which have to be
 * armed just before the action meant to meet them, and `requests` reads the server's log.
 * Screenshots and accessibility checks follow an assertion on the screen in question, so that they
 * capture it once it has settled.
 */
import type { Page } from "@playwright/test";
import { api, card, createGroup, groupIdOf, JEAN, MARIE, signedIn, THOMAS } from "./community-support";
import {
  contentKey,
  contentUrl,
  control,
  expect,
  expectAccessible,
  field,
  requests,
  screenshots,
  test,
} from "./support";

const shot = screenshots(process.env.COMMUNITY_SHOTS ?? "");

// The tests compare whole request logs and exact counts, such as 29 joins or one creation, and
// find groups by name. Groups or requests left by a previous test would break those figures.
test.beforeEach(async () => {
  await control(contentUrl, "reset");
});

// The steps build on each other: the code read on Marie's share screen is what Jean types later,
// and the id looked up after her creation is the location he opens before joining.
test("a private group made by one user is joined by another with its code; the public one is seen by all", async ({
  browser,
}) => {
  const marie = await signedIn(browser, MARIE);
  await shot(marie, "tab-tous");
  await expectAccessible(marie);
  // A card of 7 members: the more tile, then six avatars.
  const seven = card(marie, "Chaîne pour les malades");
  await seven.scrollIntoViewIfNeeded();
  await expect(seven.locator("img")).toHaveCount(7);
  await shot(marie, "card-seven");
  await expectAccessible(marie);

  // Marie creates a private group and copies its code.
  await marie.getByRole("button", { name: "Créer ou rejoindre un groupe" }).click();
  // The radio is already selected on arrival, so Continuer is enough here and on the next step; a
  // different default would send the rest of this path to another screen.
  await expect(marie.getByRole("radio", { name: "Créer un groupe de prière" })).toBeChecked();
  await shot(marie, "step-first");
  await expectAccessible(marie);
  await marie.getByRole("button", { name: "Continuer" }).click();
  await expect(marie.getByRole("radio", { name: "Créer un groupe privé" })).toBeChecked();
  await shot(marie, "step-second");
  await expectAccessible(marie);
  await marie.getByRole("button", { name: "Continuer" }).click();
  await expect(marie.getByRole("heading", { name: "Créer un groupe privé" })).toBeVisible();
  await shot(marie, "step-form");
  await expectAccessible(marie);
  await marie.getByRole("button", { name: "Sélectionner une prière" }).click();
  await marie.getByRole("button", { name: "Prières à Dieu" }).click();
  await shot(marie, "step-themes");
  await expectAccessible(marie);
  await marie.getByRole("radio", { name: "Prière de l'abandon" }).click();
  await expect(marie.getByText("je m'abandonne à toi")).toBeVisible();
  await shot(marie, "step-prayers");
  await expectAccessible(marie);
  // This Valider belongs to the prayer step. The form has a button of the same name, so the next
  // line waits for the chosen prayer to appear as the form's button before the fields are filled.
  await marie.getByRole("button", { name: "Valider" }).click();
  await expect(marie.getByRole("button", { name: "Prière de l'abandon" })).toBeVisible();
  await field(marie, "Nom du groupe").fill("Veilleurs du jeudi");
  await field(marie, "Intention de prière (350 caractères max)").fill("Pour nos familles et nos amis.");
  await expect(marie.getByRole("button", { name: "Valider" })).toBeEnabled();
  await shot(marie, "step-form-filled");
  await expectAccessible(marie);
  await marie.getByRole("button", { name: "Valider" }).click();
  const copy = marie.getByRole("button", { name: /^Copier le code / });
  await expect(copy).toBeVisible();
  // The code is read from the button's own label: "Copier le code AB12CD" becomes "AB12CD". A
  // missing text becomes an empty string, which the pattern on the next line refuses.
  const code = ((await copy.textContent()) ?? "").replace("Copier le code ", "").trim();
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await shot(marie, "share");
  await expectAccessible(marie);
  await copy.click();
  // The click does not wait for the clipboard to be written, so the read is repeated until it
  // gives the code. Reading it relies on the clipboard permissions that `signedIn` grants to the
  // context.
  await expect.poll(() => marie.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await marie.getByRole("button", { name: "Ignorer" }).click();
  await expect(marie).toHaveURL(/\/communaute$/);
  await marie.getByRole("tab", { name: "Privés" }).click();
  await expect(card(marie, "Veilleurs du jeudi")).toBeVisible();
  await shot(marie, "tab-prives");
  await expectAccessible(marie);
  // Kept so that Jean can open the group by its location without having seen a card. The lookup
  // gives -1 when no group has that name.
  const privateId = await groupIdOf("Veilleurs du jeudi");

  // Marie's public group, made on the server directly.
  await createGroup(MARIE.id, "Louange du matin", false);

  // Jean sees the public group, not the private one, even at its location.
  const jean = await signedIn(browser, JEAN);
  // Waiting for the public card first proves that the list has loaded. The absence check after it
  // would also pass on a page that is still empty.
  await expect(card(jean, "Louange du matin")).toBeVisible();
  await expect(card(jean, "Veilleurs du jeudi")).toHaveCount(0);
  await jean.getByRole("tab", { name: "Publics" }).click();
  await expect(jean.getByRole("tab", { name: "Publics" })).toHaveAttribute("aria-selected", "true");
  await shot(jean, "tab-publics");
  await expectAccessible(jean);
  await jean.goto(`/communityFirst/communityPrayGroup/${privateId}`);
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toBeVisible({ timeout: 15_000 });
  // Someone outside the group gets the number of members but not their names. The count is awaited
  // first, so the absence of "Marie" is checked on a page that has its content.
  await expect(jean.getByText("Membres (1)")).toBeVisible();
  await expect(jean.getByText("Marie")).toHaveCount(0);
  await shot(jean, "join-page");
  await expectAccessible(jean);

  // The public step lists Marie's public group, under its prayer's theme ("Prières à Dieu") too,
  // and never the private one.
  await jean.goto("/communityFirst/communityJoinPublic");
  await expect(card(jean, "Louange du matin")).toBeVisible({ timeout: 15_000 });
  await expect(card(jean, "Veilleurs du jeudi")).toHaveCount(0);
  await jean.getByRole("tab", { name: "Dieu" }).click();
  await expect(card(jean, "Louange du matin")).toBeVisible();
  await shot(jean, "join-public");
  await expectAccessible(jean);

  // Jean joins by the code: a wrong code never enables Rejoindre.
  await jean.goto("/communityFirst");
  await jean.getByRole("radio", { name: "Rejoindre un groupe de prière" }).click();
  await jean.getByRole("button", { name: "Continuer" }).click();
  await expect(jean.getByRole("radio", { name: "Rejoindre un groupe privé" })).toBeChecked();
  await shot(jean, "join-choice");
  await expectAccessible(jean);
  await jean.getByRole("button", { name: "Continuer" }).click();
  const codeField = jean.getByRole("textbox", { name: "Code du groupe" });
  await codeField.pressSequentially("ZZZZZZ");
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toBeDisabled();
  // `pressSequentially` types into whatever the field holds instead of replacing it, so the wrong
  // code has to be cleared first. Typing key by key also takes the field through the partial
  // codes, as a person would.
  await codeField.fill("");
  await codeField.pressSequentially(code);
  await expect(jean.getByLabel("Code reconnu")).toBeVisible();
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toBeEnabled();
  await shot(jean, "join-code");
  await expectAccessible(jean);
  await jean.getByRole("button", { name: "Rejoindre" }).click();

  // The group page with both members.
  await expect(jean.getByRole("heading", { name: "Veilleurs du jeudi" })).toBeVisible();
  const sheet = jean.getByRole("region", { name: "Membres du groupe" });
  await expect(sheet.getByText("Membres (2)")).toBeVisible();
  // The array form demands exactly these items in this order. The invite tile is a list item too,
  // hence three entries for two members, and each text is the first name run together with its
  // label.
  await expect(sheet.getByRole("listitem")).toHaveText(["Inviter", "MarieAdmin", "JeanMoi"]);
  await shot(jean, "group-collapsed");
  await expectAccessible(jean);

  // The sheet follows a drag between 200 px and 40 % of the screen's height.
  const box = async () => (await sheet.boundingBox())!;
  expect(Math.round((await box()).height)).toBe(200);
  const handle = sheet.getByRole("button", { name: "Agrandir la liste des membres" });
  const start = (await handle.boundingBox())!;
  const x = start.x + start.width / 2;
  await jean.mouse.move(x, start.y + 5);
  await jean.mouse.down();
  // The pointer climbs in steps of 20 px from 5 px below the handle's top to 295 px above it, 300
  // px in all. Followed in full from 200 px, that would give 500 px, well past the upper limit.
  for (let y = start.y + 5; y >= start.y - 300; y -= 20) await jean.mouse.move(x, y);
  await jean.mouse.up();
  const expanded = (await box()).height;
  expect(expanded).toBeGreaterThan(300);
  // 40 % of a screen 844 px high is 337.6 px, so the expanded height must lie between 300 and
  // 337.6.
  expect(expanded).toBeLessThanOrEqual(844 * 0.4);
  await shot(jean, "group-expanded");
  await expectAccessible(jean);
  // Dragged far down: the steps that would go below 200 px are ignored.
  const top = (await sheet.getByRole("button", { name: "Réduire la liste des membres" }).boundingBox())!;
  await jean.mouse.move(x, top.y + 5);
  await jean.mouse.down();
  for (let y = top.y + 5; y <= 840; y += 20) await jean.mouse.move(x, y);
  await jean.mouse.up();
  const lowest = (await box()).height;
  expect(lowest).toBeGreaterThanOrEqual(200);
  // Ignored steps are not rounded to the limit, so the sheet may stop a little above 200 px. That
  // is why a range is checked here and not an exact height.
  expect(lowest).toBeLessThan(expanded);
  // The pattern fits both labels of the handle, "Agrandir" and "Réduire", since the height at
  // which the drag ended decides nothing here. The height is then polled, as the click returns
  // without waiting for the sheet to finish moving.
  await jean.getByRole("button", { name: /la liste des membres/ }).click();
  await expect.poll(async () => (await box()).height).toBeGreaterThan(300);
  // The position counts from the barrier's top left corner and lands above the sheet; a tap there
  // brings it back to its collapsed 200 px.
  await jean.getByTestId("sheet-barrier").click({ position: { x: 195, y: 200 } });
  await expect.poll(async () => Math.round((await box()).height)).toBe(200);

  // Praying together, then back to the group and to the community tab.
  await jean.getByRole("button", { name: "Prier ensemble" }).click();
  await expect(jean.getByRole("heading", { name: "Prière de l'abandon" })).toBeVisible();
  await shot(jean, "prayer");
  await expectAccessible(jean);
  await jean.getByRole("button", { name: "J'ai prié" }).click();
  await expect(jean.getByRole("heading", { name: "Amen" })).toBeVisible();
  await shot(jean, "thanks");
  await expectAccessible(jean);
  await jean.getByRole("button", { name: "Retour" }).click();
  await expect(jean.getByRole("button", { name: "Prier ensemble" })).toBeVisible();
  // A single step back from the group reaches the community tab: neither the code screen nor the
  // prayer and thanks screens remain in between.
  await jean.goBack();
  await expect(jean).toHaveURL(/\/communaute$/);
  await jean.getByRole("tab", { name: "Privés" }).click();
  await expect(card(jean, "Veilleurs du jeudi")).toBeVisible();
});

test("the code screen tells a wrong code from a lost connection and a full group; a code in lower case with blanks opens the group", async ({
  browser,
}) => {
  // A private group of 30 members: its admin Thomas and 29 accounts without the app.
  const full = await createGroup(THOMAS.id, "Groupe complet", true);
  // Ids 3000 to 3028 make 29 joins, and the creator counts as the thirtieth member. Each status is
  // checked so that a refused join stops the test here, not later at the message about a full
  // group.
  for (let clientId = 3000; clientId < 3029; clientId++) {
    const joined = await api("POST", "/v2/pray-group/addMember", {
      clientId,
      groupId: full.id,
      code: full.code,
    });
    expect(joined.status).toBe(200);
  }
  const marie = await signedIn(browser, MARIE);
  await marie.goto("/communityFirst/communityJoinCode");
  const codeField = marie.getByRole("textbox", { name: "Code du groupe" });
  const rejoindre = marie.getByRole("button", { name: "Rejoindre" });

  // A code that opens no group.
  await codeField.pressSequentially("ZZZZZZ");
  await expect(marie.getByRole("alert")).toHaveText(
    "Aucun groupe ne correspond à ce code. Vérifiez-le, puis réessayez.",
  );
  await expect(rejoindre).toBeDisabled();
  await shot(marie, "code-wrong");
  await expectAccessible(marie);

  // No connection: the check gets no answer (cut on its way back: a browser sends a request dropped
  // before any byte again by itself, on each connection it keeps open).
  await control(contentUrl, "fail", { count: 1, status: "dropAfter", path: "/v2/pray-group/checkGroup" });
  // This code does open a group, so an alert can only come from the lost answer and not from the
  // code. The failure was armed for one request, which leaves the checks after it working.
  await codeField.fill("zp4r9b");
  await expect(marie.getByRole("alert")).toHaveText(
    "Connexion impossible. Vérifiez votre connexion Internet.",
  );
  await expect(marie.getByText("Aucun groupe ne correspond")).toHaveCount(0);
  await expect(rejoindre).toBeDisabled();
  await shot(marie, "code-no-connection");
  await expectAccessible(marie);

  // A full group: said before any tap.
  await codeField.fill(full.code.toLowerCase());
  // A full group's code is still recognised: the mark and the alert show together, and it is the
  // number of members that keeps the button disabled.
  await expect(marie.getByLabel("Code reconnu")).toBeVisible();
  await expect(marie.getByRole("alert")).toHaveText("Ce groupe est complet : il compte déjà 30 membres.");
  await expect(rejoindre).toBeDisabled();
  await shot(marie, "code-full");
  await expectAccessible(marie);
  // These 29 are the joins sent during the setup, so the app itself has sent none so far.
  expect(await requests(contentUrl, "/v2/pray-group/addMember")).toHaveLength(29);

  // Thomas's group, its code pasted in lower case between blanks: recognised, and joined.
  await codeField.fill("  zp4r9b ");
  await expect(marie.getByLabel("Code reconnu")).toBeVisible();
  // The full group also showed "Code reconnu", so the missing alert is what sets this group apart
  // from it.
  await expect(marie.getByRole("alert")).toHaveCount(0);
  const checks = await requests(contentUrl, "/v2/pray-group/checkGroup");
  // The blanks and the lower case are gone before the request leaves: "  zp4r9b " is asked for as
  // "ZP4R9B". The log still holds the earlier checks, hence the last entry. The join below has to
  // carry the same cleaned code.
  expect(checks.at(-1)?.path).toBe("/v2/pray-group/checkGroup/ZP4R9B");
  await rejoindre.click();
  await expect(marie.getByRole("heading", { name: "Étudiants de Lyon" })).toBeVisible();
  const joins = await requests(contentUrl, "/v2/pray-group/addMember");
  expect(joins.at(-1)?.body).toEqual({ clientId: MARIE.id, groupId: 2, code: "ZP4R9B" });

  // Thomas, its admin, sees her among the members.
  const thomas = await signedIn(browser, THOMAS);
  await thomas.getByRole("tab", { name: "Privés" }).click();
  await card(thomas, "Étudiants de Lyon").click();
  // A user's own entry reads "Moi" even for the administrator: Thomas sees "ThomasMoi" here, while
  // Jean saw "MarieAdmin" in the first test.
  await expect(thomas.getByRole("region", { name: "Membres du groupe" }).getByRole("listitem")).toHaveText([
    "Inviter",
    "ThomasMoi",
    "MarieMembre",
  ]);
});

test("a public group that is full offers no way in", async ({ browser }) => {
  const jean = await signedIn(browser, JEAN);
  const crowded = await createGroup(MARIE.id, "Public complet", false);
  // No code is sent, as the group is public. Ids 4000 to 4028 and Marie, its creator, make 30; the
  // statuses are not read here, but the "Membres (30)" below would not appear if a join had
  // failed.
  for (let clientId = 4000; clientId < 4029; clientId++)
    await api("POST", "/v2/pray-group/addMember", { clientId, groupId: crowded.id });
  await jean.goto(`/communityFirst/communityPrayGroupJoin/${crowded.id}`);
  await expect(jean.getByText("Membres (30)")).toBeVisible({ timeout: 15_000 });
  await expect(jean.getByRole("button", { name: "Rejoindre" })).toHaveCount(0);
});

test.describe("the creation form", () => {
  // Leaves the private group's form filled in but not sent. The Valider clicked here only confirms
  // the prayer; the form's own is left to the test, which can arm failures before pressing it.
  async function fillForm(page: Page, name: string, intention: string) {
    await page.goto("/communityFirst/communityForm/true");
    await page.getByRole("button", { name: "Sélectionner une prière" }).click();
    await page.getByRole("button", { name: "Prières à Dieu" }).click();
    await page.getByRole("radio", { name: "Prière de l'abandon" }).click();
    await page.getByRole("button", { name: "Valider" }).click();
    await expect(page.getByRole("button", { name: "Prière de l'abandon" })).toBeVisible();
    await field(page, "Nom du groupe").fill(name);
    await field(page, "Intention de prière (350 caractères max)").fill(intention);
  }

  test("a blank name keeps Valider disabled; the fields keep their limits with a count; the texts go trimmed, without controls or overrides", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    await fillForm(marie, "    ", "Pour nos familles.");
    const valider = marie.getByRole("button", { name: "Valider" });
    await expect(valider).toBeDisabled();
    // The case is now reversed, a blank intention with a good name. The intention is blanked
    // before the name is filled, so the two are at no moment valid together.
    await field(marie, "Intention de prière (350 caractères max)").fill(" \n ");
    await field(marie, "Nom du groupe").fill("Veilleurs");
    await expect(valider).toBeDisabled();
    expect(await requests(contentUrl, "/v2/pray-group/createGroup")).toEqual([]);

    await field(marie, "Nom du groupe").fill(`  Veilleurs du jeudi ${"n".repeat(80)}`);
    // The limit of 50 counts the blanks as typed: two leading blanks, the 18 characters of
    // "Veilleurs du jeudi" and one more blank make 21, which leaves room for 29 of the 80 letters.
    await expect(field(marie, "Nom du groupe")).toHaveValue(`  Veilleurs du jeudi ${"n".repeat(29)}`);
    await expect(marie.getByText("50/50")).toBeVisible();
    await field(marie, "Intention de prière (350 caractères max)").fill(`${"a".repeat(500)}`);
    await expect(field(marie, "Intention de prière (350 caractères max)")).toHaveValue("a".repeat(350));
    await expect(marie.getByText("350/350")).toBeVisible();
    await shot(marie, "create-limits");
    await expectAccessible(marie);
    // A name of controls and a direction override alone is none.
    await field(marie, "Nom du groupe").fill("\u0000\u202E\u0007 ");
    await expect(valider).toBeDisabled();
    await field(marie, "Nom du groupe").fill("  \u202EVeilleurs du\u0007 jeudi\u001B ");
    // The line break between the two sentences has to survive, although it is a control character
    // as well; those at the edges go with the trimming. The body expected below is therefore "Pour
    // nos familles.\nAmen".
    await field(marie, "Intention de prière (350 caractères max)").fill(
      "\n Pour nos\u0000 familles.\nAmen  ",
    );
    await valider.click();
    await expect(marie.getByRole("button", { name: /^Copier le code / })).toBeVisible();
    const [sent] = await requests(contentUrl, "/v2/pray-group/createGroup");
    expect(sent.body).toEqual({
      creator: MARIE.id,
      name: "Veilleurs du jeudi",
      prayerIntention: "Pour nos familles.\nAmen",
      private: true,
      prayerId: 3,
    });
  });

  test("an answer lost after the server stored the group: the app looks, finds it, shows it as created, and sends nothing twice", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    await fillForm(marie, "Veilleurs du jeudi", "Pour nos familles.");
    // The server stores the group and then cuts the connection, so the app sees a failed request
    // for a creation that did take place.
    await control(contentUrl, "fail", { count: 1, status: "dropAfter", path: "/v2/pray-group/createGroup" });
    const listsBefore = (await requests(contentUrl, "/v2/pray-group/list")).length;
    await marie.getByRole("button", { name: "Valider" }).click();
    await expect(
      marie.getByText(
        "La connexion a été coupée pendant la création, mais votre groupe a bien été créé : le voici.",
      ),
    ).toBeVisible();
    const copy = marie.getByRole("button", { name: /^Copier le code / });
    const code = ((await copy.textContent()) ?? "").replace("Copier le code ", "").trim();
    const id = await groupIdOf("Veilleurs du jeudi");
    // The code shown has to be one the server knows: asked about it, the server must return the
    // same code. For an unknown code there would be no data, and the comparison would fail.
    expect(code).toBe((await api("GET", `/v2/pray-group/checkGroup/${code}`)).json.data?.code);
    await shot(marie, "create-recovered");
    await expectAccessible(marie);
    // One creation; the app looked through the list, then read the group for its code.
    const creations = await requests(contentUrl, "/v2/pray-group/createGroup");
    // A request whose answer was cut is logged with a null status. The single entry shows that the
    // creation was sent once and not repeated after the loss.
    expect(creations.map((r) => r.status)).toEqual([null]);
    expect((await requests(contentUrl, "/v2/pray-group/list")).length).toBeGreaterThan(listsBefore);
    expect((await requests(contentUrl, `/v2/pray-group/${id}`)).length).toBeGreaterThan(0);
    // The server's list is read directly, apart from what the page shows, to prove that exactly
    // one group of that name is stored.
    const named = (await (
      await fetch(`${contentUrl}/v2/pray-group/list?offset=0&count=100`, {
        headers: { xApikey: contentKey },
      })
    ).json()) as { data: { name: string }[] };
    expect(named.data.filter((g) => g.name === "Veilleurs du jeudi")).toHaveLength(1);
  });

  test("an answer lost while nothing can be looked up says it may have arrived; the next tap looks first and creates nothing twice", async ({
    browser,
  }) => {
    const marie = await signedIn(browser, MARIE);
    await fillForm(marie, "Veilleurs du jeudi", "Pour nos familles.");
    await control(contentUrl, "fail", { count: 1, status: "dropAfter", path: "/v2/pray-group/createGroup" });
    // Armed only after the sign-in and the form, because the community tab reads the list as well
    // and would otherwise use up the single failure. Here it falls on the lookup that follows the
    // lost creation.
    await control(contentUrl, "fail", { count: 1, status: 500, path: "/v2/pray-group/list" });
    await marie.getByRole("button", { name: "Valider" }).click();
    await expect(marie.getByRole("alert")).toHaveText(
      "La connexion a été coupée avant la réponse : le groupe a peut-être été créé. Appuyez de nouveau sur « Valider » : l'application vérifiera d'abord s'il existe, sans le créer deux fois.",
    );
    // The app stays on the form, so the same Valider can be tapped again without filling anything
    // in.
    await expect(marie).toHaveURL(/\/communityForm\/true$/);
    await shot(marie, "create-may-have-arrived");
    await expectAccessible(marie);
    // The list answers again: the next tap finds the group instead of sending it once more.
    await marie.getByRole("button", { name: "Valider" }).click();
    await expect(
      marie.getByText(
        "La connexion a été coupée pendant la création, mais votre groupe a bien été créé : le voici.",
      ),
    ).toBeVisible();
    await expect(marie.getByRole("button", { name: /^Copier le code / })).toBeVisible();
    expect(await requests(contentUrl, "/v2/pray-group/createGroup")).toHaveLength(1);
    // In order: the community tab's load at sign-in, the lookup that failed after the lost answer,
    // and the lookup made by the second tap, which found the group.
    expect((await requests(contentUrl, "/v2/pray-group/list")).map((r) => r.status)).toEqual([200, 500, 200]);
  });
});
