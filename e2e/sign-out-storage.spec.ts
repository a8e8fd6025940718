import type { Page } from "@playwright/test";
import {
  accountUrl,
  backOfficeUrl,
  contentUrl,
  control,
  expect,
  expectAccessible,
  field,
  refuseConsent,
  requests,
  test,
} from "./support";

type Win = {
  __orvane: {
    router?: { pushNamed(name: string, params: Record<string, string>): void };
    downloads?: { getMeditations(): Promise<{ id: number }[]> };
  };
};

/** Everything the browser keeps for the app's origin, as text: each item with where it lies, its key and value. */
type Stored = { where: string; key: string; text: string };

/**
 * Reads every stored thing of the page's origin: each preference of localStorage, every record of
 * every store of every IndexedDB database (blobs by their size and type), and the address and body
 * of every answer of every Cache Storage cache.
 */
function scanStorage(page: Page): Promise<Stored[]> {
  return page.evaluate(async () => {
    const found: { where: string; key: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      found.push({ where: "localStorage", key, text: localStorage.getItem(key) ?? "" });
    }
    const asText = async (v: unknown): Promise<string> => {
      if (v instanceof Blob) return `blob ${v.type} ${v.size}`;
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return `bytes ${(v as ArrayBuffer).byteLength}`;
      return JSON.stringify(v);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const store of [...db.objectStoreNames]) {
        const tx = db.transaction(store, "readonly");
        const keys = await request(tx.objectStore(store).getAllKeys());
        const values = await request(tx.objectStore(store).getAll());
        for (const [i, key] of keys.entries()) {
          found.push({
            where: `indexedDB ${info.name}/${store}`,
            key: String(key),
            text: await asText(values[i]),
          });
        }
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const answer = await cache.match(req);
        const type = answer?.headers.get("content-type") ?? "";
        const body = /json|text|javascript/.test(type) ? ((await answer?.text()) ?? "") : type;
        found.push({ where: `caches ${name}`, key: req.url, text: body });
      }
    }
    return found;
  });
}

/**
 * What is Thomas's: an answer asked for him (his id in its address), his account in the
 * preferences, his e-mail, or the code of his private group, which only its members are answered.
 * (Marie's own answers name him too, as a member of a group the list shows her: that is hers.)
 */
const thomasIn = (stored: Stored[]) =>
  stored.filter(
    (s) =>
      /[=/]1004\b/.test(s.key) ||
      /ZP4R9B|thomas\.petit|"id_client":1004/.test(s.text) ||
      (s.where === "localStorage" && /Thomas|Petit|"v":1004\b/.test(s.text)),
  );
const DOWNLOADS = /^indexedDB orvane-downloads/;

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

async function signIn(page: Page, email: string, password: string) {
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole("button", { name: /Déjà un compte/ }).click();
  await expect(page.getByRole("heading", { name: "Se connecter" })).toBeVisible();
  await field(page, "E-mail").fill(email);
  await field(page, "Mot de passe").fill(password);
  await button(page, "Connexion").click();
  await expect(page).toHaveURL(/\/journal$/);
}

async function openCommunity(page: Page) {
  await page.getByRole("button", { name: "Communauté", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Communauté" })).toBeVisible();
}

/** The creation form's prayer button: the prayer chosen, or the invitation to choose one. */
async function openCreationForm(page: Page) {
  await button(page, "Créer ou rejoindre un groupe").click();
  await button(page, "Continuer").click();
  await button(page, "Continuer").click();
  await expect(page.getByRole("heading", { name: "Créer un groupe privé" })).toBeVisible();
}

test.beforeEach(async () => {
  for (const server of [accountUrl, contentUrl, backOfficeUrl]) await control(server, "reset");
});

test("after sign-out and another sign-in, nothing of the first account is stored but its downloads", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.onboarding", JSON.stringify({ t: "bool", v: true }));
  });
  await page.goto("/welcome");
  await refuseConsent(page);

  // Thomas, the admin of the private group 2, visits his group and starts a group with a prayer.
  await signIn(page, "thomas.petit@example.fr", "Rosaire-44");
  await openCommunity(page);
  await page.getByRole("button", { name: /Étudiants de Lyon/ }).click();
  await expect(page.getByRole("heading", { name: "Étudiants de Lyon" })).toBeVisible();
  expect((await requests(contentUrl, "/v2/pray-group")).length).toBeGreaterThan(0);
  await page.goBack();
  await openCreationForm(page);
  await button(page, "Sélectionner une prière").click();
  await button(page, "Prières à Dieu").click();
  await page.getByRole("radio", { name: "Prière de l'abandon" }).click();
  await button(page, "Valider").click();
  await expect(button(page, "Prière de l'abandon")).toBeVisible();

  // And downloads a meditation, which is the device's.
  await page.waitForFunction(() => Boolean((window as unknown as Win).__orvane.router));
  await page.evaluate(() =>
    (window as unknown as Win).__orvane.router?.pushNamed("evangile", { id: "1", title: "Méditation" }),
  );
  const bar = page.getByTestId("meditation-reader").filter({ visible: true }).getByTestId("action-bar");
  await bar.getByRole("button", { name: "Télécharger" }).click();
  await expect(bar.getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
    timeout: 20_000,
  });

  // The scan sees what Thomas left: his answers in the HTTP cache, his account in the preferences.
  const before = thomasIn(await scanStorage(page));
  expect(
    before.some((s) => s.where.startsWith("indexedDB orvane-http-cache") && s.text.includes("ZP4R9B")),
  ).toBe(true);
  expect(before.some((s) => s.where === "localStorage")).toBe(true);
  expect(before.some((s) => /[=/]1004\b/.test(s.key))).toBe(true);
  const downloadsBefore = (await scanStorage(page)).filter((s) => DOWNLOADS.test(s.where));
  expect(downloadsBefore.length).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Profil", exact: true }).click();
  await button(page, "Se déconnecter").click();
  const sheet = page.getByRole("dialog", { name: "Êtes-vous sûr de vouloir vous déconnecter ?" });
  await sheet.getByRole("button", { name: "Se déconnecter" }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expectAccessible(page);

  // Marie signs in on the same page, without a reload.
  await signIn(page, "marie@example.fr", "Priere2024!");
  await openCommunity(page);
  await expect(page.getByRole("button", { name: /Les mamans de la paroisse Saint-Pierre/ })).toBeVisible();
  // The prayer Thomas chose is not hers.
  await openCreationForm(page);
  await expect(button(page, "Sélectionner une prière")).toBeVisible();
  await expect(button(page, "Prière de l'abandon")).toHaveCount(0);
  await expectAccessible(page);

  const after = await scanStorage(page);
  expect(thomasIn(after).filter((s) => !DOWNLOADS.test(s.where))).toEqual([]);
  // Marie's own answers are kept as usual.
  expect(
    after.some((s) => s.where.startsWith("indexedDB orvane-http-cache") && s.key.includes("client_id=1001")),
  ).toBe(true);
  // The downloads stay, as they were.
  expect(after.filter((s) => DOWNLOADS.test(s.where))).toEqual(downloadsBefore);
  expect(
    await page.evaluate(async () =>
      ((await (window as unknown as Win).__orvane.downloads?.getMeditations()) ?? []).map((m) => m.id),
    ),
  ).toEqual([1]);
});
